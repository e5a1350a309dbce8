/*
 * Loads one invoice's lines from the central service when the page opens and shows them with
 * totals added up from those lines. The header comes from the route arguments, but it is drawn
 * together with the lines, after loading has succeeded. Printing and opening the e-document share
 * one lock, so at most one of them runs at a time. Every service call is asynchronous, and a flag
 * that lives as long as the mounted page decides whether its result may still touch state, show a
 * message or navigate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { argbCss, StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { MerkezFaturaDetayPageProps } from '../fatura_args';
import { _d, detayFmt, detayToplamlari, iskontoMetni, miktarFmt, type DetayToplamlari, type Satir } from '../domain/fatura_bicim';
import { EkranCercevesi, hataMetni, OrtaMesaj, YuklemeHatasi } from '../widgets/ekran_cercevesi';

const ALTIN = argbCss(0xffffd700);
const MAVI = argbCss(0xff1e88e5);
const AMBER = StatusColors.warning;
const KIRMIZI = StatusColors.error;
/**
 * Starting value of the totals. It is not seen while the first load runs, because the spinner
 * takes the place of the whole body until the summed totals are set.
 */
const SIFIR: DetayToplamlari = { brut: 0, net: 0, kdv: 0, genel: 0 };

const para = (n: number): string => `${detayFmt(n)} ₺`;
const kirmizi = (message: string) => showSnackBar({ message, background: KIRMIZI, color: '#ffffff' });

/**
 * One invoice of the centre: header, lines and totals from the lines; it can
 * be printed at the centre and its e-document opened.
 */
