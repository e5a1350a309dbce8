import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '../../../shared/theme/app_theme';

// Our own renderer: the usual barcode libraries refuse a 13-digit code whose
// last digit is not its check digit, and such stored codes are drawn as they are.

/** Left-half digit codes, odd parity (set A). */
export const EAN_L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'] as const;
/** Left-half digit codes, even parity (set B). */
export const EAN_G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'] as const;
/** Right-half digit codes (set C). */
export const EAN_R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100'] as const;
/** Which set each left digit takes, chosen by the first digit. */
export const EAN_PARITE = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'] as const;

const KENAR = '101';
const ORTA = '01010';

/** The GS1 check digit of 12 digits: weights 1, 3, 1, 3 ... from the left. */
export function ean13KontrolHanesi(onIki: string): number {
  let toplam = 0;
  for (let i = 0; i < 12; i++) toplam += Number(onIki[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (toplam % 10)) % 10;
}

/**
 * The 13 digits drawn for a stored barcode: digits only; 13 as they are;
 * 12 completed; any other count padded with "0" or cut to 12, then completed.
 */
export function _ean13(barkod: string): string {
  const rakamlar = barkod.replace(/[^0-9]/g, '');
  if (rakamlar.length === 13) return rakamlar;
  const onIki = rakamlar.length === 12 ? rakamlar : rakamlar.padEnd(12, '0').slice(0, 12);
  return onIki + String(ean13KontrolHanesi(onIki));
}

/** The 95 modules of a 13-digit code, "1" for a bar; the last digit is encoded as given. */
export function ean13Modulleri(kod: string): string {
  if (!/^[0-9]{13}$/.test(kod)) throw new Error(`EAN-13 için 13 rakam gerekir: ${kod}`);
  const d = Array.from(kod, Number);
  const parite = EAN_PARITE[d[0]!]!;
  let sol = '';
  for (let i = 0; i < 6; i++) sol += (parite[i] === 'L' ? EAN_L : EAN_G)[d[i + 1]!];
  let sag = '';
  for (let i = 7; i < 13; i++) sag += EAN_R[d[i]!];
  return KENAR + sol + ORTA + sag + KENAR;
}

/** Runs of bars as [start module, width], for drawing. */
export function barParcalari(moduller: string): Array<[number, number]> {
  const parcalar: Array<[number, number]> = [];
  for (let i = 0; i < moduller.length; ) {
    if (moduller[i] !== '1') {
      i++;
      continue;
    }
    let j = i;
    while (j < moduller.length && moduller[j] === '1') j++;
    parcalar.push([i, j - i]);
    i = j;
  }
  return parcalar;
}

const GENISLIK = 180;
const YUKSEKLIK = 56;

/** A product barcode as an EAN-13 symbol with its digits underneath. */
export function Ean13BarcodeWidget({ barkod }: { barkod: string }) {
  const palet = usePalette();
  const kod = _ean13(barkod);
  const parcalar = barParcalari(ean13Modulleri(kod));
  return (
    <Box data-testid="ean13" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <svg
        width={GENISLIK}
        height={YUKSEKLIK}
        viewBox={`0 0 95 ${YUKSEKLIK}`}
        preserveAspectRatio="none"
        shapeRendering="crispEdges"
        role="img"
        aria-label={`Barkod ${kod}`}
      >
        {parcalar.map(([x, w]) => (
          <rect key={x} x={x} y={0} width={w} height={YUKSEKLIK} fill={palet.textPrimary} />
        ))}
      </svg>
      <Typography
        data-testid="ean13-rakamlar"
        sx={{ mt: '4px', fontSize: 10, letterSpacing: '1.2px', color: palet.textSecondary, lineHeight: 1.2 }}
      >
        {kod}
      </Typography>
    </Box>
  );
}
