/*
 * Shows one stored quote or request with its lines and runs the actions its kind offers in the
 * menu. The header row arrives as a prop and is copied into state, while the lines are read from
 * the database once the screen is up. Menu actions pass through one wrapper, which hands them to
 * the single-action hook and turns a thrown error into a red message. Changing the document ends
 * by popping the screen, with BELGE_SILINDI as the result after a delete; an approval query stays
 * and updates the row. After a wait, the code checks the screen's state before it touches
 * navigation, messages or React state.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import { onlineServiceProvider, veritabaniProvider } from '../../../core/providers/root_providers';
import { intParse } from '../../../core/router/route_args';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { tarihSaatGoster } from '../../../core/utils/tarih_gosterim';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { YeniSiparisArgs } from '../../siparisler/siparisler_args';
import { AMBER, KIRMIZI, YESIL, aktarimDegeri, cariBasligi, metinAlani, sayiAlani, tl } from '../domain/belge_bicim';
import { BELGE_SILINDI } from '../domain/belge_sonucu';
import { type BelgeTuru, type DetayAlani, type DetayIslemi } from '../domain/belge_turu';
import { DetayRow, useOnayDialog } from '../widgets/belge_parcalari';
import { KalemKarti } from '../widgets/kalem_karti';
import { hataMetni, useGosteriliyor, useTekIslem } from '../widgets/ekran_durumu';

export interface BelgeDetayScreenProps {
  /**
   * The kind brings the texts, the menu entries, the header fields and the database calls, so the
   * screen itself never asks whether it holds a quote or a request.
   */
  tur: BelgeTuru;
  /** The header row as the list read it (the kind's header columns plus CARIADI). */
  belge: Record<string, unknown>;
}

/**
 * Without a duration, or with 0, the key is left out altogether, so the snack bar gets no
 * durationMs at all.
 */
function kirmizi(mesaj: string, durationMs?: number): void {
  showSnackBar({ message: mesaj, background: KIRMIZI, color: '#ffffff', ...(durationMs ? { durationMs } : {}) });
}

/** The centre's id of a request: MERKEZID read as a whole number, absent as 0. */
export function merkezIdOf(row: Readonly<Record<string, unknown>>): number {
  const v = row.MERKEZID;
  // The fraction is cut toward zero: 42.9 gives 42. NaN and the infinities give 0, the same as an
  // absent id.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  // A text value goes through intParse; what it can't read becomes 0, which the approval query
  // refuses.
  return intParse(v) ?? 0;
}

/**
 * One stored quote or request with its lines; sends, holds, resets or deletes
 * it, and turns a quote into an order or asks the centre for a request's approval.
 */
