import { memo, startTransition, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { Urun } from '../../core/models/urun';
import { AramaAnahtarlari, TUMU } from './urun_arama';
import { useFiltreliUrunler, type FiltreliUrunler } from './use_filtreli_urunler';

/**
 * The product search text. The screen keeps it, so it outlives a change of tab,
 * but only the search field and the list read it: a keystroke draws them, not
 * the whole screen.
 */
export class AramaMetni {
  private deger = '';
  private readonly dinleyiciler = new Set<() => void>();

  readonly oku = (): string => this.deger;

  readonly yaz = (t: string): void => {
    if (t === this.deger) return;
    this.deger = t;
    for (const d of this.dinleyiciler) d();
  };

  readonly dinle = (d: () => void): (() => void) => {
    this.dinleyiciler.add(d);
    return () => {
      this.dinleyiciler.delete(d);
    };
  };
}

/**
 * The search field. It keeps its own text as typed, so a keystroke draws nothing
 * of React's; the text goes to `metin`, whose readers are drawn after it.
 */
export const UrunAramaAlani = memo(function UrunAramaAlani({
  metin,
  placeholder,
  ariaLabel,
  testId,
  compact = false,
  ikonRenk,
}: {
  metin: AramaMetni;
  placeholder: string;
  ariaLabel: string;
  testId?: string;
  compact?: boolean;
  ikonRenk?: string;
}) {
  return (
    <Box sx={{ px: compact ? 1 : 1.5, pb: compact ? 0.75 : 1, flexShrink: 0 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={placeholder}
        defaultValue={metin.oku()}
        onChange={(e) => metin.yaz(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': ariaLabel, 'data-testid': testId },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded fontSize="small" sx={ikonRenk ? { color: ikonRenk } : undefined} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

/**
 * The search text as the list reads it: the keystroke's own task holds only the
 * field; the list and its search follow as a transition.
 */
export function useAramaMetni(metin: AramaMetni): string {
  const [arama, setArama] = useState(metin.oku);
  useEffect(() => {
    const oku = () => startTransition(() => setArama(metin.oku()));
    oku();
    return metin.dinle(oku);
  }, [metin]);
  return arama;
}

export interface UrunSuzgeci {
  kategori: string;
  altKategori: string;
  grup: string;
}

const SUZGECSIZ: UrunSuzgeci = { kategori: TUMU, altKategori: TUMU, grup: TUMU };

/**
 * The products the field's text and the filters let through. The text always
 * decides, also text typed while the products were still loading: a new list
 * is searched again for the text in the field.
 */
export function useUrunArama(
  metin: AramaMetni,
  anahtarlar: AramaAnahtarlari,
  suzgec: UrunSuzgeci = SUZGECSIZ,
): FiltreliUrunler {
  const arama = useAramaMetni(metin);
  return useFiltreliUrunler(anahtarlar, { arama, ...suzgec });
}

/**
 * The search keys of a loaded list, made once per list and folded ahead of the
 * typing in short slices between frames.
 */
export function useAramaAnahtarlari(urunler: readonly Urun[]): AramaAnahtarlari {
  const anahtarlar = useMemo(() => new AramaAnahtarlari(urunler), [urunler]);
  useEffect(() => anahtarlar.arkadaDoldur(), [anahtarlar]);
  return anahtarlar;
}
