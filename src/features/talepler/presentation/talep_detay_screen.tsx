/*
 * Shows one stored request with its lines, and offers a menu for acting on it. The header is drawn
 * from the row handed over by the route, while the lines are read from the database once the
 * screen is mounted. Menu choices go through islem, which passes the work to tekIslem and turns a
 * thrown error into a red message. The approval query leaves the screen open and updates the shown
 * row; the other actions close the screen once they have gone through. Work that outlives an await
 * checks canli or gosteriliyor before it touches state, messages or navigation.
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
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { AMBER, KIRMIZI, YESIL, aktarimDegeri, cariBasligi, metinAlani, sayiAlani, tl } from '../../teklif/domain/belge_bicim';
import { DetayRow, useOnayDialog } from '../../teklif/widgets/belge_parcalari';
import { hataMetni, useGosteriliyor, useTekIslem } from '../../teklif/widgets/ekran_durumu';
import { KalemKarti } from '../../teklif/widgets/kalem_karti';
import type { TalepDetayScreenProps } from '../talepler_routes';

type MenuAnahtari = 'gonder' | 'beklet' | 'aktarilmadi' | 'onay' | 'sil';

/**
 * The order here is the order on screen; the first element of each pair is what _menuSec switches
 * on.
 */
const MENU: ReadonlyArray<readonly [MenuAnahtari, string]> = [
  ['gonder', 'Merkeze Gönder'],
  ['beklet', 'Beklet'],
  ['aktarilmadi', 'Aktarılmadı Yap'],
  ['onay', 'Onay Sorgula'],
  ['sil', 'Sil'],
];

/**
 * Without a duration, or with 0, the field is left out altogether, so showSnackBar applies
 * whatever it does by itself.
 */
function kirmizi(mesaj: string, durationMs?: number): void {
  showSnackBar({ message: mesaj, background: KIRMIZI, color: '#ffffff', ...(durationMs ? { durationMs } : {}) });
}

/** The centre's id of a request: MERKEZID read as a whole number, absent as 0. */
export function merkezIdOf(row: Readonly<Record<string, unknown>>): number {
  // A number is cut towards zero, so 42.9 gives 42, and NaN or infinity gives 0. Other values go
  // through intParse, with 0 when it finds nothing. The approval query takes a result of 0 or less
  // as "no id".
  const v = row.MERKEZID;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return intParse(v) ?? 0;
}

