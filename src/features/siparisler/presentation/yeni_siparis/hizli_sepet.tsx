/*
 * Draws the quick order layout's basket as a table without input fields, with a total and a save
 * button below it. It keeps no state of its own: the lines, the total and the busy flag arrive as
 * props, and deleting or saving goes back to the caller through callbacks. With an empty basket it
 * stops at a one-line hint, so neither the table nor the button is drawn until there is a line.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import type { AppPalette } from '../../../../shared/theme/app_palette';
import { MetinRengi } from '../../../../shared/theme/app_theme';
import type { SepetKalem } from '../../domain/sepet_kalem';
import { _fmt, paraMetni } from '../../widgets/siparis_sayi_bicimi';
import { ALTIN } from './gorunum_parcalari';
import { KaydetButonu } from './sepet_tab';

export interface HizliSepetProps {
  /**
   * The order matters: a row's position here is the index handed to `satirSil`, so the caller must
   * apply it to the same order.
   */
  sepet: readonly SepetKalem[];
  palet: AppPalette;
  /**
   * Only formatted here, not summed from the lines, so the caller must keep it in step with
   * `sepet`.
   */
  toplamToplam: number;
  /**
   * Disables the save button while true; the delete icons of the rows stay active.
   */
  kaydediliyor: boolean;
  /** Removes that line alone. */
  satirSil: (index: number) => void;
  kaydet: () => void;
}

/** The quick layout's basket: a table that scrolls both ways, the grand total and "KAYDET"; no editing here. */
export function _hizliSepet(p: HizliSepetProps) {
  const { palet } = p;
  if (p.sepet.length === 0) {
    return <Typography sx={{ textAlign: 'center', py: 3, color: palet.textMuted }}>Üst listeden ürün ekleyin</Typography>;
  }
  // Spread first into each cell's `sx`, so a cell can add to it or override it.
  const hucre = { px: 1, py: 0.5, fontSize: 12, borderColor: palet.divider } as const;
  // `minHeight: 0` lets the table box shrink below its content, so the rows scroll while the total
  // and the button stay in view. Row keys join product code and position, so one product on two
  // lines still gets distinct keys, such as A_0 and A_1.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Table size="small" stickyHeader data-testid="hizli-sepet-tablosu" sx={{ minWidth: 380 }}>
          <TableHead>
            <TableRow>
              {['Malzeme', 'Miktar', 'Birim', 'Tutar', ''].map((b, i) => (
                <TableCell key={i} sx={{ ...hucre, fontWeight: 700, bgcolor: palet.surface }}>
                  {b}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {p.sepet.map((k, i) => (
              <TableRow key={`${k.urun.kodu}_${i}`} data-testid="hizli-sepet-satiri">
                <TableCell sx={{ ...hucre, maxWidth: 170 }}>
                  <Box
                    sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                  >
                    {k.urun.adi}
                  </Box>
                </TableCell>
                <TableCell sx={hucre}>{_fmt(k.miktar)}</TableCell>
                <TableCell sx={hucre}>{k.brm}</TableCell>
                <TableCell sx={{ ...hucre, whiteSpace: 'nowrap' }}>{paraMetni(k.toplam)}</TableCell>
                <TableCell sx={{ ...hucre, width: 36 }}>
                  <IconButton size="small" aria-label={`${k.urun.adi} sil`} onClick={() => p.satirSil(i)} sx={{ color: MetinRengi.hata }}>
                    <DeleteRounded fontSize="small" />
                  </IconButton>
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
      <Box sx={{ px: 1.5, pt: 1, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1, borderTop: `1px solid ${palet.divider}` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 800 }}>GENEL TOPLAM:</Typography>
          <Typography data-testid="hizli-genel-toplam" sx={{ fontWeight: 800, color: ALTIN }}>
            {paraMetni(p.toplamToplam)}
          </Typography>
        </Box>
        <KaydetButonu metin="KAYDET" kaydediliyor={p.kaydediliyor} kaydet={p.kaydet} testId="hizli-kaydet" />
      </Box>
    </Box>
  );
}
