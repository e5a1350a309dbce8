/*
 * Draws an order that the caller hands over whole and reads only its lines, through a query built
 * from the store and the order's id. The header comes straight from the prop, so it stays visible
 * while the lines are loading and when reading them fails. Below it the query's state picks
 * between a spinner, the reason for the failure and a card for each line. Amounts and the customer
 * label go through the list page's own helpers, so both screens write them alike. The camera
 * button hands the order's id and number to the photo route.
 */
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import type { SiparisDetay } from '../../../core/models/siparis_detay';
import { useNavigator } from '../../../core/router/navigator_context';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { siparisDetaylariProvider } from '../siparisler_providers';
import type { SiparisDetayPageProps } from '../siparisler_args';
import { _fmt, cariEtiketi } from './siparisler_page';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import { sayiBicim } from '../../../core/utils/tr_sayi';

/** "dd.MM.yyyy HH:mm" in local time; "-" when there is no date. */
export function zamanMetni(d: Date | null): string {
  // An `||` rather than `??`, because the case to catch is an empty text, not only null.
  return tarihSaatGoster(d) || '-';
}

/**
 * A rejected promise can carry a value that is not an Error; String() turns even null or undefined
 * into text.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One order's header and lines, read-only, with the way to its photos. */
export function SiparisDetayPage({ siparis }: SiparisDetayPageProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // Hooks have to run on every render, so the query is not skipped for an order without an id; it
  // is asked with 0 instead.
  const id = siparis.id ?? 0;
  const detaylar = useQuery(siparisDetaylariProvider(store, id));

  // The values go as strings, and the id is left out when null. Id 12 with number S12 gives {
  // siparisId: '12', siparisNo: 'S12' }; without an id only siparisNo is passed.
  const _fotograflar = () => {
    const extra: Record<string, string> = {};
    if (siparis.id !== null) extra.siparisId = String(siparis.id);
    extra.siparisNo = siparis.fisNo;
    void nav.push('/siparisler/resim', extra);
  };

  const satir = (etiket: string, deger: ReactNode, kalin = false) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ color: palet.textSecondary, fontSize: 14 }}>{etiket}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: kalin ? 700 : 500, textAlign: 'right' }}>{deger}</Typography>
    </Box>
  );

  // Passed straight to map, so the second argument is the row's index, used as the key only for a
  // line without an id. A quantity of 0.5 AD at 500 reads "0,5 AD x 500,00 ₺": the quantity keeps
  // its own decimals while the price has two.
  const _kalemKarti = (d: SiparisDetay, i: number) => (
    <Paper
      key={d.id ?? i}
      data-testid="detay-kalemi"
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{d.urunAdi !== '' ? d.urunAdi : d.urunKodu}</Typography>
        <Typography variant="body2">{`${sayiBicim(d.miktar)} ${d.brm} x ${_fmt(d.brmFiyat)} ₺`}</Typography>
      </Box>
      <Typography sx={{ color: accent, fontWeight: 700, fontSize: 15, flexShrink: 0 }}>{`${_fmt(d.net)} ₺`}</Typography>
    </Paper>
  );

  // Pending is tested first and error second; only after both is `data` known to be defined, so
  // the map needs no check of its own. A failed refetch also counts as an error and puts its
  // reason in place of lines already shown.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }} noWrap>
            {`Sipariş: ${siparis.fisNo}`}
          </Typography>
          <Tooltip title="Fotoğraflar">
            <IconButton aria-label="Fotoğraflar" onClick={_fotograflar}>
              <PhotoCameraRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Paper
          data-testid="detay-baslik"
          variant="outlined"
          sx={{ px: 2, py: 1.5, mb: 1, borderRadius: '16px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0 }}
        >
          {satir('Cari', cariEtiketi(siparis))}
          {satir('Tarih', zamanMetni(siparis.tarih))}
          {satir('Net', `${_fmt(siparis.net)} ₺`)}
          {satir('KDV', `${_fmt(siparis.kdv)} ₺`)}
          {satir('Toplam', `${_fmt(siparis.toplam)} ₺`, true)}
        </Paper>
        {detaylar.isPending ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress data-testid="detay-yukleniyor" />
          </Box>
        ) : detaylar.isError ? (
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: palet.textSecondary, py: 4 }}>
            {`Detaylar yüklenemedi:\n${hataMetni(detaylar.error)}`}
          </Typography>
        ) : (
          detaylar.data.map(_kalemKarti)
        )}
      </Box>
    </Box>
  );
}
