/*
 * Shows the quotes of a chosen range of days as cards with a count and a total, and offers a bar
 * of actions on the card that was tapped. One loader fills the list; it takes the range from a
 * ref, and a counter discards answers that a newer load has overtaken. The bar's actions go
 * through one shared runner that fixes the selected id, lets one action run at a time and turns a
 * failure into a red message. Range, rows and selection are held both as React state, for drawing,
 * and as refs, for code that resumes after an await.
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
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { isStringKeyedMap, toRecord } from '../../../core/router/route_args';
import { teklifYazdir, yazdirmaBasarisiz } from '../../../core/services/yazdirma';
import { sessionProvider, tercihlerProvider } from '../../../core/session/session_providers';
import { gunBaslangic, gunlerAraligi, yerelTarih } from '../../../core/utils/tarih';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { AMBER, KIRMIZI, MAVI, YESIL, aktarimDegeri, tl, toplamTutari } from '../domain/belge_bicim';
import { BelgeKarti } from '../widgets/belge_karti';
import { AltBarDugmesi, TarihAraligiSatiri, useOnayDialog } from '../widgets/belge_parcalari';
import { hataMetni, useGosteriliyor, useTekIslem } from '../widgets/ekran_durumu';

/** Asked before a sent quote is offered for sending again. */
const YENIDEN_GONDER_SORUSU = {
  baslik: 'Aktarılmadı Yap',
  metin: 'Teklif merkeze aktarıldı. Aktarılmadı yapılırsa bir sonraki gönderimde yeniden gönderilir. Onaylıyor musunuz?',
  evet: 'Aktarılmadı Yap',
  evetRenk: AMBER,
};

/**
 * Makes no check of its own: callers test canli() or gosteriliyor() first, so a late failure does
 * not put a message over another screen.
 */
function kirmizi(mesaj: string): void {
  showSnackBar({ message: mesaj, background: KIRMIZI, color: '#ffffff' });
}

/** The last selectable day of the range pickers: a year from now. */
function enGecGun(): Date {
  // The day number runs far past the end of the month: on the 16th it is 16 + 365 = 381. This
  // counts on the excess rolling over into the following months, as it does in the Date
  // constructor.
  const n = getClock().now();
  return yerelTarih(n.getFullYear(), n.getMonth(), n.getDate() + 365);
}

