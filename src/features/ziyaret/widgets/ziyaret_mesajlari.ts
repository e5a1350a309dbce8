import { createElement, type ReactNode } from 'react';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { StatusColors } from '../../../shared/theme/app_palette';
import type { ZiyaretMesajlari } from '../domain/ziyaret_navigation';

const beyaz = '#ffffff';

/** The visit screens' snack bars: red error, amber warning, green success; 4 seconds unless told. */
export const ziyaretMesaj = {
  hata(mesaj: string, sureMs = 4000): void {
    showSnackBar({ message: mesaj, background: StatusColors.error, color: beyaz, durationMs: sureMs });
  },
  uyari(mesaj: string, sureMs: number | null = 4000, action?: { label: string; onClick: () => void }): void {
    showSnackBar({
      // the warnings of an order opening come joined by line feeds
      message: mesaj.includes('\n') ? createElement('span', { style: { whiteSpace: 'pre-line' } }, mesaj) : mesaj,
      background: StatusColors.warning,
      color: beyaz,
      durationMs: sureMs,
      ...(action ? { action: { ...action, color: beyaz } } : {}),
    });
  },
  basari(mesaj: string, sureMs = 4000, icon?: ReactNode): void {
    showSnackBar({ message: mesaj, background: StatusColors.success, color: beyaz, durationMs: sureMs, icon });
  },
  bilgi(mesaj: string, renk: string, sureMs = 4000): void {
    showSnackBar({ message: mesaj, background: renk, color: beyaz, durationMs: sureMs });
  },
};

/** The dispatcher's view of the same messages. */
export const ziyaretIslemMesajlari: ZiyaretMesajlari = {
  hata: (m) => ziyaretMesaj.hata(m),
  uyari: (m, ms) => ziyaretMesaj.uyari(m, ms ?? 4000),
};

/** The text of an error as the screens show it after their prefix. */
export function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