/** One stored request with its lines; sends, holds, resets, deletes it or asks the centre for its approval. */
export function TalepDetayScreen({ talep }: TalepDetayScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const vt = store.get(veritabaniProvider);
  const { canli, gosteriliyor } = useGosteriliyor();
  const onay = useOnayDialog();

  const [_kalemler, setKalemler] = useState<SatirMapi[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  // The button the menu hangs from; null means the menu is closed.
  const [menuKok, setMenuKok] = useState<HTMLElement | null>(null);
  // The row as shown: the approval state changes after a query.
  const [satir, setSatir] = useState<Record<string, unknown>>(talep);
  // Actions run across awaits and could hold the row of an older render. They read this ref
  // instead, which each render sets to the current row.
  const satirRef = useRef(satir);
  satirRef.current = satir;
  // Only the setter is used, handed to tekIslem; the value itself is not read here.
  const [, setMesgul] = useState(false);
  const [_sorgulaniyor, setSorgulaniyor] = useState(false);
  const tekIslem = useTekIslem(setMesgul);

  // The row may carry its id as text: "12" becomes 12 before it reaches the database calls or the
  // send route.
  const id = typeof talep.ID === 'number' ? talep.ID : Number(talep.ID);

  useEffect(() => {
    void (async () => {
      try {
        const rows = await vt.getTalepDetaylari(id);
        if (canli()) setKalemler(rows);
      } catch (e) {
        if (gosteriliyor()) kirmizi(`Talep kalemleri okunamadı: ${hataMetni(e)}`);
      } finally {
        // Runs after a failed read too, so the header still appears, without lines, instead of an
        // endless spinner.
        if (canli()) setYukleniyor(false);
      }
    })();
  }, [vt, id, canli, gosteriliyor]);

  // Actions end here after an await, when the user may already have gone back; popping unchecked
  // could then take away a different screen.
  const kapat = () => {
    if (gosteriliyor()) nav.pop();
  };

  // The catch sits inside the function given to tekIslem, so a failed action ends normally there.
  // The label in ad opens the message, as in "Talep silinemedi: ..." followed by the error text.
  const islem = (ad: string, is: () => Promise<void>) =>
    tekIslem(async () => {
      try {
        await is();
      } catch (e) {
        if (gosteriliyor()) kirmizi(`${ad}: ${hataMetni(e)}`);
      }
    });

  const _onaySorgula = async () => {
    const row = satirRef.current;
    // Only 1 counts as sent; 0 and 2 are both turned away before the centre is called.
    if (aktarimDegeri(row) !== 1) {
      showSnackBar({ message: 'Talep merkeze aktarılmadan sorgulanamaz.', background: AMBER, color: '#ffffff', durationMs: 4000 });
      return;
    }
    const merkezId = merkezIdOf(row);
    if (merkezId <= 0) {
      kirmizi('Merkez ID bulunamadı.', 4000);
      return;
    }
    // Set after the checks above, so a refused query shows no spinner.
    setSorgulaniyor(true);
    let cevap: string | null;
    try {
      cevap = await store.get(onlineServiceProvider).onlineTalepSorgula(merkezId);
    } catch (e) {
      // A failed call is said so; "Onay Sorgula" stays for another try.
      if (gosteriliyor()) kirmizi(`Onay sorgulanamadı: ${hataMetni(e)}`, 4000);
      return;
    } finally {
      // The return in the catch passes through here as well, so the menu entry is enabled again
      // after a failure.
      if (canli()) setSorgulaniyor(false);
    }
    // Null means no answer came and an empty text means an answer without a state. Null has to be
    // ruled out first, because trim would throw on it.
    if (cevap === null) {
      if (gosteriliyor()) kirmizi('Onay sorgulanamadı: Merkezden cevap alınamadı', 4000);
      return;
    }
    if (cevap.trim() === '') {
      // The centre answered without a state: nothing to store.
      if (gosteriliyor()) showSnackBar({ message: 'Merkezde onay durumu bulunamadı.', background: AMBER, color: '#ffffff', durationMs: 4000 });
      return;
    }
    // Stored even when the screen closed meanwhile: the centre has answered.
    await vt.talepOnayDurumuGuncelle(id, cevap);
    // By now the state is stored; leaving the screen only skips the display.
    if (!gosteriliyor()) return;
    setSatir((s) => ({ ...s, ONAYDURUMU: cevap }));
    showSnackBar({ message: `Onay durumu: ${cevap}`, background: YESIL, color: '#ffffff' });
  };

  const _menuSec = (k: MenuAnahtari) => {
    setMenuKok(null);
    switch (k) {
      case 'gonder':
        void islem('Gönderim açılamadı', async () => {
          // The push is awaited, so this screen closes after the send screen is done, whatever its
          // result was.
          await nav.push(`/bilgigonder?talepId=${id}`);
          kapat();
        });
        break;
      case 'beklet':
        void islem('Talep güncellenemedi', async () => {
          // A sent document stays sent; the store refuses it too.
          if (aktarimDegeri(satirRef.current) === 1) {
            showSnackBar({ message: 'Aktarılan talepler düzenlenemez.', background: AMBER, color: '#ffffff', durationMs: 4000 });
            return;
          }
          await vt.talepAktarimToggleBeklet(id);
          kapat();
        });
        break;
      case 'aktarilmadi':
        void islem('Talep güncellenemedi', async () => {
          // Only a sent request needs the question, since resetting it means sending it again; one
          // with 0 or 2 is reset at once.
          if (aktarimDegeri(satirRef.current) === 1) {
            const evet = await onay.sor({
              baslik: 'Aktarılmadı Yap',
              metin: 'Talep merkeze aktarıldı. Aktarılmadı yapılırsa bir sonraki gönderimde yeniden gönderilir. Onaylıyor musunuz?',
              evet: 'Aktarılmadı Yap',
              evetRenk: AMBER,
            });
            // The question may be answered after the screen is gone, so consent alone is not
            // enough to write.
            if (!evet || !canli()) return;
          }
          await vt.talepAktarimGuncelle(id, 0);
          kapat();
        });
        break;
      case 'onay':
        // This label ends up on a failed write of the state; a failed call to the centre is
        // already reported inside _onaySorgula.
        void islem('Onay durumu kaydedilemedi', _onaySorgula);
        break;
      case 'sil':
        void islem('Talep silinemedi', async () => {
          const evet = await onay.sor({
            baslik: 'Talep Sil',
            metin: 'Talep silinecek. Onaylıyor musunuz?',
            evet: 'Sil',
            evetRenk: KIRMIZI,
          });
          // Nothing is deleted unless the question was confirmed and the screen is still alive.
          if (!evet || !canli()) return;
          await vt.talepFisSil(id);
          kapat();
        });
        break;
    }
  };

  // An empty type is displayed as "İade" below; the row itself is not changed.
  const tur = metinAlani(satir, 'TALEPTURU');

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
            {`Talep: ${metinAlani(satir, 'FISNO')}`}
          </Typography>
          {_sorgulaniyor && <CircularProgress data-testid="onay-sorgulaniyor" size={20} sx={{ color: 'inherit', mx: 1 }} />}
          <IconButton aria-label="İşlemler" onClick={(e) => setMenuKok(e.currentTarget)}>
            <MoreVertRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Menu anchorEl={menuKok} open={menuKok !== null} onClose={() => setMenuKok(null)}>
        {MENU.map(([k, etiket]) => (
          <MenuItem key={k} data-key={k} disabled={k === 'onay' && _sorgulaniyor} onClick={() => _menuSec(k)}>
            {etiket}
          </MenuItem>
        ))}
      </Menu>

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="talep-detay-yukleniyor" sx={{ color: accent }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ bgcolor: palet.surface, borderRadius: '12px', border: `0.5px solid ${palet.border}`, px: 2, py: 1.25 }}>
            <DetayRow etiket="Cari" deger={cariBasligi(satir)} />
            <DetayRow etiket="Tarih" deger={metinAlani(satir, 'TARIH')} />
            <DetayRow etiket="Tür" deger={tur !== '' ? tur : 'İade'} />
            <DetayRow etiket="Açıklama" deger={metinAlani(satir, 'ACIKLAMA')} />
            <DetayRow etiket="Toplam" deger={tl(sayiAlani(satir, 'TOPLAM'))} bold renk={AMBER} />
          </Box>
          {_kalemler.map((k, i) => (
            <KalemKarti key={`${String(k.ID)}:${i}`} kalem={k} netRenk={AMBER} />
          ))}
        </Box>
      )}
      {onay.dialog}
    </Box>
  );
}