/** The quotes stored on the device for a range of days, and the actions on the selected one. */
export function TekliflerScreen() {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // Read with store.get, so the screen does not subscribe; the value is simply looked up again on
  // each render.
  const vt = store.get(veritabaniProvider);
  // After an await, canli() decides whether state may still be set and the list reloaded, while
  // gosteriliyor() decides whether an action's message may still be shown.
  const { canli, gosteriliyor } = useGosteriliyor();
  const onay = useOnayDialog();

  const [_teklifler, setTeklifler] = useState<SatirMapi[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_seciliId, setSeciliId] = useState<number | null>(null);
  // The screen opens on today: the start is the beginning of the day, and the end is the present
  // moment, which _yukle widens to the whole day. The initialiser functions keep the clock from
  // being read again on later renders.
  const [_basTarih, setBasTarih] = useState<Date>(() => gunBaslangic(getClock().now()));
  const [_bitTarih, setBitTarih] = useState<Date>(() => getClock().now());
  const [mesgul, setMesgul] = useState(false);
  // The runner receives the setter of mesgul, and mesgul disables the bar's buttons. _yeniTeklif
  // uses the same runner, so a new quote and a bar action exclude each other too.
  const tekIslem = useTekIslem(setMesgul);

  // The range and the selection as the next continuation must see them.
  const aralik = useRef({ bas: _basTarih, bit: _bitTarih });
  const seciliRef = useRef<number | null>(null);
  // Refreshed on every render, because an action that waits on a dialog or a route keeps the
  // closure of an older render, where _seciliId may be out of date.
  seciliRef.current = _seciliId;
  const satirlarRef = useRef<SatirMapi[]>([]);
  satirlarRef.current = _teklifler;
  // Only the latest load may set the rows: an older one may carry another range.
  const sonYukleme = useRef(0);

  // The range comes from the ref and is not a dependency, so picking a day leaves this function's
  // identity alone. With the dates as dependencies the effect below would fire as well, and each
  // pick would load twice.
  const _yukle = useCallback(async () => {
    // Suppose two quick picks start loads 2 and 3 and load 2 answers last: 2 no longer equals the
    // counter, so its rows, its error and its spinner change are all dropped.
    const no = ++sonYukleme.current;
    setYukleniyor(true);
    try {
      // The end day is whole: up to the next midnight, exclusive.
      const a = gunlerAraligi(aralik.current.bas, aralik.current.bit);
      // With 16 December picked at both ends the query stops just before 00:00 on the 17th, so a
      // quote written at 23:59:59.999 is still found.
      const rows = await vt.getTeklifler({ baslangic: a.baslangic, bitis: a.bitis, bitisHaric: true });
      if (!canli() || no !== sonYukleme.current) return;
      setTeklifler(rows);
    } catch (e) {
      if (canli() && no === sonYukleme.current) kirmizi(`Teklifler yüklenemedi: ${hataMetni(e)}`);
    } finally {
      // The finally block also runs after the early return above, so the test is repeated here.
      // Without it an overtaken load would hide the spinner while the newer one is still reading.
      if (canli() && no === sonYukleme.current) setYukleniyor(false);
    }
  }, [vt, canli]);

  // Loads on mount, and again only if vt or canli changes identity; later loads are started by the
  // handlers.
  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  const _tarihSec = (hangisi: 'bas' | 'bit', gun: Date) => {
    if (hangisi === 'bas') {
      // The ref has to change before _yukle is called below. The state setter takes effect on the
      // next render, so a load reading the state would still query the previous range.
      aralik.current = { ...aralik.current, bas: gun };
      setBasTarih(gun);
    } else {
      aralik.current = { ...aralik.current, bit: gun };
      setBitTarih(gun);
    }
    void _yukle();
  };

  // Summed over the loaded rows, so it follows the range and not the selection.
  const _toplam = toplamTutari(_teklifler);
  // Gives null when nothing is selected, and also when the selected quote is not among the loaded
  // rows. The second case arises because changing the range keeps the selected id.
  const _seciliTeklif = (): SatirMapi | null => satirlarRef.current.find((r) => r.ID === seciliRef.current) ?? null;

  /** Runs an action on the selected quote, one at a time; a store failure shows red. */
  const secilileIslem = (ad: string, is: (id: number) => Promise<void>) =>
    tekIslem(async () => {
      // Taken once at the start and handed to the action, so tapping another card during a dialog
      // or a write does not redirect it to a different quote.
      const id = seciliRef.current;
      if (id === null) return;
      try {
        // Errors of the action itself land in the catch below under the label `ad`. A failing
        // reload does not, since _yukle catches its own errors and words them itself.
        await is(id);
      } catch (e) {
        if (gosteriliyor()) kirmizi(`${ad}: ${hataMetni(e)}`);
      }
    });

  // Confirms, deletes, clears the selection, then reloads. A failing delete throws before the
  // selection is touched, so the quote stays selected and can be tried again.
  const _sil = () =>
    secilileIslem('Teklif silinemedi', async (id) => {
      // Only a quote the list shows: one hidden by the range is not deleted unseen.
      if (!_seciliTeklif()) return;
      const evet = await onay.sor({
        baslik: 'Teklif Sil',
        metin: 'Teklif silinecek. Onaylıyor musunuz?',
        evet: 'Sil',
        evetRenk: KIRMIZI,
      });
      if (!evet || !canli()) return;
      await vt.teklifFisSil(id);
      if (!canli()) return;
      // The ref is cleared along with the state, because until the next render it would still hold
      // the id of the deleted quote.
      seciliRef.current = null;
      setSeciliId(null);
      await _yukle();
    });

  const _yazdir = () =>
    secilileIslem('Yazdırma hatası', async (id) => {
      const p = store.get(sessionProvider);
      // Without a session the company and user names go in as null. The call answers with a text
      // for success and failure alike, and yazdirmaBasarisiz tells the two apart to choose the
      // colour; an exception takes the runner's red path instead.
      const sonuc = await teklifYazdir(vt, p?.firmaAdi ?? null, p?.kulAdi ?? null, id, store.get(tercihlerProvider));
      if (!gosteriliyor()) return;
      showSnackBar({ message: sonuc, background: yazdirmaBasarisiz(sonuc) ? KIRMIZI : YESIL, color: '#ffffff' });
    });

  const _gonder = () =>
    secilileIslem('Teklifler yüklenemedi', async (id) => {
      // The await lasts until the pushed route closes, so the reload sees what happened there. The
      // runner stays occupied for that whole time.
      await nav.push(`/bilgigonder?teklifId=${id}`);
      if (canli()) await _yukle();
    });

  const _beklet = () =>
    secilileIslem('Teklif güncellenemedi', async (id) => {
      // The row is null when the range hides the selected quote. The check is then skipped and the
      // store's own refusal is what remains.
      const row = _seciliTeklif();
      // A sent quote stays sent; the store refuses it too, should the list be behind.
      if (row && aktarimDegeri(row) === 1) {
        showSnackBar({ message: 'Aktarılan teklifler düzenlenemez.', background: AMBER, color: '#ffffff' });
        return;
      }
      await vt.teklifAktarimToggleBeklet(id);
      if (canli()) await _yukle();
    });

  const _aktarilmadiYap = () =>
    secilileIslem('Teklif güncellenemedi', async (id) => {
      const row = _seciliTeklif();
      // The question is put only for a row whose transfer value is 1; with any other value, 0 is
      // written straight away.
      if (row && aktarimDegeri(row) === 1) {
        const evet = await onay.sor(YENIDEN_GONDER_SORUSU);
        if (!evet || !canli()) return;
      }
      await vt.teklifAktarimGuncelle(id, 0);
      if (canli()) await _yukle();
    });

  const _duzenle = () =>
    secilileIslem('Teklifler yüklenemedi', async () => {
      const row = _seciliTeklif();
      // The detail route takes the row itself as its argument, so unlike printing or sending,
      // which need just the id, editing cannot go on without a listed row.
      if (!row) return;
      if (aktarimDegeri(row) === 1) {
        showSnackBar({ message: 'Aktarılan teklifler düzenlenemez.', background: AMBER, color: '#ffffff' });
        return;
      }
      await nav.push('/teklifler/detay', row);
      if (canli()) await _yukle();
    });

  // The customer first, as for a new order; going back from the picker opens nothing.
  const _yeniTeklif = () =>
    tekIslem(async () => {
      // The picker answers through the promise of push. A string-keyed map is taken as the chosen
      // customer, and anything else ends the action without opening the new quote.
      const cari = await nav.push<unknown>('/cariler?secim=1');
      if (!canli() || !isStringKeyedMap(cari)) return;
      await nav.push('/teklifler/yeni', toRecord(cari));
      if (canli()) await _yukle();
    });

  // The index is part of the key so that keys stay distinct even for rows without an ID: two such
  // rows at places 0 and 1 give "null:0" and "null:1". In return, a row that moves to another
  // place gets a fresh card.
  const _buildKart = (row: SatirMapi, i: number) => (
    <BelgeKarti
      key={`${String(row.ID)}:${i}`}
      testId="teklif-karti"
      satir={row}
      secili={row.ID === _seciliId}
      seciliRenk={accent}
      toplamRenk={accent}
      ikon={
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: alpha(accent, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <DescriptionRounded sx={{ color: accent, fontSize: 22 }} />
        </Box>
      }
      onSec={() => {
        // Row values come from the database without a static type, so the ID is narrowed here; a
        // row lacking a numeric ID cannot be selected.
        if (typeof row.ID === 'number') setSeciliId(row.ID);
      }}
      onDetay={() => void nav.push('/teklifler/detay', row)}
    />
  );

  // Drawn only while a quote is selected. The buttons scroll sideways when the screen is too
  // narrow for them.
  const _altBar = () => (
    <Box
      data-testid="teklif-alt-bar"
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
      <AltBarDugmesi etiket="Yazdır" renk={MAVI} icon={<PrintRounded />} onTap={() => void _yazdir()} disabled={mesgul} />
      <AltBarDugmesi etiket="Gönder" renk={accent} icon={<CloudUploadRounded />} onTap={() => void _gonder()} disabled={mesgul} />
      <AltBarDugmesi etiket="Beklet" renk={AMBER} icon={<PauseRounded />} onTap={() => void _beklet()} disabled={mesgul} />
      <AltBarDugmesi
        etiket="Aktarılmadı"
        renk={palet.textSecondary}
        icon={<UndoRounded />}
        onTap={() => void _aktarilmadiYap()}
        disabled={mesgul}
      />
      <AltBarDugmesi etiket="Düzenle" renk={MAVI} icon={<EditRounded />} onTap={() => void _duzenle()} disabled={mesgul} />
    </Box>
  );

  // The outer box is positioned so that the floating button can be placed against it. That button
  // moves from 16 to 84 pixels above the bottom when the action bar appears, and the list's bottom
  // padding lets the last card scroll clear of it.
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
            Teklifler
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

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          mx: 2,
          mb: 1,
          px: 2,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: palet.surface,
          border: `0.5px solid ${palet.border}`,
          flexShrink: 0,
        }}
      >
        <Typography data-testid="teklif-sayi" sx={{ flex: 1, color: palet.textSecondary, fontSize: 14 }}>
          {`${_teklifler.length} Teklif`}
        </Typography>
        <Typography data-testid="teklif-toplam" sx={{ color: accent, fontWeight: 700, fontSize: 16 }}>
          {tl(_toplam)}
        </Typography>
      </Box>

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="teklif-yukleniyor" sx={{ color: accent }} />
        </Box>
      ) : _teklifler.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography data-testid="teklif-bos" sx={{ color: palet.textSecondary }}>
            Teklif bulunamadı.
          </Typography>
        </Box>
      ) : (
        <CekipYenile onYenile={_yukle}>
          <Box sx={{ px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>{_teklifler.map(_buildKart)}</Box>
        </CekipYenile>
      )}

      <Fab
        variant="extended"
        onClick={() => void _yeniTeklif()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: _seciliId !== null ? 84 : 16,
          bgcolor: accent,
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: accent },
        }}
      >
        <AddRounded sx={{ mr: 1, color: '#ffffff' }} />
        Yeni Teklif
      </Fab>

      {_seciliId !== null && _altBar()}
      {onay.dialog}
    </Box>
  );
}
