/*
 * Shows one picture under a title bar with a back button. useResimAdresi turns the path into a
 * status and, once ready, an address, and the status chooses between the zoomable picture, the
 * broken-image icon and a spinner. A picture that fails to load reports back through onHata, which
 * switches the page from the picture to the icon.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useNavigator } from '../../../core/router/navigator_context';
import type { ResimOnizlemePageProps } from '../resim_args';
import { useResimAdresi } from '../widgets/resim_adresi';
import { YakinlastirilabilirResim } from '../widgets/yakinlastirilabilir_resim';

/** One picture full screen on black, fitted and centred, to pan and pinch-zoom. */
export function ResimOnizlemePage({ dosyaYolu, baslik }: ResimOnizlemePageProps) {
  const nav = useNavigator();
  const adres = useResimAdresi(dosyaYolu);
  // Holds the address that failed instead of a plain flag. If the path changes after a failure,
  // the new address differs from the stored one, so the next picture gets its own try without a
  // reset.
  const [bozukUrl, setBozukUrl] = useState<string | null>(null);
  // The status is tested before the address is read, since only 'hazir' carries a url. While the
  // status is neither of the two, bozuk is false and the spinner shows.
  const bozuk = adres.durum === 'yok' || (adres.durum === 'hazir' && bozukUrl === adres.url);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: '#fff', backgroundImage: 'none' }}>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()} sx={{ color: '#fff' }}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, color: '#fff' }}>
            {baslik}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {bozuk ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImageOutlined data-testid="onizleme-bozuk" sx={{ color: '#fff', fontSize: 64 }} />
          </Box>
        ) : adres.durum === 'hazir' ? (
          <YakinlastirilabilirResim src={adres.url} alt={baslik} onHata={() => setBozukUrl(adres.url)} />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: '#fff' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
