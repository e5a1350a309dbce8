/*
 * Asks the online service for a web address and opens it in a platform web view, with buttons for
 * page history, reload and a fresh address. Each fetch that yields an address builds a new
 * controller and disposes the one before; the controller's events then drive the progress bar and
 * the error panel. Late results are dropped by a request number for the address and an ownership
 * test for controller events.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { getWebView, type WebViewController } from '../../../platform/web_view';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { EkranCercevesi, OrtaMesaj } from '../../fatura/widgets/ekran_cercevesi';
import { WebSayfasi } from '../widgets/web_sayfasi';

/** The management dashboard: the centre gives the page's address, the web view shows it. */
export function YonetimRaporScreen() {
  const store = useStore();
  const palet = usePalette();
  const accent = useAccent();
  // Drawing uses this state; callbacks and cleanup use controllerRef, since a closure would keep
  // the value from the render it was made in.
  const [controller, setController] = useState<WebViewController | null>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState<string | null>(null);
  // Progress as a fraction: an event of 40 is stored as 0.4 and drawn as 40. At 0 the bar is
  // indeterminate.
  const [ilerleme, setIlerleme] = useState(0);
  const canli = useRef(false);
  // Only the newest address fetch makes the screen's controller.
  const istekNo = useRef(0);
  const controllerRef = useRef<WebViewController | null>(null);

  // The old controller is kept until a new one exists, so a failed fetch merely covers it with the
  // error panel.
  const _raporYukle = useCallback(async () => {
    const no = ++istekNo.current;
    setYukleniyor(true);
    setHata(null);
    if (store.get(serverConfigProvider).buildServiceUrl() === '') {
      setHata('Sunucu bağlantısı gereklidir.');
      setYukleniyor(false);
      return;
    }
    let adres: string | null;
    try {
      adres = await store.get(onlineServiceProvider).yonetimRaporAdresiAl();
    } catch {
      // The facade answers failures with nothing; anything else is no address either.
      adres = null;
    }
    // After a second tap istekNo is 2, so fetch 1 stops here when it answers and leaves the state
    // to fetch 2.
    if (!canli.current || no !== istekNo.current) return;
    // A missing address and one made of blanks both become the empty string and give the same
    // error.
    const temiz = adres?.trim() ?? '';
    if (temiz === '') {
      setHata('Yönetim rapor adresi alınamadı.');
      setYukleniyor(false);
      return;
    }
    // Drops events from a replaced controller. c is assigned by the next statement, so this can
    // run only after createController has returned.
    const benim = () => canli.current && controllerRef.current === c;
    const c = getWebView().createController({
      onProgress: (p) => {
        if (benim()) setIlerleme(p / 100);
      },
      onPageStarted: () => {
        if (benim()) setYukleniyor(true);
      },
      onPageFinished: () => {
        if (benim()) setYukleniyor(false);
      },
      onResourceError: (aciklama) => {
        if (!benim()) return;
        // Stays until the next _raporYukle: onPageFinished changes only yukleniyor, so a finish
        // event after a failure does not uncover the page.
        setHata(`Yükleme hatası: ${aciklama}`);
        setYukleniyor(false);
      },
    });
    c.setBackgroundColor(palet.background);
    controllerRef.current?.dispose();
    // Must precede loadRequest, or an error reported from within that call would fail the benim
    // test and be lost.
    controllerRef.current = c;
    // An address that is not a web page's reports its error here, before any navigation.
    c.loadRequest(temiz);
    setController(c);
  }, [store, palet.background]);

  // A theme change rebuilds _raporYukle through palet.background; the empty dependency list keeps
  // that from loading the page again.
  useEffect(() => {
    canli.current = true;
    void _raporYukle();
    return () => {
      // Cleared before dispose, so events fired during disposal no longer reach state.
      canli.current = false;
      controllerRef.current?.dispose();
      controllerRef.current = null;
    };
    // opened once; "Adres Yenile" and "Tekrar Dene" fetch again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back and forward ask the controller at the moment of the tap, so the screen keeps no state for
  // page history.
  const eylemler = (
    <>
      {controller && (
        <>
          <Tooltip title="Geri">
            <IconButton aria-label="Sayfa geri" size="small" onClick={() => controller.canGoBack() && controller.goBack()}>
              <ArrowBackIosNewRounded fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title="İleri">
            <IconButton aria-label="Sayfa ileri" size="small" onClick={() => controller.canGoForward() && controller.goForward()}>
              <ArrowForwardIosRounded fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => controller.reload()}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        </>
      )}
      <Tooltip title="Adres Yenile">
        <IconButton aria-label="Adres Yenile" onClick={() => void _raporYukle()}>
          <LinkRounded />
        </IconButton>
      </Tooltip>
    </>
  );

  // The error panel wins over loading and lies on top of WebSayfasi, which stays mounted. The
  // address spinner shows only before the first controller; later fetches show just the bar.
  return (
    <EkranCercevesi testId="yonetim-rapor-ekrani" baslik="Yönetim Konsolu" eylemler={eylemler}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: palet.background }}>
        <WebSayfasi controller={controller} gizli={hata !== null} />
        {hata !== null ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', bgcolor: palet.background }}>
            <OrtaMesaj testId="yonetim-hata">
              <CloudOffRounded sx={{ fontSize: 72, color: palet.textMuted }} />
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Yönetim Konsolu</Typography>
              <Typography data-testid="yonetim-hata-metni" sx={{ color: palet.textSecondary, textAlign: 'center', wordBreak: 'break-word' }}>
                {hata}
              </Typography>
              <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void _raporYukle()}>
                Tekrar Dene
              </Button>
            </OrtaMesaj>
          </Box>
        ) : (
          yukleniyor && (
            <>
              <LinearProgress
                data-testid="yonetim-ilerleme"
                variant={ilerleme > 0 ? 'determinate' : 'indeterminate'}
                value={ilerleme * 100}
                sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, zIndex: 1, '& .MuiLinearProgress-bar': { bgcolor: accent } }}
              />
              {controller === null && (
                <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
                  <OrtaMesaj testId="yonetim-adres-aliniyor">
                    <CircularProgress sx={{ color: accent }} />
                    <Typography sx={{ color: palet.textSecondary }}>Rapor adresi alınıyor...</Typography>
                  </OrtaMesaj>
                </Box>
              )}
            </>
          )
        )}
      </Box>
    </EkranCercevesi>
  );
}
