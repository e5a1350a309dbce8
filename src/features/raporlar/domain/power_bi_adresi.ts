/**
 * The Power BI page of this build (`VITE_POWERBI_URL`), blanks around it
 * dropped; "" when the build sets none.
 */
export function powerBiAdresi(deger: string | undefined = import.meta.env.VITE_POWERBI_URL as string | undefined): string {
  return (deger ?? '').trim();
}
