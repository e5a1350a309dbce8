/*
 * Lets the user choose a date range and open a sales report for it, as a chart or as a PDF. The
 * range lives in local state and starts as the current month. Chart cards only navigate and pass
 * the range along; PDF cards fetch the bytes here, one request at a time, and then push the
 * viewer. A busy flag, held both as state and as a ref, and a mounted flag guard that fetch,
 * because the user can tap again or leave while it runs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { EkranCercevesi, hataMetni } from '../../fatura/widgets/ekran_cercevesi';
import { ayinIlkGunu, ayinSonGunu, EN_ERKEN_TARIH, tamGunler } from '../domain/rapor_tarihleri';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { TarihSecDialog } from '../widgets/tarih_sec_dialog';

const KIRMIZI = StatusColors.error;

/**
 * Stays for four seconds; the message for an empty PDF result is shown directly and leaves the
 * duration to the snack bar's default.
 */
function hataGoster(message: string): void {
  showSnackBar({ message, background: KIRMIZI, color: '#ffffff', durationMs: 4000 });
}

/**
 * A launch pad for the month's sales reports: two chart reports on the chosen
 * range and two category reports as PDF, fetched here and shown in the viewer.
 */
export function KonsolScreen() {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // The initialiser runs once, on mount, so a screen left open past the end of a month keeps the
  // range it started with.
  const [_baslangic, setBaslangic] = useState(() => ayinIlkGunu(getClock().now()));
  const [_bitis, setBitis] = useState(() => ayinSonGunu(getClock().now()));
  const [mesgul, setMesgul] = useState(false);
  // null means the picker is closed. `enGec` is taken when it opens, so the upper limit does not
  // move while the dialog re-renders.
  const [secici, setSecici] = useState<{ hangi: 'bas' | 'bit'; enGec: Date } | null>(null);
  // State changes show only after the next render, so a second tap before that would still see
  // `mesgul` as false. The ref changes at once and is what really blocks it; the state drives the
  // view.
  const mesgulRef = useRef(false);
  // True only while the screen is mounted; code after the await checks it before touching the
  // view.
  const canli = useRef(false);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect again on the same ref, which would otherwise stay false.
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  // The range current at the tap goes; a chart screen already open keeps its own.
  const _grafikAc = (raporTuru: number) =>
    void nav.push('/raporlar', { baslangic: _baslangic, bitis: _bitis, raporTuru, autoFetch: true });

  // Order matters: the server check and the busy check return before the flag is raised, so
  // neither has to reset anything. Inside this function `baslik` is the viewer's title and hides
  // the heading helper of the same name.
  const _pdfAc = async (raporTuru: number, baslik: string) => {
    // Read from the store at the tap, so a server address set after this screen was drawn counts,
    // without subscribing the screen to it.
    if (store.get(serverConfigProvider).buildServiceUrl() === '') {
      hataGoster('Sunucu bağlantısı gereklidir.');
      return;
    }
    if (mesgulRef.current) return;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      // Whole days: the first from its midnight, the last up to the next one.
      const gunler = tamGunler({ baslangic: _baslangic, bitis: _bitis });
      // With 1 to 31 March chosen, 1 March 00:00 and 1 April 00:00 are sent. The chart path passes
      // the chosen dates unwidened.
      const bytes = await store.get(onlineServiceProvider).pdfRaporAlTuru(gunler.baslangic, gunler.bitis, raporTuru);
      // If the user has left meanwhile, the viewer must not open over another screen. The
      // `finally` block still runs after this return.
      if (!canli.current) return;
      if (bytes && bytes.length > 0) {
        // `slice()` gives the viewer its own copy of the bytes.
        void nav.push('/pdf-goruntule', { bytes: bytes.slice(), baslik });
      } else {
        showSnackBar({ message: 'PDF rapor alınamadı.', background: KIRMIZI, color: '#ffffff' });
      }
    } catch (e) {
      // A failure that arrives after the screen is gone is dropped without a message.
      if (canli.current) hataGoster(`Hata: ${hataMetni(e)}`);
    } finally {
      // Reached on success, on an empty result, on an error and on the early return above. Without
      // it one failed fetch would block both PDF cards until the screen is opened anew.
      mesgulRef.current = false;
      if (canli.current) setMesgul(false);
    }
  };

  const baslik = (metin: string) => (
    <Typography sx={{ fontSize: 13, fontWeight: 700, color: accent, mt: 1, mb: 0.5, px: 0.5 }}>{metin}</Typography>
  );

  // `hangi` decides which end the picker will change; the button itself only opens it.
  const tarihButonu = (hangi: 'bas' | 'bit', d: Date) => (
    <Button
      variant="outlined"
      aria-label={hangi === 'bas' ? 'Başlangıç' : 'Bitiş'}
      data-testid={`konsol-tarih-${hangi}`}
      onClick={() => setSecici({ hangi, enGec: getClock().now() })}
      sx={{ flex: 1, py: 1 }}
    >
      {tarihGoster(d)}
    </Button>
  );

  // While a PDF loads, the PDF cards are disabled and an overlay covers the whole body, chart
  // cards included. It is placed against the inner Box with `position: relative`; without that it
  // would be laid out against some outer element.
  return (
    <EkranCercevesi testId="konsol-ekrani" baslik="Satış Konsolu">
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {baslik('Tarih Aralığı')}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {tarihButonu('bas', _baslangic)}
            <Typography sx={{ color: palet.textSecondary }}>—</Typography>
            {tarihButonu('bit', _bitis)}
          </Box>
          {baslik('Grafikler')}
          <KonsolButton icon={BarChartRounded} title="Kategori Bazında (Bar)" onTap={() => _grafikAc(3)} />
          <KonsolButton icon={PieChartRounded} title="Alt Kategori (Pie)" onTap={() => _grafikAc(4)} />
          {baslik('PDF Raporlar')}
          <KonsolButton
            icon={PictureAsPdfRounded}
            title="Kategori PDF (Tür 3)"
            onTap={mesgul ? null : () => void _pdfAc(3, 'Kategori Raporu')}
          />
          <KonsolButton
            icon={PictureAsPdfRounded}
            title="Alt Kategori PDF (Tür 4)"
            onTap={mesgul ? null : () => void _pdfAc(4, 'Alt Kategori Raporu')}
          />
        </Box>
        {mesgul && (
          <Box
            data-testid="konsol-mesgul"
            sx={{ position: 'absolute', inset: 0, bgcolor: argbCss(0x88000000), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}
          >
            <CircularProgress sx={{ color: accent }} />
          </Box>
        )}
      </Box>
      {secici && (
        <TarihSecDialog
          koyu
          baslik={secici.hangi === 'bas' ? 'Başlangıç' : 'Bitiş'}
          deger={secici.hangi === 'bas' ? _baslangic : _bitis}
          enErken={EN_ERKEN_TARIH}
          enGec={secici.enGec}
          onKapat={(d) => {
            const hangi = secici.hangi;
            // Closes the picker whether or not a day was chosen; without one, `d` is empty and the
            // range stays as it was.
            setSecici(null);
            // The two ends are not kept in order: a start after the end goes as it is.
            if (d) (hangi === 'bas' ? setBaslangic : setBitis)(d);
          }}
        />
      )}
    </EkranCercevesi>
  );
}

/** A card with one row: the icon, the title and a chevron; no action disables it. */
function KonsolButton({ icon: Icon, title, onTap }: { icon: SvgIconComponent; title: ReactNode; onTap: (() => void) | null }) {
  // A null `onTap` both greys the row out and leaves it without a click handler. Only the PDF
  // cards ever pass null, during a fetch.
  const accent = useAccent();
  const palet = usePalette();
  return (
    <Card sx={{ flexShrink: 0 }}>
      <ListItemButton disabled={onTap === null} onClick={onTap ?? undefined} sx={{ gap: 1.5, py: 1.5 }}>
        <Icon sx={{ color: accent }} />
        <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        <ChevronRightRounded sx={{ color: palet.textMuted }} />
      </ListItemButton>
    </Card>
  );
}