export function MerkezFaturaDetayPage({ args }: MerkezFaturaDetayPageProps) {
  // The identity of this object matters: _yukle depends on it, and the effect depends on _yukle. A
  // parent that built new arguments on each of its renders would start a load each time.
  const _a = args;
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();

  const [_kalemler, setKalemler] = useState<readonly Satir[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_islemde, setIslemde] = useState(false);
  const [_hata, setHata] = useState<string | null>(null);
  const [toplam, setToplam] = useState<DetayToplamlari>(SIFIR);
  // True while the page is mounted. It is a ref so that a function still waiting for an answer
  // reads the present value and not the one from the render it started in.
  const canli = useRef(false);
  // The flag in state disables the buttons; this one stops a second tap of the same frame.
  const islemde = useRef(false);

  // Used for the first load and for the retry. It clears the old error first, so the spinner
  // replaces the error view while the new attempt runs.
  const _yukle = useCallback(async () => {
    setYukleniyor(true);
    setHata(null);
    try {
      // The service is looked up inside the try and at each call, so a lookup that throws ends in
      // the error view, and a retry uses whatever service the store holds by then.
      const kalemler = await store.get(onlineServiceProvider).merkezFaturaDetayGetir({
        cariKodu: _a.cariKod,
        faturaNo: _a.faturaNo,
        gecenYil: _a.gecenYil,
        logref: _a.id,
        fatirsTuru: _a.netsisFirsip,
      });
      // Summed before any state is set: if the sum throws, the page goes to the error view and
      // does not show new lines beside old totals.
      const t = detayToplamlari(kalemler);
      if (!canli.current) return;
      setKalemler(kalemler);
      setToplam(t);
      setYukleniyor(false);
    } catch (e) {
      if (!canli.current) return;
      setHata(hataMetni(e));
      setYukleniyor(false);
    }
  }, [store, _a]);

  // The flag is raised here and not in useRef, because React may run the cleanup and then the
  // effect again on the same page (as Strict Mode does); a flag raised just once would then stay
  // false.
  useEffect(() => {
    canli.current = true;
    void _yukle();
    return () => {
      canli.current = false;
    };
  }, [_yukle]);

  // Takes the lock shared by both actions. False means that one is already running, and the caller
  // must leave without calling islemBitti.
  const islemBasla = (): boolean => {
    if (islemde.current) return false;
    islemde.current = true;
    setIslemde(true);
    return true;
  };
  // The ref is released in any case, while the state is written only if the page is still there to
  // be redrawn.
  const islemBitti = () => {
    islemde.current = false;
    if (canli.current) setIslemde(false);
  };

  // The lock is asked for outside the try. Inside it, a refused tap would run the finally block
  // and release the lock of the action still running.
  const _yazdir = async () => {
    if (!islemBasla()) return;
    try {
      // The answer is shown as it comes, so a refusal by the centre, such as "Fatura bulunamadı.",
      // appears as an ordinary status; only a thrown error gets the red message.
      const durum = await store.get(onlineServiceProvider).merkezFaturaYazdir({ cariKodu: _a.cariKod, faturaNo: _a.faturaNo, logref: _a.id });
      if (!canli.current) return;
      showSnackBar({ message: `Durum: ${durum}` });
    } catch (e) {
      if (canli.current) kirmizi(`Yazdırma hatası: ${hataMetni(e)}`);
    } finally {
      islemBitti();
    }
  };

  // Has three outcomes: bytes open the viewer, a missing or empty document gives the amber notice,
  // and a thrown error gives the red one. Each of them passes through finally, so the buttons come
  // back.
  const _ebelgeGor = async () => {
    if (!islemBasla()) return;
    try {
      const bytes = await store.get(onlineServiceProvider).ebelgePdfGetir(_a.faturaNo);
      if (!canli.current) return;
      if (bytes && bytes.length > 0) {
        // Not awaited, so the finally block frees the buttons at once and does not hold the lock
        // until the push settles.
        void nav.push('/pdf-goruntule', { bytes, baslik: `E-Belge: ${_a.faturaNo}` });
      } else {
        showSnackBar({ message: 'Belge aktarılmamış veya gönderime hazır değil.', background: AMBER, color: '#ffffff' });
      }
    } catch (e) {
      if (canli.current) kirmizi(`E-belge hatası: ${hataMetni(e)}`);
    } finally {
      islemBitti();
    }
  };

  const _infoRow = (etiket: string, deger: string, kalin = false) => (
    <Box key={etiket} data-testid={`satir-${etiket}`} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.4 }}>
      <Typography sx={{ color: palet.textSecondary, fontSize: 14 }}>{etiket}</Typography>
      <Typography
        data-testid="deger"
        sx={{ fontSize: 14, textAlign: 'right', color: kalin ? ALTIN : palet.textPrimary, fontWeight: kalin ? 700 : 500 }}
      >
        {deger}
      </Typography>
    </Box>
  );

  const _baslikPanel = () => (
    <Paper
      data-testid="fatura-baslik-paneli"
      variant="outlined"
      sx={{ m: 2, mb: 1, px: 2, py: 1.25, borderRadius: '14px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0 }}
    >
      {_infoRow('Tarih', tarihGoster(_a.tarih))}
      {_infoRow('Tür', _a.faturaTuru)}
      {_a.gecenYil && (
        <Typography data-testid="gecen-yil-notu" sx={{ color: MetinRengi.uyari, fontSize: 12, pt: 0.5 }}>
          Geçen yıl faturası
        </Typography>
      )}
    </Paper>
  );

  // Lines are keyed by position, which is enough because a load replaces the whole list and
  // nothing reorders it. A null from iskontoMetni means no discount to show and leaves that row
  // out; rates of 10, 0 and 5 give "İsk: 10,00 / 5,00".
  const _kalemKart = (k: Satir, i: number) => {
    const isk = iskontoMetni(k);
    return (
      <Paper
        key={i}
        data-testid="merkez-fatura-kalemi"
        variant="outlined"
        sx={{ px: 2, py: 1.25, borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0 }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{k.MalzemeAdi ?? ''}</Typography>
        <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{k.MalzemeKodu ?? ''}</Typography>
        <Typography data-testid="kalem-miktar" sx={{ fontSize: 12, color: palet.textSecondary }}>
          {`${miktarFmt(_d(k.Miktar))} ${k.Birim ?? ''} x ${para(_d(k.BirimFiyat))}`}
        </Typography>
        {isk !== null && (
          <Typography data-testid="kalem-iskonto" sx={{ fontSize: 12, color: MetinRengi.uyari }}>
            {isk}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, pt: 0.5 }}>
          <Typography data-testid="kalem-net" sx={{ fontWeight: 700, fontSize: 13, color: accent }}>
            {`Net: ${para(_d(k.Net))}`}
          </Typography>
          <Typography data-testid="kalem-toplam" sx={{ fontWeight: 700, fontSize: 13, color: accent }}>
            {`Toplam: ${para(_d(k.GenelTutar))}`}
          </Typography>
        </Box>
      </Paper>
    );
  };

  // Shows the sums over the loaded lines, not figures from the route arguments: gross amounts of
  // 25 and 750 give "775,00 ₺".
  const _toplamPanel = () => (
    <Box data-testid="fatura-toplam-paneli" sx={{ px: 2, py: 1, bgcolor: palet.surface, borderTop: `1px solid ${palet.border}`, flexShrink: 0 }}>
      {_infoRow('Brüt', para(toplam.brut))}
      {_infoRow('Net', para(toplam.net))}
      {_infoRow('KDV', para(toplam.kdv))}
      {_infoRow('Genel', para(toplam.genel), true)}
    </Box>
  );

  // Both buttons follow the one busy flag, so a running print also disables the e-document button.
  // The bottom padding adds the device's safe area to 12 px, which keeps them clear of a gesture
  // bar.
  const _altButonlar = () => (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom))', bgcolor: palet.surface, flexShrink: 0 }}>
      <Button
        variant="outlined"
        startIcon={<PrintRounded />}
        disabled={_islemde}
        onClick={() => void _yazdir()}
        sx={{ flex: 1, py: 1.25 }}
      >
        Yazdır
      </Button>
      <Button
        variant="contained"
        startIcon={<DescriptionRounded />}
        disabled={_islemde}
        onClick={() => void _ebelgeGor()}
        sx={{ flex: 1, py: 1.25, bgcolor: MAVI, '&:hover': { bgcolor: MAVI } }}
      >
        E-Belge
      </Button>
    </Box>
  );

  // Loading is tested first and the error second, so a failed load cannot be taken for an invoice
  // without lines.
  const govde = () => {
    if (_yukleniyor) {
      return (
        <OrtaMesaj>
          <CircularProgress data-testid="merkez-fatura-detay-yukleniyor" sx={{ color: accent }} />
        </OrtaMesaj>
      );
    }
    if (_hata !== null) {
      return (
        <YuklemeHatasi testId="merkez-fatura-detay-hata" hata={_hata} onYenile={() => void _yukle()} />
      );
    }
    // An empty answer replaces only the list; header, totals and buttons stay, so such an invoice
    // can still be printed or its document requested.
    return (
      <>
        {_baslikPanel()}
        {_kalemler.length === 0 ? (
          <OrtaMesaj testId="kalem-bulunamadi">
            <Typography sx={{ color: palet.textSecondary }}>Kalem bulunamadı</Typography>
          </OrtaMesaj>
        ) : (
          <Box data-testid="merkez-fatura-kalemleri" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 1.5, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {_kalemler.map(_kalemKart)}
          </Box>
        )}
        {_toplamPanel()}
        {_altButonlar()}
      </>
    );
  };

  return (
    <EkranCercevesi testId="merkez-fatura-detay-sayfasi" baslik={_a.faturaNo} altBaslik={_a.cariAdi} kalinBaslik>
      {govde()}
    </EkranCercevesi>
  );
}
