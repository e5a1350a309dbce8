/*
 * Draws the detail screen of one invoice stored on the device. The record handed in already holds
 * the header figures, so the summary card needs no request and is visible from the first render.
 * The lines come from a query keyed by the record's id, and the query's state picks what stands
 * under the card: a spinner, an error text or the scrolling list. Nothing here writes data; dates,
 * amounts and name fallbacks go through the shared formatting helpers.
 */
import { useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { FaturaDetay } from '../../../core/models/fatura_detay';
import { argbCss } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { faturaDetaylariProvider } from '../../siparisler/siparisler_providers';
import type { FaturaDetayPageProps } from '../fatura_args';
import { adVeyaKod, gunNoktali, lokalFmt, miktarFmt } from '../domain/fatura_bicim';
import { EkranCercevesi, hataMetni, OrtaMesaj } from '../widgets/ekran_cercevesi';

const ALTIN = argbCss(0xffffd700);

/** One local invoice: its summary at once, its lines as they arrive. */
export function FaturaDetayPage({ fatura }: FaturaDetayPageProps) {
  const store = useStore();
  const palet = usePalette();
  const accent = useAccent();
  // A hook cannot be skipped, so a record without an id still runs the query, with 0 in place of
  // the id. That finds no lines and the page ends with an empty list area rather than an error.
  const detaylar = useQuery(faturaDetaylariProvider(store, fatura.id ?? 0));
  const tarih = gunNoktali(fatura.tarih);

  // The label doubles as the React key and as part of the test id, so two rows with the same label
  // would collide. With kalin set, the value turns gold and bold.
  const _row = (etiket: string, deger: string, kalin = false) => (
    <Box key={etiket} data-testid={`ozet-${etiket}`} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ color: palet.textSecondary, fontSize: 14 }}>{etiket}</Typography>
      <Typography
        data-testid="deger"
        sx={{ fontSize: 14, textAlign: 'right', color: kalin ? ALTIN : palet.textPrimary, fontWeight: kalin ? 700 : 500 }}
      >
        {deger}
      </Typography>
    </Box>
  );

  // Reads nothing but the record, so a failed lines query leaves it intact. A missing date arrives
  // as an empty text and is shown as "-".
  const _ozetKarti = () => (
    <Paper
      data-testid="fatura-ozet"
      variant="outlined"
      sx={{ m: 2, mb: 1, px: 2, py: 1.5, borderRadius: '16px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0 }}
    >
      {_row('Cari', adVeyaKod(fatura.cariAd, fatura.cariKod))}
      {_row('Tarih', tarih === '' ? '-' : tarih)}
      {_row('Net', `${lokalFmt(fatura.net)} TL`)}
      {_row('KDV', `${lokalFmt(fatura.kdv)} TL`)}
      {_row('Toplam', `${lokalFmt(fatura.toplam)} TL`, true)}
    </Paper>
  );

  // The "i" in front of the index keeps a line without an id from sharing a key with a stored one:
  // position 3 gives "i3", while id 3 gives "3". A line of 2 AD at 12.5 reads "2 AD x 12,50 TL".
  const _detayKart = (d: FaturaDetay, i: number) => (
    <Paper
      key={d.id ?? `i${i}`}
      data-testid="fatura-kalemi"
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{adVeyaKod(d.urunAdi, d.urunKodu)}</Typography>
        <Typography data-testid="kalem-miktar" sx={{ fontSize: 12, color: palet.textSecondary }}>
          {`${miktarFmt(d.miktar)} ${d.brm} x ${lokalFmt(d.brmFiyat)} TL`}
        </Typography>
      </Box>
      <Typography data-testid="kalem-net" sx={{ color: accent, fontWeight: 700, fontSize: 15, flexShrink: 0 }}>
        {`${lokalFmt(d.net)} TL`}
      </Typography>
    </Paper>
  );

  // Pending and error are ruled out before detaylar.data is read, because the data is known to
  // exist only in the last branch.
  return (
    <EkranCercevesi testId="fatura-detay-sayfasi" baslik={`Fatura: ${fatura.fisNo}`}>
      {_ozetKarti()}
      {detaylar.isPending ? (
        <OrtaMesaj>
          <CircularProgress data-testid="detay-yukleniyor" />
        </OrtaMesaj>
      ) : detaylar.isError ? (
        <OrtaMesaj testId="detay-hata">
          <Typography sx={{ color: palet.textSecondary, whiteSpace: 'pre-line' }}>
            {`Detaylar yüklenemedi:\n${hataMetni(detaylar.error)}`}
          </Typography>
        </OrtaMesaj>
      ) : (
        <Box data-testid="fatura-kalemleri" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {detaylar.data.map(_detayKart)}
        </Box>
      )}
    </EkranCercevesi>
  );
}
