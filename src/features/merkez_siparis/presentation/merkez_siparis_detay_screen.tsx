/*
 * Shows one order held at the centre and lets the user decide on it, edit its two header texts and
 * edit the rates and price of one line. The header values come from the row handed in by
 * navigation, while the lines are fetched by id on mounting, on refresh and after a line save.
 * Decisions and saves share one busy lock, so only one of them runs at a time. Since each of them
 * waits on the network, they check after waiting that the screen is still mounted before touching
 * state, showing a message or closing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import PriceChangeRounded from '@mui/icons-material/PriceChangeRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useIsTopScreen, useNavigator } from '../../../core/router/navigator_context';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { EkranCercevesi, hataMetni } from '../../fatura/widgets/ekran_cercevesi';
import type { MerkezSiparisDetayScreenProps } from '../merkez_siparis_args';
import {
  _durumRenk,
  izinliKararlar,
  _fmtPara,
  _fmtSayi,
  ALAN_ETIKETI,
  iskontoYok,
  kalemAlanlari,
  kalemIdOku,
  kalemOku,
  metin,
  type KalemAlani,
  type Satir,
} from '../domain/merkez_siparis_bicim';
import {
  AksiyonButon,
  BosMesaj,
  DurumBadge,
  InfoChip,
  KalemBilgi,
  OzetKutu,
  Bolum,
  OnayDiyalogu,
  type OnayIstegi,
} from '../widgets/merkez_siparis_parcalari';

const ALTIN = MetinRengi.altin;
const YESIL = StatusColors.success;
const AMBER = StatusColors.warning;
const KIRMIZI = StatusColors.error;

/** After a decision's message, the screen closes this much later. */
export const KAPANMA_MS = 800;

const belirme = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Holds the fields until a line is selected; the edit panel stays hidden as long as there is no
 * selected id.
 */
const BOS_ALANLAR: Record<KalemAlani, string> = { isk1: '', isk2: '', isk3: '', isk4: '', isk5: '', isk6: '', fiyat: '' };

/** A floating message in white semi-bold on the colour, queued behind any shown one. */
function _snack(text: string, renk: string): void {
  snackMessenger.enqueue({ message: <span style={{ fontWeight: 600 }}>{text}</span>, background: renk, color: '#ffffff' });
}

// The theme pads the text itself; a multi-line field would add the frame's own padding on top.
const TEK_DOLGU = { '& .MuiInputBase-multiline': { p: 0 } } as const;

const bekle = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * What one decision needs: the question to ask, the service operation to run and the outcome
 * texts. The reason of a failure is appended to hata, so that text must read well before it. The
 * success colour is a name and not a value because the accent is known only inside the component,
 * through a hook.
 */
interface Karar {
  baslik: string;
  metin: string;
  islem: 'merkezSiparisOnayla' | 'merkezSiparisAktar' | 'merkezSiparisIptal';
  basari: string;
  basariRenk: 'yesil' | 'accent' | 'amber';
  hata: string;
}

/**
 * The operation names must be ones that the service's sonuclu accepts. Adding a decision takes an
 * entry here, a handler below and a flag in izinliKararlar that shows its button.
 */
const KARARLAR = {
  _onayla: {
    baslik: 'Onayla',
    metin: 'Sipariş onaylanacak. Devam edilsin mi?',
    islem: 'merkezSiparisOnayla',
    basari: 'Sipariş başarıyla onaylandı!',
    basariRenk: 'yesil',
    hata: 'Onaylama işlemi başarısız!',
  },
  _ticariAktar: {
    baslik: 'Ticari Aktar',
    metin: 'Sipariş ticari sisteme aktarılacak. Devam edilsin mi?',
    islem: 'merkezSiparisAktar',
    basari: 'Sipariş ticari sisteme aktarıldı!',
    basariRenk: 'accent',
    hata: 'Aktarma işlemi başarısız!',
  },
  _iptal: {
    baslik: 'İptal Et',
    metin: 'Sipariş iptal edilecek. Bu işlem geri alınamaz!',
    islem: 'merkezSiparisIptal',
    basari: 'Sipariş iptal edildi!',
    basariRenk: 'amber',
    hata: 'İptal işlemi başarısız!',
  },
} as const satisfies Record<string, Karar>;

/**
 * One order held at the centre: its lines, the three decisions on it, and
 * the edits of its header texts and of one line's rates and price.
 */
