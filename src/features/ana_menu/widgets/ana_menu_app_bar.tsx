/*
 * Draws the coloured header of the main menu and supplies the gradient that the drawer's head
 * shares. It keeps no state: the identity texts come from the session row, the two flags are
 * handed in, and taps go out through the callbacks. The parent therefore decides what a refresh or
 * an update does, and the bar changes only when it or the theme does.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, darken, useTheme } from '@mui/material/styles';
import MenuRounded from '@mui/icons-material/MenuRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { Parametre } from '../../../core/models/parametre';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { appBarBasligi, appBarKimligi } from '../domain/kullanici_kimligi';
import { KullaniciAvatari } from './kullanici_avatari';

/**
 * Colours are written as 0xAARRGGBB, so the leading ff means fully opaque; the badge thins this
 * gold with alpha for its fill and border.
 */
const ALTIN = argbCss(0xffffd700);
/**
 * Used for the dot and, at 0.6 opacity, for its glow, which is drawn only when onlineVeri is true.
 */
const BAGLI = argbCss(0xff43a047);

/** The accent's diagonal gradient: darker steps in the dark theme. */
export function menuGradyani(accent: string, koyu: boolean, acikSon: number): string {
  // MUI's darken scales each RGB channel by one minus the factor. A channel of 200 runs from 36 to
  // 50 in the dark theme, and from 200 to 150 in the light one with acikSon 0.25. The dark steps
  // are fixed, so acikSon has no effect there.
  const [bas, son] = koyu ? [darken(accent, 0.82), darken(accent, 0.75)] : [accent, darken(accent, acikSon)];
  return `linear-gradient(135deg, ${bas}, ${son})`;
}

export interface AnaMenuAppBarProps {
  /**
   * Null when there is no settings row; the bar still renders, without the update chip.
   */
  parametre: Parametre | null;
  /** A receive run is due. */
  gecmis: boolean;
  /** The centre answered the last chart load. */
  onlineVeri: boolean;
  onMenu: () => void;
  /**
   * Called by the update chip. It is separate from onYenile: the menu opens the receive screen
   * here, while onYenile reloads the dashboard in place.
   */
  onGuncelle: () => void;
  onYenile: () => void;
}

/** Who is working, whether the data is stale and whether the centre answered. */
export function AnaMenuAppBar({ parametre, gecmis, onlineVeri, onMenu, onGuncelle, onYenile }: AnaMenuAppBarProps) {
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  // Badge and company line are each left out when their text is empty, so the name can stand alone
  // in the bar.
  const k = appBarKimligi(parametre);
  // Needs both a due run and a recorded earlier one: with gecmis true but sonBilgiAlma null, no
  // chip appears. The loose != also covers the undefined that the optional chain gives for a null
  // row.
  const guncelleCipi = gecmis && parametre?.sonBilgiAlma != null;
  const amber = StatusColors.warning;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        pt: 'env(safe-area-inset-top, 0px)',
        backgroundImage: menuGradyani(accent, theme.palette.mode === 'dark', 0.25),
        color: '#ffffff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
        zIndex: 1,
      }}
    >
      <Box sx={{ height: 68, display: 'flex', alignItems: 'center', gap: 1, pl: 0.5, pr: 0.5 }}>
        <IconButton aria-label="Menü" onClick={onMenu} sx={{ color: '#ffffff' }}>
          <MenuRounded />
        </IconButton>
        <KullaniciAvatari harf={k.basHarf} boyut={40} />
        <Box sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Typography
              data-testid="app-bar-adi"
              sx={{ fontSize: 16, fontWeight: 700, color: '#ffffff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {appBarBasligi(k)}
            </Typography>
            {k.plasiyerKodu !== '' && (
              <Box
                data-testid="app-bar-plasiyer"
                sx={{
                  flexShrink: 0,
                  px: 0.75,
                  py: '1px',
                  borderRadius: '6px',
                  bgcolor: alpha(ALTIN, 0.2),
                  border: `1px solid ${alpha(ALTIN, 0.5)}`,
                  color: ALTIN,
                  fontSize: 10.5,
                  fontWeight: 700,
                }}
              >
                {k.plasiyerKodu}
              </Box>
            )}
          </Box>
          {k.firma !== '' && (
            <Typography
              sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.72)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {k.firma}
            </Typography>
          )}
        </Box>
        {guncelleCipi && (
          <ButtonBase
            onClick={onGuncelle}
            sx={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.5,
              borderRadius: '14px',
              bgcolor: alpha(amber, 0.9),
              color: '#ffffff',
            }}
          >
            <SyncRounded sx={{ fontSize: 15 }} />
            <Typography component="span" sx={{ fontSize: 11.5, fontWeight: 700, color: '#ffffff' }}>
              Güncelle
            </Typography>
          </ButtonBase>
        )}
        <Box
          data-testid="baglanti-noktasi"
          data-online={onlineVeri ? '1' : '0'}
          aria-label={onlineVeri ? 'Merkez bağlı' : 'Merkez yanıt vermedi'}
          role="img"
          sx={{
            flexShrink: 0,
            width: 10,
            height: 10,
            borderRadius: '50%',
            mx: 0.5,
            bgcolor: onlineVeri ? BAGLI : 'rgba(255, 255, 255, 0.4)',
            boxShadow: onlineVeri ? `0 0 6px 2px ${alpha(BAGLI, 0.6)}` : 'none',
          }}
        />
        <IconButton aria-label="Yenile" onClick={onYenile} sx={{ color: '#ffffff' }}>
          <RefreshRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
