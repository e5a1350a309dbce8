/*
 * Loads the requests stored between two dates, shows them as selectable cards and runs delete,
 * send, hold and reset on the selected one. A load reads the range from a ref, queries the
 * database and writes its rows into state only if no newer load has started. The four actions
 * share a wrapper that takes the selected id and reports failures, and they use the same
 * single-operation hook as the new-request flow. The list is a snapshot, so actions that change
 * the store load it again afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { isStringKeyedMap, toRecord } from '../../../core/router/route_args';
import { ayBaslangic, gunlerAraligi, yerelTarih } from '../../../core/utils/tarih';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { AMBER, KIRMIZI, aktarimDegeri, aktarimRozeti, metinAlani } from '../../teklif/domain/belge_bicim';
import { BelgeKarti } from '../../teklif/widgets/belge_karti';
import { AltBarDugmesi, TarihAraligiSatiri, useOnayDialog } from '../../teklif/widgets/belge_parcalari';
import { hataMetni, useGosteriliyor, useTekIslem } from '../../teklif/widgets/ekran_durumu';

/** Asked before a sent request is offered for sending again. */
const YENIDEN_GONDER_SORUSU = {
  baslik: 'Aktarılmadı Yap',
  metin: 'Talep merkeze aktarıldı. Aktarılmadı yapılırsa bir sonraki gönderimde yeniden gönderilir. Onaylıyor musunuz?',
  evet: 'Aktarılmadı Yap',
  evetRenk: AMBER,
};

function kirmizi(mesaj: string): void {
  showSnackBar({ message: mesaj, background: KIRMIZI, color: '#ffffff' });
}

/**
 * The day number is meant to overflow: 10 March 2025 asks for day 375 of March, which rolls over
 * to 10 March 2026. This relies on yerelTarih carrying excess days into later months, as the Date
 * constructor does.
 */
function enGecGun(): Date {
  const n = getClock().now();
  return yerelTarih(n.getFullYear(), n.getMonth(), n.getDate() + 365);
}