export function MerkezSiparisDetayScreen({ siparis }: MerkezSiparisDetayScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const ustte = useIsTopScreen();

  // A row without an id gives an empty text: the lines are still requested with it, but a header
  // save does nothing.
  const _siparisId = metin(siparis, 'SiparisId', '');
  const _siparisNo = metin(siparis, 'FisNo', '-');

  const [_kalemler, setKalemler] = useState<readonly Satir[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_islemYapiliyor, setIslemYapiliyor] = useState(false);
  // Goes up by one at the end of each load and serves as the key of the body. A new key makes
  // React mount the body afresh, which plays the fade-in again; typed texts survive because their
  // state lives in this component.
  const [belirmeNo, setBelirmeNo] = useState(0);
  // Empty until the first load succeeds, and kept as it is when a later load fails. The rendering
  // shows "-" for an empty name or date and leaves out the summary for an empty total.
  const [baslik, setBaslik] = useState({ _cariAdi: '', _tarih: '', _durum: '', _genelToplam: '' });
  // Filled once from the row; a reload leaves what the user typed.
  const [aciklama, setAciklama] = useState(() => metin(siparis, 'Aciklama', ''));
  const [yoneticiNot, setYoneticiNot] = useState(() => metin(siparis, 'YoneticiNotu', ''));
  const [alanlar, setAlanlar] = useState<Record<KalemAlani, string>>(BOS_ALANLAR);
  // Null when no line is selected and also when the selected line has no integer id; in both cases
  // the edit panel is hidden.
  const [_seciliKalemId, setSeciliKalemId] = useState<number | null>(null);
  // Kept apart from the id: it marks the card even when the id cannot be read, and it finds the
  // line again after a reload.
  const [_seciliIndex, setSeciliIndex] = useState<number | null>(null);
  // The field whose text was refused, with the red message under it.
  const [alanHatasi, setAlanHatasi] = useState<{ alan: KalemAlani; mesaj: string } | null>(null);
  // Why the lines did not arrive; shown in red in place of the lines.
  const [_hata, setHata] = useState<string | null>(null);
  // The question on display together with the function that settles the promise kararVer is
  // waiting on.
  const [onayIstegi, setOnayIstegi] = useState<(OnayIstegi & { cevap: (e: boolean) => void }) | null>(null);

  // True only while mounted. Whatever continues after an await must look at it first, because the
  // user can leave during the wait.
  const canli = useRef(false);
  // Refreshed on each render, so that kararVer, whose closure dates from the click, can read after
  // its pause whether this screen is still on top.
  const ustteRef = useRef(ustte);
  ustteRef.current = ustte;
  // The lock itself. A ref changes at once, whereas state is seen only after the next render, so
  // two quick clicks could both pass a check on _islemYapiliyor.
  const islemde = useRef(false);
  // The lines of the last successful load, for code that has just awaited _yukle and whose closure
  // still sees the old _kalemler.
  const kalemlerRef = useRef<readonly Satir[]>([]);
  // The number of the newest load; replies to older ones are dropped.
  const sonYukleme = useRef(0);

  useEffect(() => {
    // Set in the effect and not as the initial value, so that a cleanup followed by a second run,
    // as in React's strict mode, leaves it true again.
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  // Fetches the lines and then fills the header from the row. It does not throw: a failure ends up
  // in _hata, so callers can await it without a catch, but they must not take its return as
  // success.
  const _yukle = useCallback(async (): Promise<void> => {
    // If load 1 is still waiting when a refresh starts load 2, the counter stands at 2. The late
    // reply of load 1 then changes neither the lines, the error nor the spinner.
    const no = ++sonYukleme.current;
    setYukleniyor(true);
    setHata(null);
    try {
      // Without a configured address no request is tried. The return still passes through the
      // finally block, which ends the spinner.
      if (store.get(serverConfigProvider).buildServiceUrl() === '') {
        setHata('Merkez siparişleri için sunucu bağlantısı gereklidir.');
        return;
      }
      const kalemler = await store.get(onlineServiceProvider).merkezSiparisDetayGetir(_siparisId);
      if (!canli.current || no !== sonYukleme.current) return;
      kalemlerRef.current = kalemler;
      setKalemler(kalemler);
      // These values come from the row given at opening, not from the reply, so a refresh renews
      // the lines but not the state or total. A missing state counts as "Bekliyor".
      setBaslik({
        _cariAdi: metin(siparis, 'CariAdi', '-'),
        _tarih: tarihGoster(metin(siparis, 'Tarih', '-')),
        _durum: metin(siparis, 'Durum', 'Bekliyor'),
        _genelToplam: metin(siparis, 'Tutar', ''),
      });
    } catch (e) {
      // The header values stay; the lines give way to the reason.
      if (canli.current && no === sonYukleme.current) setHata(`Sipariş kalemleri alınamadı: ${hataMetni(e)}`);
    } finally {
      // Only the newest load may end the spinner; an older one finishing first would reveal the
      // body too early.
      if (canli.current && no === sonYukleme.current) {
        setYukleniyor(false);
        setBelirmeNo((n) => n + 1);
      }
    }
  }, [store, siparis, _siparisId]);

  // Runs on mounting, and again whenever _yukle is rebuilt because the store, the row object or
  // the id changed.
  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // Unanswered when the screen goes: the question counts as no.
  useEffect(() => () => onayIstegi?.cevap(false), [onayIstegi]);

  // Shows the question and resolves with the answer. A promise settles once, so the effect above
  // calling cevap(false) after a "yes" has closed the dialog does not change that yes.
  const _onayDiyalogu = (b: string, m: string): Promise<boolean> =>
    new Promise((resolve) => {
      setOnayIstegi({
        baslik: b,
        metin: m,
        cevap: (evet) => {
          setOnayIstegi(null);
          resolve(evet);
        },
      });
    });

  // Takes the lock and returns true, or returns false when another operation holds it. A caller
  // that got true must call mesgulBitti on every path that leaves the screen open, otherwise the
  // buttons stay disabled.
  const mesgulBasla = (): boolean => {
    if (islemde.current) return false;
    islemde.current = true;
    setIslemYapiliyor(true);
    return true;
  };
  const mesgulBitti = () => {
    islemde.current = false;
    setIslemYapiliyor(false);
  };

  const renkOf = (r: Karar['basariRenk']) => (r === 'yesil' ? YESIL : r === 'amber' ? AMBER : accent);

  // Asks, takes the lock, runs the operation and reports. A refusal and an exception both become a
  // reason text; null stands for success.
  const kararVer = async (k: Karar) => {
    // Checked before asking so that no question appears during another operation. The lock is
    // taken only after the answer, so a "no" has nothing to release.
    if (islemde.current) return;
    if (!(await _onayDiyalogu(k.baslik, k.metin))) return;
    // The answer may take a while, so both conditions are tested again: the screen may be gone, or
    // another operation may have started.
    if (!canli.current || !mesgulBasla()) return;
    // A refusal is shown with the centre's own reason.
    let neden: string | null;
    try {
      const r = await store.get(onlineServiceProvider).sonuclu(k.islem, _siparisId);
      neden = r.ok ? null : r.neden;
    } catch (e) {
      neden = e instanceof Error ? e.message : String(e);
    }
    if (!canli.current) return;
    // Compared with null and not by truthiness, so a refusal with an empty reason still counts as
    // a refusal.
    if (neden !== null) {
      mesgulBitti();
      _snack(`${k.hata} ${neden}`, KIRMIZI);
      return;
    }
    // Busy until the screen closes: no second decision on an order already decided.
    _snack(k.basari, renkOf(k.basariRenk));
    await bekle(KAPANMA_MS);
    // The user may have gone back during the pause. Popping now would close the screen underneath.
    if (!canli.current) return;
    // Pop removes whatever is on top, so it is used only when that is this screen. Otherwise the
    // screen stays and the lock is released. The value true tells the screen below that the order
    // changed.
    if (ustteRef.current) nav.pop(true);
    else mesgulBitti();
  };
  const _onayla = () => void kararVer(KARARLAR._onayla);
  const _ticariAktar = () => void kararVer(KARARLAR._ticariAktar);
  const _iptal = () => void kararVer(KARARLAR._iptal);

  // Selects by position and refills all the fields, which discards unsaved typing and any error
  // mark from the line before.
  const _kalemSec = (kalem: Satir, index: number) => {
    setSeciliKalemId(kalemIdOku(kalem));
    setSeciliIndex(index);
    setAlanlar(kalemAlanlari(kalem));
    setAlanHatasi(null);
  };

  const _kaydetBaslik = async () => {
    if (_siparisId === '') return;
    if (!mesgulBasla()) return;
    let sonuc: { success: boolean; mesaj?: string };
    try {
      // The texts are trimmed for sending only; the fields keep what was typed.
      sonuc = await store.get(onlineServiceProvider).merkezSiparisBaslikGuncelle(_siparisId, aciklama.trim(), yoneticiNot.trim());
    } catch {
      sonuc = { success: false };
    }
    if (!canli.current) return;
    mesgulBitti();
    // A message from the centre wins over the built-in text, for success and failure alike; a
    // missing or empty one falls back to it.
    const m = sonuc.mesaj ?? '';
    if (sonuc.success === true) _snack(m !== '' ? m : 'Başlık güncellendi!', YESIL);
    else _snack(m !== '' ? m : 'Başlık güncellenemedi!', KIRMIZI);
  };

  const _kaydetKalem = async () => {
    // An id of 0 or below is readable, so the panel is open, but it cannot be saved; the smallest
    // id accepted is 1.
    if (_seciliKalemId === null || _seciliKalemId < 1) {
      _snack('Önce bir kalem seçin!', AMBER);
      return;
    }
    // The fields are read before the lock is taken, so a refused text needs no release. Reading
    // stops at the first bad field, which makes one message enough.
    const okunan = kalemOku(alanlar);
    if (!okunan.tamam) {
      setAlanHatasi({ alan: okunan.alan, mesaj: okunan.mesaj });
      _snack(`${ALAN_ETIKETI[okunan.alan]}: ${okunan.mesaj}`, KIRMIZI);
      return;
    }
    setAlanHatasi(null);
    if (!mesgulBasla()) return;
    // The position is remembered because the reload brings new row objects, and the card is looked
    // up again by its place in the list.
    const index = _seciliIndex;
    let sonuc: { success: boolean; mesaj?: string };
    try {
      // The order of arguments matters: the id as text, the six rates from isk1 to isk6, then the
      // price.
      sonuc = await store.get(onlineServiceProvider).merkezSiparisKalemGuncelle(String(_seciliKalemId), ...okunan.isk, okunan.fiyat);
    } catch {
      sonuc = { success: false };
    }
    if (!canli.current) return;
    mesgulBitti();
    const m = sonuc.mesaj ?? '';
    // On failure nothing is reloaded, so the typed values stay for another try.
    if (sonuc.success !== true) {
      _snack(m !== '' ? m : 'Kalem güncellenemedi!', KIRMIZI);
      return;
    }
    _snack(m !== '' ? m : 'Kalem güncellendi!', YESIL);
    // Must be awaited: the ref read below holds the new lines only once the load has ended.
    await _yukle();
    if (!canli.current) return;
    const kalemler = kalemlerRef.current;
    // Selecting again fills the fields with the values the centre now holds. With index 2 and only
    // two lines returned, the position no longer exists and the fields are left alone.
    if (index !== null && index < kalemler.length) _kalemSec(kalemler[index]!, index);
  };

  // Builds the input of any line field, the price included. It is called as a function and not
  // used as a component: a component defined inside the render would be a new type each time, and
  // the input would lose focus at every key.
  const _iskField = (alan: KalemAlani) => (
    <TextField
      key={alan}
      label={ALAN_ETIKETI[alan]}
      value={alanlar[alan]}
      onChange={(e) => {
        setAlanlar((a) => ({ ...a, [alan]: e.target.value }));
        // Typing in the refused field clears its mark; typing in another field leaves it, since
        // the refused text is still there.
        if (alanHatasi?.alan === alan) setAlanHatasi(null);
      }}
      error={alanHatasi?.alan === alan}
      helperText={alanHatasi?.alan === alan ? alanHatasi.mesaj : undefined}
      size="small"
      slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': `alan-${alan}` } }}
      sx={{ flex: 1 }}
    />
  );

  // Both the key and the selection go by position, because a line's id may be absent or
  // unreadable. An empty quantity or price shows "-", while an empty total is left out.
  const _kalemKart = (k: Satir, i: number) => {
    const secili = _seciliIndex === i;
    const miktar = k.Miktar ?? '';
    const fiyat = k.BirimFiyat ?? '';
    const toplam = k.NetToplam ?? '';
    // With neither a rate nor a total the bottom row disappears; with only a total, the total
    // moves to the right edge.
    const iskYok = iskontoYok(k.IskontoOrani);
    return (
      <Paper
        key={i}
        data-testid="siparis-kalemi"
        data-secili={secili ? '1' : '0'}
        variant="outlined"
        onClick={() => _kalemSec(k, i)}
        sx={{
          p: 1.5,
          borderRadius: '14px',
          cursor: 'pointer',
          flexShrink: 0,
          bgcolor: secili ? alpha(accent, 0.12) : palet.surface,
          borderColor: secili ? accent : palet.border,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{ width: 26, height: 26, borderRadius: '6px', bgcolor: alpha(accent, 0.15), color: accent, fontWeight: 800, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
          >
            {i + 1}
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{k.StokAdi ?? '-'}</Typography>
        </Box>
        <Box sx={{ borderTop: `1px solid ${palet.divider}`, mt: 1, pt: 1, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <KalemBilgi icon={Inventory2Rounded} label="Miktar" value={miktar === '' ? '-' : `${_fmtSayi(miktar)} ${k.Birim ?? ''}`} />
          <KalemBilgi icon={LocalOfferRounded} label="Birim Fiyat" value={fiyat === '' ? '-' : `${_fmtPara(fiyat)} ₺`} sona />
        </Box>
        {(!iskYok || toplam !== '') && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: iskYok ? 'flex-end' : 'space-between', mt: 1 }}>
            {!iskYok && (
              <Box
                data-testid="iskonto-cipi"
                sx={{ px: 1, py: '2px', borderRadius: '6px', bgcolor: alpha(AMBER, 0.15), color: MetinRengi.uyari, fontSize: 12, fontWeight: 700 }}
              >
                {`İsk. %${_fmtSayi(k.IskontoOrani ?? '')}`}
              </Box>
            )}
            {toplam !== '' && (
              <Typography data-testid="kalem-toplam" sx={{ color: ALTIN, fontWeight: 800, fontSize: 15 }}>
                {`${_fmtPara(toplam)} ₺`}
              </Typography>
            )}
          </Box>
        )}
      </Paper>
    );
  };

  // Also called as a plain function, so the text fields keep their focus between renders; only a
  // changed belirmeNo mounts them anew.
  const icerik = () => (
    <CekipYenile onYenile={_yukle}>
      <Box
        key={belirmeNo}
        data-testid="detay-icerik"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, animation: `${belirme} 600ms ease-out` }}
      >
        <Paper variant="outlined" data-testid="detay-baslik-karti" sx={{ p: 1.5, borderRadius: '16px', bgcolor: palet.surface, borderColor: palet.border }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 16, flex: 1, minWidth: 0 }}>
              {baslik._cariAdi === '' ? '-' : baslik._cariAdi}
            </Typography>
            <DurumBadge durum={baslik._durum} renk={_durumRenk(baslik._durum)} />
          </Box>
          <Box sx={{ mt: 1 }}>
            <InfoChip icon={CalendarTodayRounded} text={baslik._tarih === '' ? '-' : baslik._tarih} />
          </Box>
        </Paper>
        {baslik._genelToplam !== '' && (
          <Box data-testid="finansal-ozet" sx={{ p: 1.5, borderRadius: '14px', bgcolor: alpha(accent, 0.08), border: `1px solid ${alpha(accent, 0.3)}`, display: 'flex' }}>
            <OzetKutu label="Toplam" value={`${_fmtPara(baslik._genelToplam)} ₺`} renk={accent} vurgulu />
          </Box>
        )}
        <Bolum etiket="BAŞLIK DÜZENLE" testId="baslik-duzenle">
          <TextField
            label="Açıklama"
            value={aciklama}
            onChange={(e) => setAciklama(e.target.value)}
            multiline
            maxRows={2}
            slotProps={{ htmlInput: { 'data-testid': 'alan-aciklama' } }}
            sx={TEK_DOLGU}
          />
          <TextField
            label="Yönetici Notu"
            value={yoneticiNot}
            onChange={(e) => setYoneticiNot(e.target.value)}
            multiline
            maxRows={2}
            slotProps={{ htmlInput: { 'data-testid': 'alan-yonetici-notu' } }}
            sx={TEK_DOLGU}
          />
          <Button variant="contained" startIcon={<SaveRounded />} disabled={_islemYapiliyor} onClick={() => void _kaydetBaslik()} sx={{ py: 1.25 }}>
            Başlığı Kaydet
          </Button>
        </Bolum>
        {_seciliKalemId !== null && (
          <Bolum etiket={`KALEM DÜZENLE (#${_seciliKalemId})`} testId="kalem-duzenle">
            {_iskField('fiyat')}
            <Box sx={{ display: 'flex', gap: 1 }}>{(['isk1', 'isk2', 'isk3'] as const).map(_iskField)}</Box>
            <Box sx={{ display: 'flex', gap: 1 }}>{(['isk4', 'isk5', 'isk6'] as const).map(_iskField)}</Box>
            <Button
              variant="contained"
              startIcon={<PriceChangeRounded />}
              disabled={_islemYapiliyor}
              onClick={() => void _kaydetKalem()}
              sx={{ py: 1.25, bgcolor: ALTIN, color: palet.background, '&:hover': { bgcolor: ALTIN } }}
            >
              Kalemi Kaydet
            </Button>
          </Bolum>
        )}
        <Bolum etiket="SİPARİŞ KALEMLERİ">
          {_hata !== null ? (
            <Box data-testid="detay-hata" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3, textAlign: 'center' }}>
              <Typography role="alert" sx={{ color: MetinRengi.hata }}>
                {_hata}
              </Typography>
              <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void _yukle()}>
                Tekrar Dene
              </Button>
            </Box>
          ) : _kalemler.length === 0 ? (
            <BosMesaj />
          ) : (
            _kalemler.map(_kalemKart)
          )}
        </Bolum>
      </Box>
    </CekipYenile>
  );

  // Only the decisions the order's state still allows; a closed order offers none.
  const izinli = izinliKararlar(baslik._durum !== '' ? baslik._durum : metin(siparis, 'Durum', 'Bekliyor'));
  // False for a closed order such as "İptal Edildi", which then has no bar at all unless an
  // operation is running.
  const kararVar = izinli.onayla || izinli.aktar || izinli.iptal;
  // One bar with two faces: while busy, the spinner takes the place of the decision buttons, so no
  // second decision can be tapped.
  const altBar = () => (
    <Box
      data-testid={_islemYapiliyor ? 'mesgul-bar' : 'aksiyon-bar'}
      sx={{
        minHeight: 72,
        boxSizing: 'content-box',
        pb: 'env(safe-area-inset-bottom)',
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: palet.surface,
        borderTop: `1px solid ${palet.border}`,
        flexShrink: 0,
        ...(_islemYapiliyor ? { justifyContent: 'center' } : {}),
      }}
    >
      {_islemYapiliyor ? (
        <>
          <CircularProgress size={20} sx={{ color: accent }} />
          <Typography sx={{ color: palet.textSecondary }}>İşlem yapılıyor…</Typography>
        </>
      ) : (
        <>
          {izinli.onayla && <AksiyonButon label="Onayla" icon={CheckCircleRounded} renk={YESIL} onTap={_onayla} />}
          {izinli.aktar && <AksiyonButon label="Ticari Aktar" icon={SwapHorizRounded} renk={accent} onTap={_ticariAktar} />}
          {izinli.iptal && <AksiyonButon label="İptal" icon={CancelRounded} renk={KIRMIZI} onTap={_iptal} />}
        </>
      )}
    </Box>
  );

  // The bar and the question sit outside the loading switch, so they stay on screen while a
  // refresh replaces the body with the spinner.
  return (
    <EkranCercevesi
      testId="merkez-siparis-detay-ekrani"
      baslik={_siparisNo}
      altBaslik={baslik._cariAdi}
      kalinBaslik
      appBarRenk={palet.background}
      eylemler={
        <Tooltip title="Yenile">
          <IconButton aria-label="Yenile" sx={{ color: accent }} onClick={() => void _yukle()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <CircularProgress size={48} data-testid="detay-yukleniyor" sx={{ color: accent }} />
          <Typography sx={{ color: palet.textSecondary }}>Sipariş detayı yükleniyor…</Typography>
        </Box>
      ) : (
        icerik()
      )}
      {(_islemYapiliyor || kararVar) && altBar()}
      {onayIstegi && <OnayDiyalogu istek={onayIstegi} onCevap={onayIstegi.cevap} />}
    </EkranCercevesi>
  );
}
