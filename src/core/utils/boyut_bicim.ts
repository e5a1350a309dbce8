import { sayiBicim } from './tr_sayi';

const BIRIMLER = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A size in bytes the Turkish way, in the largest unit it fills: "512 B", "1,5 KB", "12,3 MB". */
export function boyutBicim(bayt: number): string {
  let n = Number.isFinite(bayt) && bayt > 0 ? bayt : 0;
  let i = 0;
  // by the shown (rounded) value, so 1023,96 KB reads "1 MB"
  while (i < BIRIMLER.length - 1 && Math.round(n * 10) / 10 >= 1024) {
    n /= 1024;
    i++;
  }
  return `${sayiBicim(i === 0 ? Math.round(n) : n, 1)} ${BIRIMLER[i]}`;
}