export function BelgeDetayScreen({ tur, belge }: BelgeDetayScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // The kind's own colour, if it has one, marks the total and the lines; the spinner and the order
  // question keep the app accent.
  const vurgu = tur.vurgu ?? accent;
  const vt = store.get(veritabaniProvider);
  const { canli, gosteriliyor } = useGosteriliyor();
  const onay = useOnayDialog();
  const m = tur.metinler;

  // Empty until the read ends and also after a failed read, so turning the quote into an order is
  // refused in both cases.
  const [_kalemler, setKalemler] = useState<SatirMapi[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [menuKok, setMenuKok] = useState<HTMLElement | null>(null);
  // The row as shown: a request's approval state changes after a query.
  const [satir, setSatir] = useState<Record<string, unknown>>(belge);
  const satirRef = useRef(satir);
  // Refreshed on each render, so an action that has been waiting reads the current row and not the
  // one its closure was created with.
  satirRef.current = satir;
  const [, setMesgul] = useState(false);
  const [_sorgulaniyor, setSorgulaniyor] = useState(false);
  const tekIslem = useTekIslem(setMesgul);

  // Taken from the prop and not from the row in state, so it stays the same when an approval
  // answer replaces that row.
  const id = typeof belge.ID === 'number' ? belge.ID : Number(belge.ID);

  useEffect(() => {
    void (async () => {
      try {
        const rows = await tur.kalemler(vt, id);
        if (canli()) setKalemler(rows);
      } catch (e) {
        if (gosteriliyor()) kirmizi(`${m.kalemlerOkunamadi}: ${hataMetni(e)}`);
      } finally {
        // Runs after a failed read too: the spinner ends and the header shows without lines.
        if (canli()) setYukleniyor(false);
      }
    })();
  }, [vt, id, canli, gosteriliyor, tur, m]);

  /** Back to the list, only while this screen is the one shown. */
  const kapat = (sonuc?: typeof BELGE_SILINDI) => {
    if (gosteriliyor()) nav.pop(sonuc);
  };

  // `ad` is the start of the red message, followed by the error's own text. The error is caught
  // inside the callback, so tekIslem sees the action end normally either way.
  const islem = (ad: string, is: () => Promise<void>) =>
    tekIslem(async () => {
      try {
        await is();
      } catch (e) {
        if (gosteriliyor()) kirmizi(`${ad}: ${hataMetni(e)}`);
      }
    });

  // Refuses a sent quote or one without lines, asks, looks up the customer, then waits for the
  // order screen. The quote is deleted only after that screen reports a saved order.
  const _siparisDonustur = async () => {
    if (aktarimDegeri(satirRef.current) === 1) {
      showSnackBar({ message: m.aktarilanDegismez, background: AMBER, color: '#ffffff', durationMs: 4000 });
      return;
    }
    if (_kalemler.length === 0) {
      kirmizi('Teklif kalemi bulunamadı.');
      return;
    }
    const evet = await onay.sor({
      baslik: 'Siparişe Dönüştür',
      metin: 'Teklif yeni sipariş sepetine aktarılacak. Kaydetmeden çıkmayınız.',
      evet: 'Devam',
      evetRenk: accent,
    });
    if (!evet || !gosteriliyor()) return;
    const kod = metinAlani(satirRef.current, 'CARIKOD');
    // The code may match several customer rows; the first is used. No match gives undefined and
    // ends in the red message below.
    const cariler = await vt.getAllCariler('KODU = ?', [kod]);
    if (!gosteriliyor()) return;
    const cari = cariler[0];
    if (!cari) {
      kirmizi('Cari bulunamadı.', 4000);
      return;
    }
    // A new array for the order screen, so adding or removing entries there leaves this screen's
    // list alone. The row objects themselves are shared.
    const kalemler = [..._kalemler];
    // The quote goes only once the order that carries its lines is saved:
    // leaving the order screen without saving keeps the quote.
    const kaydedildi = await nav.push<boolean>(
      '/siparisler/yeni',
      new YeniSiparisArgs({ cari, teklifKalemleri: kalemler, faturaModu: false, hizliSiparis: false }),
    );
    // Only a strict true counts as saved. Any other result skips the delete and closes the screen
    // without BELGE_SILINDI.
    if (kaydedildi === true) {
      // Has its own catch because the order already exists here: the outer message would say that
      // the order could not be opened. After a failed delete the quote remains and the screen
      // still closes.
      try {
        await tur.sil(vt, id);
        kapat(BELGE_SILINDI);
        return;
      } catch (e) {
        if (gosteriliyor()) kirmizi(`Sipariş kaydedildi, teklif silinemedi: ${hataMetni(e)}`);
      }
    }
    kapat();
  };

  // Asks the centre for the state of a sent request, stores a usable answer first and then shows
  // it. The screen stays open afterwards.
  const _onaySorgula = async () => {
    const row = satirRef.current;
    if (aktarimDegeri(row) !== 1) {
      showSnackBar({ message: 'Talep merkeze aktarılmadan sorgulanamaz.', background: AMBER, color: '#ffffff', durationMs: 4000 });
      return;
    }
    const merkezId = merkezIdOf(row);
    // Covers a missing or unreadable id, which merkezIdOf gives as 0, and negative ones.
    if (merkezId <= 0) {
      kirmizi('Merkez ID bulunamadı.', 4000);
      return;
    }
    // Set only after the checks, so a refusal never shows the toolbar spinner. The same flag
    // disables the approval entry while the query runs.
    setSorgulaniyor(true);
    const servis = store.get(onlineServiceProvider);
    let cevap: string | null;
    // null means the call succeeded; any text is the reason it failed, and then the answer is not
    // looked at.
    let neden: string | null;
    try {
      // A failed call carries its own reason.
      const r = await servis.sonuclu('onlineTalepSorgula', merkezId);
      cevap = r.deger;
      neden = r.ok ? null : r.neden;
    } catch (e) {
      cevap = null;
      neden = hataMetni(e);
    } finally {
      if (canli()) setSorgulaniyor(false);
    }
    if (neden !== null) {
      // Said so in red; "Onay Sorgula" stays for another try.
      if (gosteriliyor()) kirmizi(`Onay sorgulanamadı: ${neden}`, 4000);
      return;
    }
    // An answer of only blanks counts as no state, so "  " leaves the stored value as it was. Any
    // other answer is stored untrimmed.
    if (cevap === null || cevap.trim() === '') {
      // The centre answered without a state: nothing to store.
      if (gosteriliyor()) showSnackBar({ message: 'Merkezde onay durumu bulunamadı.', background: AMBER, color: '#ffffff', durationMs: 4000 });
      return;
    }
    // Stored even when the screen closed meanwhile: the centre has answered.
    await vt.talepOnayDurumuGuncelle(id, cevap);
    if (!gosteriliyor()) return;
    setSatir((s) => ({ ...s, ONAYDURUMU: cevap }));
    showSnackBar({ message: `Onay durumu: ${cevap}`, background: YESIL, color: '#ffffff' });
  };

  const _menuSec = (k: DetayIslemi) => {
    // The menu closes before the action starts, so a question or a new screen does not open
    // beneath it.
    setMenuKok(null);
    switch (k) {
      case 'gonder':
        void islem('Gönderim açılamadı', async () => {
          // The kind names the query key: a quote with id 7 opens "/bilgigonder?teklifId=7". The
          // await lasts until the send screen closes, and then this one closes as well.
          await nav.push(`/bilgigonder?${tur.gonderAnahtari}=${id}`);
          kapat();
        });
        break;
      case 'beklet':
        void islem(m.guncellenemedi, async () => {
          // A sent document stays sent; the store refuses it too.
          if (aktarimDegeri(satirRef.current) === 1) {
            showSnackBar({ message: m.aktarilanDegismez, background: AMBER, color: '#ffffff', durationMs: 4000 });
            return;
          }
          await tur.beklet(vt, id);
          kapat();
        });
        break;
      case 'aktarilmadi':
        void islem(m.guncellenemedi, async () => {
          // Only a sent document needs the question, since resetting it allows a second sending.
          // Others are reset at once.
          if (aktarimDegeri(satirRef.current) === 1) {
            const evet = await onay.sor({
              baslik: 'Aktarılmadı Yap',
              metin: m.yenidenGonderSorusu,
              evet: 'Aktarılmadı Yap',
              evetRenk: AMBER,
            });
            if (!evet || !canli()) return;
          }
          await tur.aktarimSifirla(vt, id);
          kapat();
        });
        break;
      case 'siparis':
        void islem('Sipariş açılamadı', _siparisDonustur);
        break;
      case 'onay':
        void islem('Onay durumu kaydedilemedi', _onaySorgula);
        break;
      case 'sil':
        void islem(m.silinemedi, async () => {
          // Asked whatever the transfer state is; a sent document can be deleted too.
          const evet = await onay.sor({ baslik: m.silBaslik, metin: m.silMetin, evet: 'Sil', evetRenk: KIRMIZI });
          if (!evet || !canli()) return;
          await tur.sil(vt, id);
          kapat(BELGE_SILINDI);
        });
        break;
    }
  };

  // Draws one header field. The kind's `alanlar` list decides which fields appear and in what
  // order.
  const _alan = (a: DetayAlani) => {
    switch (a) {
      case 'net':
        return <DetayRow key={a} etiket="Net" deger={tl(sayiAlani(satir, 'NET'))} />;
      case 'kdv':
        return <DetayRow key={a} etiket="KDV" deger={tl(sayiAlani(satir, 'KDV'))} />;
      case 'tur': {
        const t = metinAlani(satir, 'TALEPTURU');
        // A request stored without a type is shown as "İade".
        return <DetayRow key={a} etiket="Tür" deger={t !== '' ? t : 'İade'} />;
      }
      case 'aciklama':
        return <DetayRow key={a} etiket="Açıklama" deger={metinAlani(satir, 'ACIKLAMA')} />;
    }
  };

  // The bar with title and menu is there from the first render; only the body waits for the lines.
  // A line's key joins its ID and its position, so lines with equal or missing IDs still get
  // distinct keys.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <AppBar position="static">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`${tur.detay.baslikOnek}${metinAlani(satir, 'FISNO')}`}
          </Typography>
          {_sorgulaniyor && <CircularProgress data-testid="onay-sorgulaniyor" size={20} sx={{ color: 'inherit', mx: 1 }} />}
          <IconButton aria-label="İşlemler" onClick={(e) => setMenuKok(e.currentTarget)}>
            <MoreVertRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Menu anchorEl={menuKok} open={menuKok !== null} onClose={() => setMenuKok(null)}>
        {tur.detay.islemler.map(([k, etiket]) => (
          <MenuItem key={k} data-key={k} disabled={k === 'onay' && _sorgulaniyor} onClick={() => _menuSec(k)}>
            {etiket}
          </MenuItem>
        ))}
      </Menu>

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid={`${tur.ad}-detay-yukleniyor`} sx={{ color: accent }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ bgcolor: palet.surface, borderRadius: '12px', border: `0.5px solid ${palet.border}`, px: 2, py: 1.25 }}>
            <DetayRow etiket="Cari" deger={cariBasligi(satir)} />
            <DetayRow etiket="Tarih" deger={tarihSaatGoster(metinAlani(satir, 'TARIH'))} />
            {tur.detay.alanlar.map(_alan)}
            <DetayRow etiket="Toplam" deger={tl(sayiAlani(satir, 'TOPLAM'))} bold renk={vurgu} />
          </Box>
          {_kalemler.map((k, i) => (
            <KalemKarti key={`${String(k.ID)}:${i}`} kalem={k} netRenk={vurgu} />
          ))}
        </Box>
      )}
      {onay.dialog}
    </Box>
  );
}
