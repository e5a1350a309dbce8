/*
 * Draws the side drawer from the session row and the menu's item list, and passes taps back to its
 * owner. It holds no open or closed state itself, so acik alone decides whether it shows.
 * Shortcuts and links are two fixed tables narrowed by the item list in different ways, yet both
 * report a choice as a menu id through onSec. Leaving for the login has its own callback, as it is
 * not a menu id.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { Parametre } from '../../../core/models/parametre';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import { argbCss } from '../../../shared/theme/app_palette';
import { usePalette } from '../../../shared/theme/app_theme';
import { drawerKimligi } from '../domain/kullanici_kimligi';
import { izinliler, type MenuListesi } from '../domain/menu_listesi';
import { menuGradyani } from './ana_menu_app_bar';
import { KullaniciAvatari } from './kullanici_avatari';
import { drawerLinkleri, KISAYOLLAR } from './menu_girisleri';

/**
 * Full gold for the text of the salesperson badge; its fill and border use the same colour at 0.2
 * and 0.5 opacity.
 */
const ALTIN = argbCss(0xffffd700);
/**
 * The button repeats this red under its outlined class selector, which is more specific than a
 * single class and so wins over the variant's own colour and border.
 */
const CIKIS = argbCss(0xffe53935);

export interface AnaMenuDrawerProps {
  /**
   * The drawer is controlled: it stays as it is until the owner passes a new value.
   */
  acik: boolean;
  /**
   * MUI calls this on a backdrop click or Escape. It is only a request, and the drawer stays open
   * unless the owner sets acik to false.
   */
  onKapat: () => void;
  /**
   * May be null; the last-update row is then left out, while the company box is still drawn.
   */
  parametre: Parametre | null;
  /**
   * The items this session has. It limits what the drawer offers, so it must be the same list the
   * dashboard was built from or the two would differ.
   */
  liste: readonly MenuListesi[];
  /** A shortcut or link: the drawer closes first, then the id is dispatched. */
  onSec: (id: number) => void;
  /**
   * The drawer does not close itself here; the owner closes it and then navigates.
   */
  onCikis: () => void;
}

/**
 * A component of its own because it reads the palette through a hook; both section headings share
 * it.
 */
function Baslik({ children }: { children: ReactNode }) {
  const p = usePalette();
  return (
    <Typography sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1.2, color: p.textMuted, px: 2, pt: 2, pb: 1 }}>
      {children}
    </Typography>
  );
}

/** One link row: a tinted icon square, the label and a chevron, tappable over the whole width. */
export function _buildDrawerLink({
  ikon: Ikon,
  etiket,
  renk,
  onTap,
}: {
  /**
   * The component itself, not a rendered element. It is renamed to Ikon when destructured because
   * JSX treats a lower-case tag as a plain HTML element.
   */
  ikon: SvgIconComponent;
  etiket: string;
  /**
   * A CSS colour string, unlike the number in the menu tables: callers convert it with argbCss
   * first, since alpha has to parse it.
   */
  renk: string;
  /**
   * Takes no argument; the caller binds the menu id in the closure.
   */
  onTap: () => void;
}) {
  // Returns an element instead of calling the palette hook here. This function runs inside a map
  // over a list whose length can change, and a hook called there would break React's rule of a
  // fixed hook order in AnaMenuDrawer.
  return <DrawerLink ikon={Ikon} etiket={etiket} renk={renk} onTap={onTap} />;
}

function DrawerLink({ ikon: Ikon, etiket, renk, onTap }: { ikon: SvgIconComponent; etiket: string; renk: string; onTap: () => void }) {
  // Safe to call as a hook here because each row is its own component instance.
  const p = usePalette();
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.1, justifyContent: 'flex-start' }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: alpha(renk, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ikon sx={{ color: renk, fontSize: 20 }} />
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 14, fontWeight: 600, color: p.textPrimary }}>{etiket}</Typography>
      <ChevronRightRounded sx={{ color: p.textMuted }} />
    </ButtonBase>
  );
}

