/*
 * Keeps at most one bottom sheet open and draws it from a single record holding the title, the
 * entries and the callback. Either opener fills that record through `ayarla`; dismissing the
 * drawer or going back empties it, and a tap empties it and then calls the stored callback with
 * the entry's id. The record lives in state for drawing and in a ref for the tap handler, and both
 * are written in the same place so that they agree.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import NoteRounded from '@mui/icons-material/NoteRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Parametre } from '../../../core/models/parametre';
import { useBackInterceptor } from '../../../core/router/navigator_provider';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import {
  ziyaretHaritaMenuOgeleri,
  ziyaretMenuOgeleri,
  type ZiyaretMenuIkonu,
  type ZiyaretMenuItem,
} from '../domain/ziyaret_menu';

/**
 * The `Record` type demands an icon for each `ZiyaretMenuIkonu` name, so a name added to that type
 * fails to compile until it gets an entry here, and the lookup during rendering needs no fallback.
 */
const IKONLAR: Record<ZiyaretMenuIkonu, SvgIconComponent> = {
  bitir: CheckCircleOutlineRounded,
  sepet: ShoppingCartRounded,
  simsek: BoltRounded,
  odeme: PaymentsRounded,
  fatura: ReceiptLongRounded,
  teklif: RequestQuoteRounded,
  talep: AssignmentRounded,
  destek: SupportAgentRounded,
  not: NoteRounded,
  liste: ListRounded,
  magaza: StorefrontRounded,
  pdf: PictureAsPdfRounded,
  zaman: TimelineRounded,
  eposta: EmailRounded,
  eposta_okundu: MarkEmailReadRounded,
  bekleyen: PendingActionsRounded,
  kart: CreditCardRounded,
  et: AlternateEmailRounded,
  ev: HomeRounded,
};

/**
 * All that one open sheet needs; null in its place means that no sheet is open.
 */
interface AcikSayfa {
  baslik: string;
  /**
   * The full list from the menu builder, hidden entries included; `gorunur` is applied while
   * rendering.
   */
  ogeler: ZiyaretMenuItem[];
  /**
   * Stored with the sheet, so a tap reaches the callback given at opening even if the screen has
   * since rendered with a newer one.
   */
  secim: (id: number) => void;
}

/**
 * The visit screens' action sheets. The hook gives the two openers and the
 * sheet element the screen renders; a tap closes the sheet first, then hands
 * the entry's number on; dismissing it hands on nothing.
 */
export function useZiyaretIslemMenu(): {
  ziyaretIslemMenuGoster: (ziyaretAcik: boolean, secim: (id: number) => void, parametre: Parametre | null) => void;
  ziyaretHaritaMenuGoster: (secim: (id: number) => void, parametre: Parametre | null) => void;
  menuSayfasi: ReactNode;
} {
  const [acik, setAcik] = useState<AcikSayfa | null>(null);
  // Mirrors the state but changes at once, without waiting for a render, which is what lets `sec`
  // notice that a sheet has already been used.
  const acikRef = useRef<AcikSayfa | null>(null);
  const palet = usePalette();
  const accent = useAccent();

  // The one place that writes the ref and the state. Setting only one of them would leave a
  // visible sheet whose taps do nothing, or a closed one that still answers.
  const ayarla = useCallback((s: AcikSayfa | null) => {
    acikRef.current = s;
    setAcik(s);
  }, []);
  const kapat = useCallback(() => ayarla(null), [ayarla]);
  // Registered as active only while a sheet is open, with the same handler as the drawer's own
  // dismissal, so going back closes the sheet without calling `secim`.
  useBackInterceptor(acik !== null, kapat);

  // The entries are built once, at opening: a visit that starts or ends, or parameters that change
  // while the sheet is up, show only after it is opened again. Opening over another sheet replaces
  // it.
  const ziyaretIslemMenuGoster = useCallback(
    (ziyaretAcik: boolean, secim: (id: number) => void, parametre: Parametre | null) =>
      ayarla({ baslik: 'Ziyaret İşlemleri', ogeler: ziyaretMenuOgeleri(ziyaretAcik, parametre), secim }),
    [ayarla],
  );
  const ziyaretHaritaMenuGoster = useCallback(
    (secim: (id: number) => void, parametre: Parametre | null) =>
      ayarla({ baslik: 'Harita İşlemleri', ogeler: ziyaretHaritaMenuOgeleri(parametre), secim }),
    [ayarla],
  );

  // The order matters. The sheet is read before `ayarla(null)` clears the ref, and cleared before
  // the callback runs, so a callback that opens another sheet does not have it closed again. On a
  // quick double tap the first call takes the sheet and empties the ref; the second finds null and
  // does nothing.
  const sec = (id: number) => {
    const s = acikRef.current;
    ayarla(null);
    s?.secim(id);
  };

  // The contents are drawn only while `acik` is set, since the title and entries come from it; on
  // closing they go at once, while the drawer itself runs its transition.
  const menuSayfasi = (
    <Drawer
      anchor="bottom"
      open={acik !== null}
      onClose={kapat}
      slotProps={{ paper: { sx: { bgcolor: palet.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '85dvh' } } }}
    >
      {acik && (
        <Box role="menu" aria-label={acik.baslik} data-testid="ziyaret-islem-menu">
          <Typography sx={{ fontWeight: 700, fontSize: 17, px: 2, py: 1.5, color: palet.textPrimary }}>{acik.baslik}</Typography>
          <Divider sx={{ borderColor: palet.divider }} />
          <List dense disablePadding>
            {acik.ogeler
              .filter((o) => o.gorunur)
              .map((o) => {
                // The component is held in a capitalised constant because JSX treats a lowercase
                // tag as a plain HTML element.
                const Ikon = IKONLAR[o.ikon];
                return (
                  <ListItemButton key={o.id} role="menuitem" onClick={() => sec(o.id)}>
                    <ListItemIcon sx={{ minWidth: 40, color: accent }}>
                      <Ikon />
                    </ListItemIcon>
                    <ListItemText primary={o.etiket} slotProps={{ primary: { sx: { color: palet.textPrimary } } }} />
                  </ListItemButton>
                );
              })}
          </List>
        </Box>
      )}
    </Drawer>
  );

  // The openers keep their identity between renders, so they can sit in dependency lists; the
  // element is new each time and must be rendered by the screen for a sheet to appear.
  return { ziyaretIslemMenuGoster, ziyaretHaritaMenuGoster, menuSayfasi };
}
