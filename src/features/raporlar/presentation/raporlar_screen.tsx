/*
 * Requests sales rows for a date range and a report type from the online service and draws them as
 * a chart and a detail list. The filters write to state, a ref mirrors them on each render, and
 * the fetch reads that ref, turns the answer into chart rows and sets the flags that pick what
 * appears: progress, error, empty note or result. A fetch starts from the button or, if asked for,
 * once on opening. A second fetch is refused while one runs, and an answer that arrives after the
 * screen has closed is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { serverConfigProvider } from '../../../core/config/server_config';
import type { RaporVeri } from '../../../core/models/rapor_veri';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { sessionProvider } from '../../../core/session/session_providers';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { EkranCercevesi, hataMetni } from '../../fatura/widgets/ekran_cercevesi';
import {
  grafikSatirlari,
  listeTutari,
  RAPOR_TURLERI,
  raporTuruAdi,
  raporTuruNo,
  type GrafikSatiri,
  type RaporTuruAdi,
} from '../domain/rapor_hesaplari';
import { baslangicSecildi, bitisSecildi, EN_ERKEN_TARIH, otuzGunOnce, type Aralik } from '../domain/rapor_tarihleri';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import type { RaporlarScreenProps } from '../raporlar_args';
import { RaporGrafigi } from '../widgets/rapor_grafigi';
import { TarihSecDialog } from '../widgets/tarih_sec_dialog';

const YESIL = StatusColors.success;
const KIRMIZI = StatusColors.error;
const AMBER = StatusColors.warning;

/**
 * The Record type makes the compiler require an icon for each report type, so a type added to
 * RaporTuruAdi without an entry here does not compile.
 */
const TUR_IKONLARI: Record<RaporTuruAdi, SvgIconComponent> = {
  'Cari Detaylı': PeopleOutlined,
  'Malzeme Detaylı': Inventory2Outlined,
  'Kategori Bazında': CategoryOutlined,
  'Kategori AltKategori': AccountTreeOutlined,
};

const _formatTarih = (d: Date) => tarihGoster(d);

/**
 * The centre's sales report for a date range and one of four types, as a bar
 * chart and a list; nothing is stored.
 */
