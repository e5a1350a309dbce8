import { useEffect, useState } from 'react';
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
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { YeniSiparisArgs } from '../../siparisler/siparisler_routes';
import type { TeklifDetayScreenProps } from '../teklif_routes';
import { AMBER, KIRMIZI, aktarimDegeri, cariBasligi, metinAlani, sayiAlani, tl } from '../domain/belge_bicim';
import { DetayRow, useOnayDialog } from '../widgets/belge_parcalari';
import { KalemKarti } from '../widgets/kalem_karti';
import { hataMetni, useGosteriliyor, useTekIslem } from '../widgets/ekran_durumu';

type MenuAnahtari = 'gonder' | 'beklet' | 'aktarilmadi' | 'siparis' | 'sil';

const MENU: ReadonlyArray<readonly [MenuAnahtari, string]> = [
  ['gonder', 'Merkeze Gönder'],
  ['beklet', 'Beklet'],
  ['aktarilmadi', 'Aktarılmadı Yap'],
  ['siparis', 'Siparişe Dönüştür'],
  ['sil', 'Sil'],
];

function kirmizi(mesaj: string, durationMs?: number): void {
  showSnackBar({ message: mesaj, background: KIRMIZI, color: '#ffffff', ...(durationMs ? { durationMs } : {}) });
}

/** One stored quote with its lines; sends, holds, resets, deletes it or turns it into an order. */
export function TeklifDetayScreen({ teklif }: TeklifDetayScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const vt = store.get(veritabaniProvider);
  const { canli, gosteriliyor } = useGosteriliyor();
  const onay = useOnayDialog();

  const [_kalemler, setKalemler] = useState<SatirMapi[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [menuKok, setMenuKok] = useState<HTMLElement | null>(null);
  const [, setMesgul] = useState(false);
  const tekIslem = useTekIslem(setMesgul);

  const id = typeof teklif.ID === 'number' ? teklif.ID : Number(teklif.ID);

  useEffect(() => {
    void (async () => {
      try {
        const rows = await vt.getTeklifDetaylari(id);
        if (canli()) setKalemler(rows);
      } catch (e) {
        if (gosteriliyor()) kirmizi(`Teklif kalemleri okunamadı: ${hataMetni(e)}`);
      } finally {
        if (canli()) setYukleniyor(false);
      }
    })();
  }, [vt, id, canli, gosteriliyor]);

  /** Back to the list, only while this screen is the one shown. */
  const kapat = () => {
    if (gosteriliyor()) nav.pop();
  };

  const islem = (ad: string, is: () => Promise<void>) =>
    tekIslem(async () => {
      try {
        await is();
      } catch (e) {
        if (gosteriliyor()) kirmizi(`${ad}: ${hataMetni(e)}`);
      }
    });

  const _siparisDonustur = async () => {
    if (aktarimDegeri(teklif) === 1) {
      showSnackBar({ message: 'Aktarılan teklifler düzenlenemez.', background: AMBER, color: '#ffffff', durationMs: 4000 });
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
    const kod = metinAlani(teklif, 'CARIKOD');
    const cariler = await vt.getAllCariler('KODU = ?', [kod]);
    if (!gosteriliyor()) return;
    const cari = cariler[0];
    if (!cari) {
      kirmizi('Cari bulunamadı.', 4000);
      return;
    }
    const kalemler = [..._kalemler];
    // The quote goes only once the order that carries its lines is saved:
    // leaving the order screen without saving keeps the quote.
    const kaydedildi = await nav.push<boolean>(
      '/siparisler/yeni',
      new YeniSiparisArgs({ cari, teklifKalemleri: kalemler, faturaModu: false, hizliSiparis: false }),
    );
    if (kaydedildi === true) {
      try {
        await vt.teklifFisSil(id);
      } catch (e) {
        if (gosteriliyor()) kirmizi(`Sipariş kaydedildi, teklif silinemedi: ${hataMetni(e)}`);
      }
    }
    kapat();
  };

  const _menuSec = (k: MenuAnahtari) => {
    setMenuKok(null);
    switch (k) {
      case 'gonder':
        void islem('Gönderim açılamadı', async () => {
          await nav.push(`/bilgigonder?teklifId=${id}`);
          kapat();
        });
        break;
      case 'beklet':
        void islem('Teklif güncellenemedi', async () => {
          // A sent document stays sent; the store refuses it too.
          if (aktarimDegeri(teklif) === 1) {
            showSnackBar({ message: 'Aktarılan teklifler düzenlenemez.', background: AMBER, color: '#ffffff', durationMs: 4000 });
            return;
          }
          await vt.teklifAktarimToggleBeklet(id);
          kapat();
        });
        break;
      case 'aktarilmadi':
        void islem('Teklif güncellenemedi', async () => {
          if (aktarimDegeri(teklif) === 1) {
            const evet = await onay.sor({
              baslik: 'Aktarılmadı Yap',
              metin: 'Teklif merkeze aktarıldı. Aktarılmadı yapılırsa bir sonraki gönderimde yeniden gönderilir. Onaylıyor musunuz?',
              evet: 'Aktarılmadı Yap',
              evetRenk: AMBER,
            });
            if (!evet || !canli()) return;
          }
          await vt.teklifAktarimGuncelle(id, 0);
          kapat();
        });
        break;
      case 'siparis':
        void islem('Sipariş açılamadı', _siparisDonustur);
        break;
      case 'sil':
        void islem('Teklif silinemedi', async () => {
          const evet = await onay.sor({
            baslik: 'Teklif Sil',
            metin: 'Teklif silinecek. Onaylıyor musunuz?',
            evet: 'Sil',
            evetRenk: KIRMIZI,
          });
          if (!evet || !canli()) return;
          await vt.teklifFisSil(id);
          kapat();
        });
        break;
    }
  };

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
            {`Teklif: ${metinAlani(teklif, 'FISNO')}`}
          </Typography>
          <IconButton aria-label="İşlemler" onClick={(e) => setMenuKok(e.currentTarget)}>
            <MoreVertRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Menu anchorEl={menuKok} open={menuKok !== null} onClose={() => setMenuKok(null)}>
        {MENU.map(([k, etiket]) => (
          <MenuItem key={k} data-key={k} onClick={() => _menuSec(k)}>
            {etiket}
          </MenuItem>
        ))}
      </Menu>

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="teklif-detay-yukleniyor" sx={{ color: accent }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ bgcolor: palet.surface, borderRadius: '12px', border: `0.5px solid ${palet.border}`, px: 2, py: 1.25 }}>
            <DetayRow etiket="Cari" deger={cariBasligi(teklif)} />
            <DetayRow etiket="Tarih" deger={metinAlani(teklif, 'TARIH')} />
            <DetayRow etiket="Net" deger={tl(sayiAlani(teklif, 'NET'))} />
            <DetayRow etiket="KDV" deger={tl(sayiAlani(teklif, 'KDV'))} />
            <DetayRow etiket="Toplam" deger={tl(sayiAlani(teklif, 'TOPLAM'))} bold renk={accent} />
          </Box>
          {_kalemler.map((k, i) => (
            <KalemKarti key={`${String(k.ID)}:${i}`} kalem={k} netRenk={accent} />
          ))}
        </Box>
      )}
      {onay.dialog}
    </Box>
  );
}
