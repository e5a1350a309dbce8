/**
 * Three document ids for the send screen, each possibly null.
 */
export interface BilgiGonderScreenProps {
  teklifId: number | null;
  talepId: number | null;
  siparisId: number | null;
}