export function RaporlarScreen({ baslangic, bitis, raporTuru, autoFetch }: RaporlarScreenProps) {
  const store = useStore();
  const palet = usePalette();
  const accent = useAccent();
  // Drives the badge, the banner and the button. It reflects whether a service address is
  // configured, not a test of the network.
  const online = useAtomValue(serverConfigProvider).buildServiceUrl() !== '';

  // The props supply starting values only; after that the pickers own the range. A missing end is
  // filled on its own: with just baslangic given, that start is kept and bitis becomes the current
  // time.
  const [aralik, setAralik] = useState<Aralik>(() => {
    const simdi = getClock().now();
    return { baslangic: baslangic ?? otuzGunOnce(simdi), bitis: bitis ?? simdi };
  });
  const [_selectedRaporTuru, setSelectedRaporTuru] = useState<RaporTuruAdi>(() => raporTuruAdi(raporTuru));
  const [yukleniyor, setYukleniyor] = useState(false);
  // Kept apart from grafik, so choosing another type can hide the result without emptying the
  // rows.
  const [sonucVar, setSonucVar] = useState(false);
  const [hata, setHata] = useState('');
  // An answer that arrived without rows, told apart from a failure and from no fetch yet.
  const [bos, setBos] = useState(false);
  const [, setSatirlar] = useState<readonly RaporVeri[]>([]);
  const [grafik, setGrafik] = useState<readonly GrafikSatiri[]>([]);
  // Null while no date dialog is open. enGec is fixed at opening, so redraws during the choice do
  // not move the upper limit.
  const [secici, setSecici] = useState<{ hangi: 'bas' | 'bit'; enGec: Date } | null>(null);

  const canli = useRef(false);
  // Blocks a second fetch at once, where yukleniyor would do so only after the next render.
  const mesgul = useRef(false);
  // What the next fetch asks for, so a fetch started right after a change sees it.
  const istek = useRef({ aralik, tur: _selectedRaporTuru });
  // Refreshed on each render. _raporAl is rebuilt only when store changes, so reading aralik from
  // its closure would give the values of an earlier render.
  istek.current = { aralik, tur: _selectedRaporTuru };

  // Runs one request from the guards to the display flags. The button passes the connection state
  // it was drawn with, the opening effect a fresh reading from the store.
  const _raporAl = useCallback(
    async (cevrimici: boolean) => {
      // Checked before anything is reset, so a tap while offline shows the message and leaves an
      // earlier result on screen.
      if (!cevrimici) {
        showSnackBar({
          message: 'Bağlantı yok. Rapor alınamadı.',
          icon: <WifiOffRounded sx={{ color: '#ffffff' }} />,
          background: AMBER,
          color: '#ffffff',
          durationMs: 3000,
        });
        return;
      }
      if (mesgul.current) return;
      // Released in finally, which also covers the early returns inside the try. A return placed
      // between this line and the try would leave the flag set and block later fetches.
      mesgul.current = true;
      setYukleniyor(true);
      // Clears the previous outcome, so an old result, error or empty note cannot reappear once
      // loading ends.
      setSonucVar(false);
      setHata('');
      setBos(false);
      setSatirlar([]);
      setGrafik([]);
      try {
        // Tested inside the try so that this exit passes through finally as well. No mounted check
        // is needed, because nothing has been awaited yet.
        if (!store.get(sessionProvider)) {
          // Without the settings row there is no salesperson to ask for.
          setHata('Hata: Oturum bilgisi bulunamadı. Lütfen yeniden giriş yapın.');
          return;
        }
        // Taken once, before the await: the same tur goes into the request and into
        // grafikSatirlari, so the rows are shaped for the type that was asked for.
        const { aralik: a, tur } = istek.current;
        const cevap = await store.get(onlineServiceProvider).raporSatislariGetir(a.baslangic, a.bitis, raporTuruNo(tur));
        if (!canli.current) return;
        const satirlar = grafikSatirlari(cevap, raporTuruNo(tur));
        setSatirlar(cevap);
        setGrafik(satirlar);
        // After a successful answer these two flags are opposites, and they look at the chart
        // rows, not the raw answer. With 3 chart rows sonucVar is true and bos false; with 0 it is
        // the reverse, even if cevap held entries.
        setSonucVar(satirlar.length > 0);
        setBos(satirlar.length === 0);
      } catch (e) {
        if (canli.current) {
          // bos is still false from the reset above, so a failure shows the error box without the
          // no-data note. An exception from grafikSatirlari ends here too.
          setHata(`Hata: ${hataMetni(e)}`);
          setSonucVar(false);
        }
      } finally {
        mesgul.current = false;
        if (canli.current) setYukleniyor(false);
      }
    },
    [store],
  );

  // Limits the automatic fetch to the first run of the effect. A later run, from a changed
  // autoFetch or StrictMode's repeated mount, just restores canli.
  const ilkAcilis = useRef(true);
  useEffect(() => {
    canli.current = true;
    // Reading the store instead of online keeps that value out of the dependencies, so a change of
    // configuration does not rerun the effect.
    if (ilkAcilis.current && autoFetch) void _raporAl(store.get(serverConfigProvider).buildServiceUrl() !== '');
    ilkAcilis.current = false;
    return () => {
      canli.current = false;
    };
  }, [_raporAl, autoFetch, store]);

  const _tarihSec = (hangi: 'bas' | 'bit') => setSecici({ hangi, enGec: getClock().now() });

  // The rows belong to the former type while the heading names the selected one, so the result is
  // hidden until a new fetch. The error and the empty note go too. No fetch is started here.
  const turSecildi = (t: RaporTuruAdi) => {
    setSelectedRaporTuru(t);
    setSonucVar(false);
    setHata('');
    setBos(false);
  };

  // This and the other _build functions are called, not used as components. They are created anew
  // on each render, and React would take them for new component types each time and remount their
  // content, losing state such as an open Select.
  const _buildOfflineBanner = () => (
    <Box
      data-testid="cevrimdisi-bandi"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: alpha(AMBER, 0.15), borderBottom: `1px solid ${alpha(AMBER, 0.4)}` }}
    >
      <WifiOffRounded sx={{ color: MetinRengi.uyari }} />
      <Typography sx={{ fontSize: 13, color: MetinRengi.uyari }}>
        Bağlantı Yok — Online rapor alabilmek için internet bağlantısı gereklidir.
      </Typography>
    </Box>
  );

  // The date fields stay usable during a fetch; a date picked then applies to the next request,
  // because the running one took its values at the start.
  const _buildFiltrePaneli = () => (
    <Paper variant="outlined" sx={{ p: 1.5, bgcolor: palet.surface, borderColor: palet.border, borderRadius: '16px' }}>
      <Typography sx={{ fontWeight: 700, color: accent, mb: 1 }}>Rapor Kriterleri</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TarihField etiket="Başlangıç" tarih={aralik.baslangic} onTap={() => _tarihSec('bas')} />
        <TarihField etiket="Bitiş" tarih={aralik.bitis} onTap={() => _tarihSec('bit')} />
      </Box>
      <Typography sx={{ fontSize: 12, color: palet.textSecondary, mt: 1.5, mb: 0.5 }}>Rapor Türü</Typography>
      <Select
        fullWidth
        size="small"
        value={_selectedRaporTuru}
        // A running fetch belongs to the type it was started with.
        disabled={yukleniyor}
        onChange={(e) => turSecildi(e.target.value as RaporTuruAdi)}
        inputProps={{ 'aria-label': 'Rapor Türü' }}
        renderValue={(v) => {
          // JSX needs a capitalised name here, since it treats lower-case ones as HTML tags.
          const Ikon = TUR_IKONLARI[v];
          return (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Ikon fontSize="small" sx={{ color: accent }} />
              {v}
            </Box>
          );
        }}
      >
        {RAPOR_TURLERI.map((t) => {
          const Ikon = TUR_IKONLARI[t];
          return (
            <MenuItem key={t} value={t}>
              <ListItemIcon>
                <Ikon fontSize="small" sx={{ color: accent }} />
              </ListItemIcon>
              {t}
            </MenuItem>
          );
        })}
      </Select>
    </Paper>
  );

  // Stays enabled when offline, in a muted colour, so that a tap can bring up the message in
  // _raporAl. It is disabled only during a fetch.
  const _buildRaporAlButon = () => (
    <Button
      fullWidth
      variant="contained"
      disabled={yukleniyor}
      onClick={() => void _raporAl(online)}
      startIcon={yukleniyor ? <CircularProgress size={18} sx={{ color: '#ffffff' }} /> : <BarChartRounded />}
      sx={{ bgcolor: `${online ? accent : palet.textSecondary} !important`, color: '#ffffff !important' }}
    >
      {yukleniyor ? 'Yükleniyor...' : 'Rapor Al'}
    </Button>
  );

  const _buildRaporBaslik = () => (
    <Box data-testid="rapor-basligi" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <AssessmentRounded sx={{ color: accent }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>{`${_selectedRaporTuru} Raporu`}</Typography>
      <Typography sx={{ fontSize: 12, color: palet.textSecondary, flexShrink: 0 }}>
        {`${_formatTarih(aralik.baslangic)} - ${_formatTarih(aralik.bitis)}`}
      </Typography>
    </Box>
  );

  // Draws the same array as the chart. The index is enough as a key because the array is replaced
  // whole and the cards keep no state of their own.
  const _buildRaporListe = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>Detay Listesi</Typography>
      {grafik.map((s, i) => (
        <Paper
          key={i}
          data-testid="rapor-satiri"
          variant="outlined"
          sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.25, bgcolor: palet.surface, borderColor: palet.border, borderRadius: '12px' }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: alpha(accent, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <BarChartRounded sx={{ color: accent, fontSize: 20 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 14, wordBreak: 'break-word' }}>{s.label}</Typography>
            <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{`${sayiBicim(s.adet)} adet`}</Typography>
          </Box>
          <Typography data-testid="rapor-satiri-tutar" sx={{ color: MetinRengi.basari, fontWeight: 700, fontSize: 14, flexShrink: 0 }}>
            {listeTutari(s.tutar)}
          </Typography>
        </Paper>
      ))}
    </Box>
  );

  // Loading hides the other outcomes, and before a first fetch none of them appears. minHeight 0
  // lets the flex child shrink below its content, so scrolling happens inside it and the offline
  // banner stays in place.
  return (
    <EkranCercevesi
      testId="raporlar-ekrani"
      baslik="Raporlar"
      eylemler={
        <Box
          data-testid="durum-rozeti"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '12px', bgcolor: alpha(online ? YESIL : KIRMIZI, 0.15) }}
        >
          {online ? <WifiRounded sx={{ fontSize: 16, color: MetinRengi.basari }} /> : <WifiOffRounded sx={{ fontSize: 16, color: MetinRengi.hata }} />}
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: online ? YESIL : KIRMIZI }}>{online ? 'Çevrimiçi' : 'Çevrimdışı'}</Typography>
        </Box>
      }
    >
      {!online && _buildOfflineBanner()}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {_buildFiltrePaneli()}
        {_buildRaporAlButon()}
        {yukleniyor && (
          <Box data-testid="rapor-hazirlaniyor" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}>
            <CircularProgress sx={{ color: accent }} />
            <Typography sx={{ color: palet.textSecondary }}>Rapor hazırlanıyor...</Typography>
          </Box>
        )}
        {!yukleniyor && hata !== '' && (
          <Box
            data-testid="rapor-hatasi"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(KIRMIZI, 0.15), border: `1px solid ${alpha(KIRMIZI, 0.4)}` }}
          >
            <ErrorOutlineRounded sx={{ color: MetinRengi.hata }} />
            <Typography role="alert" sx={{ color: MetinRengi.hata, fontSize: 14, wordBreak: 'break-word' }}>
              {hata}
            </Typography>
          </Box>
        )}
        {!yukleniyor && bos && hata === '' && (
          <Typography data-testid="rapor-bos" sx={{ color: palet.textSecondary, textAlign: 'center', py: 3 }}>
            Seçilen dönem için rapor verisi bulunamadı.
          </Typography>
        )}
        {!yukleniyor && sonucVar && (
          <>
            {_buildRaporBaslik()}
            <RaporGrafigi satirlar={grafik} />
            {_buildRaporListe()}
          </>
        )}
      </Box>
      {secici && (
        <TarihSecDialog
          koyu
          baslik={secici.hangi === 'bas' ? 'Başlangıç' : 'Bitiş'}
          deger={secici.hangi === 'bas' ? aralik.baslangic : aralik.bitis}
          enErken={EN_ERKEN_TARIH}
          enGec={secici.enGec}
          onKapat={(d) => {
            const hangi = secici.hangi;
            setSecici(null);
            // Both helpers take the whole range and return a whole range, so the effect of one
            // end's choice on the other is decided in them. Closing without a date changes
            // nothing, and a pick does not start a fetch.
            if (d) setAralik((a) => (hangi === 'bas' ? baslangicSecildi(a, d) : bitisSecildi(a, d)));
          }}
        />
      )}
    </EkranCercevesi>
  );
}

/** A caption over a bordered box with a calendar icon and the date; a tap picks it. */
function TarihField({ etiket, tarih, onTap }: { etiket: string; tarih: Date; onTap: () => void }) {
  // Defined at module level, so its identity is stable between renders. It holds no state: the
  // screen owns the date and the dialog that onTap opens.
  const palet = usePalette();
  const accent = useAccent();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: palet.textSecondary, mb: 0.5 }}>{etiket}</Typography>
      <ButtonBase
        aria-label={etiket}
        onClick={onTap}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 1.25, py: 1, borderRadius: '10px', border: `1px solid ${palet.border}` }}
      >
        <CalendarMonthRounded sx={{ fontSize: 18, color: accent }} />
        <Typography data-testid={`tarih-${etiket}`} sx={{ fontSize: 14 }}>
          {_formatTarih(tarih)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
