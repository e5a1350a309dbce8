export interface TahsilatGirisPageProps {
  /** The preselected customer row (at least KODU and ADI; may hold "ziyaretId"). */
  cari: Record<string, unknown> | null;
  ziyaretId: number | null;
}
