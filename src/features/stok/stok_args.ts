export interface UrunDetayScreenProps {
  /** One `URUNLER` row by column name, as the material list passes it. */
  urun: Record<string, unknown>;
}