/** The return and price-difference requests stored on the device for a range, and the actions on the selected one. */
export function TaleplerScreen() {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // Read once per render without subscribing, so a later change of the provider does not by itself
  // redraw this screen.
  const vt = store.get(veritabaniProvider);
  const { canli, gosteriliyor } = useGosteriliyor();
  const onay = useOnayDialog();

  const [_talepler, setTalepler] = useState<SatirMapi[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_seciliId, setSeciliId] = useState<number | null>(null);
  // Both initialisers run on the first render only, so a screen left open past midnight or a
  // month's end keeps its range until the user picks another day.
  const [_basTarih, setBasTarih] = useState<Date>(() => ayBaslangic(getClock().now()));
  const [_bitTarih, setBitTarih] = useState<Date>(() => getClock().now());
  const [mesgul, setMesgul] = useState(false);
  // One instance serves the four bar actions and the new-request flow; the flag it sets through
  // setMesgul disables the bar's buttons.
  const tekIslem = useTekIslem(setMesgul);

  // Mirrors the two date states for _yukle. Were the dates dependencies of _yukle instead, each
  // pick would give it a new identity and the effect below would load a second time.
  const aralik = useRef({ bas: _basTarih, bit: _bitTarih });
  // This ref and satirlarRef are refreshed on each render, so a handler that has waited on a
  // dialog or the database sees the current selection and rows, not those of the render it was
  // created in.
  const seciliRef = useRef<number | null>(null);
  seciliRef.current = _seciliId;
  const satirlarRef = useRef<SatirMapi[]>([]);
  satirlarRef.current = _talepler;
  const sonYukleme = useRef(0);

  const _yukle = useCallback(async () => {
    // Numbers the loads so that the newest wins. If the user changes the start and then the end,
    // loads 2 and 3 overlap; should 2 answer last, it finds 2 !== 3, drops its rows and also
    // leaves the spinner to load 3.
    const no = ++sonYukleme.current;
    setYukleniyor(true);
    try {
      // The end day is whole: up to the next midnight, exclusive.
      const a = gunlerAraligi(aralik.current.bas, aralik.current.bit);
      const rows = await vt.getTalepFisleri(a.baslangic, a.bitis, { bitisHaric: true });
      if (!canli() || no !== sonYukleme.current) return;
      setTalepler(rows);
    } catch (e) {
      // The rows of the previous load are not cleared, so after a failure the old list comes back
      // beneath the message.
      if (canli() && no === sonYukleme.current) kirmizi(`Talepler yüklenemedi: ${hataMetni(e)}`);
    } finally {
      if (canli() && no === sonYukleme.current) setYukleniyor(false);
    }
  }, [vt, canli]);

  // Runs on mount, and again only if the database or canli changes identity; date changes call
  // _yukle themselves.
  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // The ref has to be written before _yukle is called, because _yukle reads it at once, while the
  // state set here becomes visible only on the next render.
  const _tarihSec = (hangisi: 'bas' | 'bit', gun: Date) => {
    if (hangisi === 'bas') {
      aralik.current = { ...aralik.current, bas: gun };
      setBasTarih(gun);
    } else {
      aralik.current = { ...aralik.current, bit: gun };
      setBitTarih(gun);
    }
    void _yukle();
  };

  // Null when nothing is selected or the selected id is not among the loaded rows. The second case
  // arises because changing the range leaves the selection in place.
  const _seciliTalep = (): SatirMapi | null => satirlarRef.current.find((r) => r.ID === seciliRef.current) ?? null;

  // Takes the id when the action runs, not when the button was drawn, and does nothing without a
  // selection. Whatever the action throws ends here, with ad as the start of the message, so
  // callers need no catch of their own.
  const secilileIslem = (ad: string, is: (id: number) => Promise<void>) =>
    tekIslem(async () => {
      const id = seciliRef.current;
      if (id === null) return;
      try {
        await is(id);
      } catch (e) {
        if (gosteriliyor()) kirmizi(`${ad}: ${hataMetni(e)}`);
      }
    });

  const _sil = () =>
    secilileIslem('Talep silinemedi', async (id) => {
      // Only a request the list shows: one hidden by the range is not deleted unseen.
      if (!_seciliTalep()) return;
      const evet = await onay.sor({
        baslik: 'Talep Sil',
        metin: 'Talep silinecek. Onaylıyor musunuz?',
        evet: 'Sil',
        evetRenk: KIRMIZI,
      });
      // The dialog can stay open for any length of time, so the screen is checked again before
      // anything is deleted.
      if (!evet || !canli()) return;
      await vt.talepFisSil(id);
      if (!canli()) return;
      // The selection goes before the reload, so the action bar does not stay up for a request
      // that no longer exists. The ref is cleared by hand because it would otherwise hold the old
      // id until the next render.
      seciliRef.current = null;
      setSeciliId(null);
      await _yukle();
    });

  const _gonder = () =>
    secilileIslem('Gönderim açılamadı', async (id) => {
      // The push is awaited until the send screen closes. Only then is the list read again, since
      // sending may have changed the request's transfer state.
      await nav.push(`/bilgigonder?talepId=${id}`);
      if (canli()) await _yukle();
    });

  const _beklet = () =>
    secilileIslem('Talep güncellenemedi', async (id) => {
      // If the row is not loaded the check below is skipped and the decision falls to the store.
      const row = _seciliTalep();
      // A sent request stays sent; the store refuses it too, should the list be behind.
      if (row && aktarimDegeri(row) === 1) {
        showSnackBar({ message: 'Aktarılan talepler düzenlenemez.', background: AMBER, color: '#ffffff' });
        return;
      }
      await vt.talepAktarimToggleBeklet(id);
      if (canli()) await _yukle();
    });

  const _aktarilmadiYap = () =>
    secilileIslem('Talep güncellenemedi', async (id) => {
      const row = _seciliTalep();
      // Only state 1, already sent, needs the question. Any other state is set to 0 directly,
      // which is how a held request is released without a dialog.
      if (row && aktarimDegeri(row) === 1) {
        const evet = await onay.sor(YENIDEN_GONDER_SORUSU);
        if (!evet || !canli()) return;
      }
      await vt.talepAktarimGuncelle(id, 0);
      if (canli()) await _yukle();
    });

  // The customer first, as for a new order; going back from the picker opens nothing.
  const _yeniTalep = () =>
    tekIslem(async () => {
      // The result is unknown because leaving the picker yields no customer; the map check ends
      // the flow then. After the new-request screen closes the list is reloaded whether or not
      // something was saved, as that screen's result is not looked at.
      const cari = await nav.push<unknown>('/cariler?secim=1');
      if (!canli() || !isStringKeyedMap(cari)) return;
      await nav.push('/talepler/yeni', toRecord(cari));
      if (canli()) await _yukle();
    });

  // The key joins id and position, such as 7:0, so rows sharing an id or lacking one still get
  // distinct keys.
  const _buildKart = (row: SatirMapi, i: number) => {
    const renk = aktarimRozeti(aktarimDegeri(row)).renk;
    return (
      <BelgeKarti
        key={`${String(row.ID)}:${i}`}
        testId="talep-karti"
        satir={row}
        secili={row.ID === _seciliId}
        seciliRenk={AMBER}
        toplamRenk={palet.textPrimary}
        altMetin={metinAlani(row, 'ONAYDURUMU')}
        ikon={
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              bgcolor: alpha(renk, 0.15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <AssignmentReturnRounded sx={{ color: renk, fontSize: 22 }} />
          </Box>
        }
        onSec={() => {
          // A row without a numeric ID cannot become the selection, because the store calls take a
          // number. Tapping the selected card again keeps it selected.
          if (typeof row.ID === 'number') setSeciliId(row.ID);
        }}
        onDetay={() => void nav.push('/talepler/detay', row)}
      />
    );
  };

  // Rendered only while something is selected, so its buttons normally have an id to work on.
  const _altBar = () => (
    <Box
      data-testid="talep-alt-bar"
      sx={{
        display: 'flex',
        gap: 0.5,
        px: 1,
        py: 0.75,
        overflowX: 'auto',
        bgcolor: palet.surface,
        borderTop: `1px solid ${palet.divider}`,
        flexShrink: 0,
      }}
    >
      <AltBarDugmesi etiket="Sil" renk={KIRMIZI} icon={<DeleteRounded />} onTap={() => void _sil()} disabled={mesgul} />
      <AltBarDugmesi etiket="Gönder" renk={accent} icon={<CloudUploadRounded />} onTap={() => void _gonder()} disabled={mesgul} />
      <AltBarDugmesi etiket="Beklet" renk={AMBER} icon={<PauseRounded />} onTap={() => void _beklet()} disabled={mesgul} />
      <AltBarDugmesi
        etiket="Aktarılmadı"
        renk={palet.textSecondary}
        icon={<UndoRounded />}
        onTap={() => void _aktarilmadiYap()}
        disabled={mesgul}
      />
    </Box>
  );

  // The outer box is positioned so that the floating button can anchor to it. That button sits at
  // 16 px and moves up to 84 px when the action bar appears, and the list's bottom padding lets
  // the last card scroll clear of it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background, position: 'relative' }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            İade Talepleri
          </Typography>
        </Toolbar>
      </AppBar>

      <TarihAraligiSatiri
        bas={_basTarih}
        bit={_bitTarih}
        enErken={yerelTarih(2010, 0, 1)}
        enGec={enGecGun()}
        onSec={_tarihSec}
      />

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="talep-yukleniyor" sx={{ color: accent }} />
        </Box>
      ) : _talepler.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography data-testid="talep-bos" sx={{ color: palet.textSecondary }}>
            Talep bulunamadı.
          </Typography>
        </Box>
      ) : (
        <CekipYenile onYenile={_yukle}>
          <Box sx={{ px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>{_talepler.map(_buildKart)}</Box>
        </CekipYenile>
      )}

      <Fab
        variant="extended"
        onClick={() => void _yeniTalep()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: _seciliId !== null ? 84 : 16,
          bgcolor: AMBER,
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: AMBER },
        }}
      >
        <AddRounded sx={{ mr: 1, color: '#ffffff' }} />
        Yeni Talep
      </Fab>

      {_seciliId !== null && _altBar()}
      {onay.dialog}
    </Box>
  );
}
