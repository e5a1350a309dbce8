/*
 * Shows one web page inside the app frame, with a spinner over it while it loads and an error
 * message in its place when loading fails. One controller is created per mounted screen; its
 * callbacks set the loading and error state, and the render gives the error priority over the
 * spinner. The first load runs in the mount effect and the refresh button repeats it on the same
 * controller, which is disposed on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { getWebView, type WebViewController } from '../../../platform/web_view';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { EkranCercevesi, OrtaMesaj } from '../../fatura/widgets/ekran_cercevesi';
import { powerBiAdresi } from '../domain/power_bi_adresi';
import { WebSayfasi } from '../widgets/web_sayfasi';


/** Shown when the build sets no Power BI address. */
export const POWER_BI_ADRESI_YOK = 'Power BI adresi tanımlanmamış.';

/** The Power BI page at the address this build was made with. */
export function PowerBiScreen({ adres = powerBiAdresi() }: { adres?: string }) {
  const palet = usePalette();
  const accent = useAccent();
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState<string | null>(null);
  // Guards the callbacks: one that arrives after unmount must not touch the state.
  const canli = useRef(true);
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller. Its callbacks may stay those of the first render because they use just state
  // setters and a ref, which do not change.
  const [_controller] = useState<WebViewController>(() =>
    getWebView().createController({
      onPageStarted: () => {
        if (canli.current) setYukleniyor(true);
      },
      onPageFinished: () => {
        if (canli.current) setYukleniyor(false);
      },
      onResourceError: (aciklama) => {
        if (!canli.current) return;
        setHata(aciklama);
        setYukleniyor(false);
      },
    }),
  );

  // An empty address ends in the error state without reaching the controller. An old error is not
  // cleared here; the caller has to do that.
  const yukle = () => {
    if (adres === '') {
      setHata(POWER_BI_ADRESI_YOK);
      setYukleniyor(false);
      return;
    }
    setYukleniyor(true);
    _controller.loadRequest(adres);
  };

  useEffect(() => {
    canli.current = true;
    _controller.setBackgroundColor(palet.background);
    yukle();
    return () => {
      canli.current = false;
      _controller.dispose();
    };
    // opened once; the refresh action loads again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <EkranCercevesi
      testId="power-bi-ekrani"
      baslik="Kolvera PowerBI"
      eylemler={
        <Tooltip title="Yenile">
          <IconButton
            aria-label="Yenile"
            onClick={() => {
              // Must come before yukle: with no address yukle sets the message again, and the
              // later of the two updates wins, so the error stays visible.
              setHata(null);
              yukle();
            }}
          >
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: palet.background }}>
        <WebSayfasi controller={_controller} gizli={hata !== null} />
        {hata !== null ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <OrtaMesaj testId="power-bi-hata">
              <ErrorOutlineRounded sx={{ fontSize: 64, color: MetinRengi.hata }} />
              <Typography data-testid="power-bi-hata-metni" sx={{ color: palet.textSecondary, textAlign: 'center', wordBreak: 'break-word' }}>
                {hata}
              </Typography>
            </OrtaMesaj>
          </Box>
        ) : (
          yukleniyor && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
              <OrtaMesaj testId="power-bi-yukleniyor">
                <CircularProgress sx={{ color: accent }} />
              </OrtaMesaj>
            </Box>
          )
        )}
      </Box>
    </EkranCercevesi>
  );
}