/** The side drawer: the user's card, shortcuts, links and the way back to the login. */
export function AnaMenuDrawer({ acik, onKapat, parametre, liste, onSec, onCikis }: AnaMenuDrawerProps) {
  // The theme supplies the accent and the light or dark mode for the head's gradient; the app
  // palette supplies the text colours of the body.
  const theme = useTheme();
  const p = usePalette();
  const k = drawerKimligi(parametre);
  // A missing row gives undefined and a row without a date gives null; both become null, so one
  // check decides whether the last-update line is drawn.
  const son = parametre?.sonBilgiAlma ?? null;
  // The grid draws what izinliler returns in the order it comes, four to a row: eight entries fill
  // two rows, five leave one on the second.
  const kisayollar = izinliler(KISAYOLLAR, liste);
  // Keeps the table's order and the entries whose id is in liste, plus ids 6 and 15 in any case. A
  // list holding only 8 and 14 gives the links 8, 14, 6 and 15; an empty list still gives 6 and
  // 15.
  const linkler = drawerLinkleri(liste);
  return (
    <Drawer
      open={acik}
      onClose={onKapat}
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw', display: 'flex', flexDirection: 'column' } } }}
    >
      <Box
        data-testid="drawer-baslik"
        sx={{
          flexShrink: 0,
          pt: 'calc(env(safe-area-inset-top, 0px) + 20px)',
          pb: 2,
          px: 2,
          backgroundImage: menuGradyani(theme.palette.primary.main, theme.palette.mode === 'dark', 0.3),
          color: '#ffffff',
        }}
      >
        <KullaniciAvatari harf={k.basHarf} boyut={64} />
        <Typography data-testid="drawer-adi" sx={{ mt: 1.5, fontSize: 18, fontWeight: 800, color: '#ffffff', whiteSpace: 'pre' }}>
          {k.ad}
        </Typography>
        {k.plasiyerKodu !== '' && (
          <Box
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              py: '2px',
              borderRadius: '8px',
              bgcolor: alpha(ALTIN, 0.2),
              border: `1px solid ${alpha(ALTIN, 0.5)}`,
              color: ALTIN,
              fontSize: 11.5,
              fontWeight: 700,
            }}
          >
            {`Plasiyer: ${k.plasiyerKodu}`}
          </Box>
        )}
        <Box
          sx={{
            mt: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.25,
            py: 0.75,
            borderRadius: '10px',
            bgcolor: 'rgba(255, 255, 255, 0.12)',
          }}
        >
          <ApartmentRounded sx={{ fontSize: 18, color: 'rgba(255, 255, 255, 0.85)' }} />
          <Typography
            data-testid="drawer-firma"
            sx={{ fontSize: 12.5, color: '#ffffff', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {k.firma}
          </Typography>
        </Box>
        {son != null && (
          <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <SyncRounded sx={{ fontSize: 15, color: 'rgba(255, 255, 255, 0.75)' }} />
            <Typography sx={{ fontSize: 11.5, color: 'rgba(255, 255, 255, 0.8)' }}>
              {`Güncelleme: ${tarihSaatGoster(son)}`}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Baslik>HIZLI ERİŞİM</Baslik>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 0.5, px: 1 }}>
          {kisayollar.map((s) => {
            // The table holds 0xAARRGGBB numbers while alpha and sx need CSS text. For example
            // 0xff10b981 is an opaque colour with red 16, green 185 and blue 129.
            const renk = argbCss(s.renk);
            // Copied to a capitalised name so that JSX renders it as a component.
            const Ikon = s.ikon;
            return (
              <ButtonBase
                key={s.id}
                onClick={() => onSec(s.id)}
                sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, py: 1, borderRadius: '12px', minWidth: 0 }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '12px',
                    bgcolor: alpha(renk, 0.15),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Ikon sx={{ color: renk, fontSize: 22 }} />
                </Box>
                <Typography
                  sx={{
                    fontSize: 10.5,
                    fontWeight: 600,
                    color: p.textPrimary,
                    textAlign: 'center',
                    lineHeight: 1.2,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    width: '100%',
                  }}
                >
                  {s.etiket}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Divider sx={{ mt: 1.5 }} />
        <Baslik>UYGULAMA</Baslik>
        {linkler.map((l) => (
          <Box key={l.id}>{_buildDrawerLink({ ikon: l.ikon, etiket: l.etiket, renk: argbCss(l.renk), onTap: () => onSec(l.id) })}</Box>
        ))}
      </Box>
      <Divider />
      <Box sx={{ flexShrink: 0, p: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LogoutRounded />}
          onClick={onCikis}
          sx={{
            color: CIKIS,
            borderColor: CIKIS,
            '&.MuiButton-outlined': { color: CIKIS, border: `1.5px solid ${CIKIS}` },
            '&:hover': { borderColor: CIKIS, bgcolor: alpha(CIKIS, 0.08) },
          }}
        >
          Çıkış Yap
        </Button>
      </Box>
    </Drawer>
  );
}
