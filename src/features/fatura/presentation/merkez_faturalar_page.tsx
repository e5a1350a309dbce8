/*
 * Lists invoices fetched from a remote service, with a year switch, a date range and a total under
 * the rows. The choices live twice: in state, which draws the chips and seeds the date dialog, and
 * in the istek ref, which the loader reads. A handler therefore updates both and then calls
 * _yukle, which numbers its run and writes loading, error and rows back to state. govde turns
 * those three into a spinner, an error with a retry, or the list. Tapping a row pushes the detail
 * route along with the year the list was asked for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { ayBaslangic, yerelTarih } from '../../../core/utils/tarih';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { getClock } from '../../../platform/clock';
import { argbCss } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { MerkezFaturalarPageProps } from '../fatura_args';
import { _d, _toplam, apiGun, detayArgs, tutarFmt, type Satir } from '../domain/fatura_bicim';
import { EkranCercevesi, hataMetni, OrtaMesaj, YuklemeHatasi } from '../widgets/ekran_cercevesi';
import { TarihAraligiDialog, type TarihAraligi } from '../widgets/tarih_araligi_dialog';

const MAVI = argbCss(0xff1e88e5);
/**
 * Months count from zero here, so this is 1 January 2020, the earliest day the range dialog is
 * given.
 */
const EN_ERKEN = yerelTarih(2020, 0, 1);

/**
 * The invoices the centre holds for a date range, this year's books or last
 * year's, for one customer or for all; nothing is stored on the device.
 */
export function MerkezFaturalarPage({ cariKodu, cariAdi }: MerkezFaturalarPageProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();

  const [_faturalar, setFaturalar] = useState<readonly Satir[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_hata, setHata] = useState<string | null>(null);
  const [_gecenYil, setGecenYil] = useState(false);
  // Both ends come from one reading of the clock, so the range cannot straddle a month change
  // between two readings.
  const [aralik, setAralik] = useState<TarihAraligi>(() => {
    const simdi = getClock().now();
    return { baslangic: ayBaslangic(simdi), bitis: simdi };
  });
  // Null while the dialog is closed. When open it holds the latest selectable day, fixed at the
  // moment of opening so that it does not shift from one render to the next.
  const [secici, setSecici] = useState<{ enGec: Date } | null>(null);

  // What the next load asks for; set before each load, so a chip or a range takes effect at once.
  const istek = useRef({ gecenYil: _gecenYil, aralik });
  // True between mount and unmount; a reply that arrives outside that span is dropped.
  const canli = useRef(false);
  // Loads may overlap (the buttons stay enabled); only the newest one may fill the list,
  // else an older answer arriving late would show another year's or range's invoices.
  const sonYukleme = useRef(0);

  // Reads the year and range from istek rather than from state, because a handler calls it in the
  // same tick as its setState, when this closure still sees the old values. That also keeps both
  // out of the dependencies, so a new choice does not give _yukle a new identity and set off the
  // mount effect as a second load.
  const _yukle = useCallback(async () => {
    const no = ++sonYukleme.current;
    const { gecenYil, aralik: a } = istek.current;
    setYukleniyor(true);
    setHata(null);
    // An empty service address ends the load before any request. The run number has already gone
    // up by then, so a reply still on its way from an earlier load cannot replace this message.
    if (store.get(serverConfigProvider).buildServiceUrl() === '') {
      setHata('Merkez faturaları için sunucu bağlantısı gereklidir.');
      setYukleniyor(false);
      return;
    }
    try {
      const liste = await store.get(onlineServiceProvider).faturaListesiGetir(apiGun(a.baslangic), apiGun(a.bitis), cariKodu, gecenYil);
      // An overtaken run leaves the loading flag alone too, since it now belongs to the newer run.
      // If load 1 answers after load 2 has started, no is 1 and the ref holds 2, so load 1 returns
      // and the spinner stays until load 2 ends.
      if (!canli.current || no !== sonYukleme.current) return;
      setFaturalar(liste);
      setYukleniyor(false);
    } catch (e) {
      // Failures pass the same test, so a late error from an old request cannot cover the rows of
      // a newer one.
      if (!canli.current || no !== sonYukleme.current) return;
      setHata(hataMetni(e));
      setYukleniyor(false);
    }
  }, [store, cariKodu]);

  // Loads on mount and again when cariKodu changes, as that gives _yukle a new identity. The flag
  // is raised in the body, not just in the ref's initial value, because the cleanup lowers it
  // before every rerun and the new load's answer would otherwise be thrown away.
  useEffect(() => {
    canli.current = true;
    void _yukle();
    return () => {
      canli.current = false;
    };
  }, [_yukle]);

  // Tapping the chip that is already selected does nothing; reloading the same year is left to the
  // refresh button.
  const yilSec = (gecenYil: boolean) => {
    if (gecenYil === _gecenYil) return;
    setGecenYil(gecenYil);
    // The ref must change before _yukle runs, as it is read at the start of the load. Spreading
    // the old value keeps the chosen range when the year changes.
    istek.current = { ...istek.current, gecenYil };
    void _yukle();
  };

  const _tarihSec = () => setSecici({ enGec: getClock().now() });

  // Receives the dialog's result. Null closes it and keeps the current range without a new load; a
  // range is stored for the next opening and fetched at once, with the selected year unchanged.
  const aralikSecildi = (secim: TarihAraligi | null) => {
    setSecici(null);
    if (!secim) return;
    setAralik(secim);
    istek.current = { ...istek.current, aralik: secim };
    void _yukle();
  };

  // The index in the key keeps it unique when Id is absent or repeated: two rows without an Id at
  // positions 0 and 1 get "#0" and "#1". The function goes straight to map, which supplies that
  // index.
  const _kart = (s: Satir, i: number) => (
    <Paper
      key={`${s.Id ?? ''}#${i}`}
      data-testid="merkez-fatura-karti"
      variant="outlined"
      sx={{ borderRadius: '14px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0 }}
    >
      <ButtonBase
        onClick={() => void nav.push('/faturalar/merkez/detay', detayArgs(s, { cariKodu, cariAdi }, istek.current.gecenYil))}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, textAlign: 'left', borderRadius: '14px' }}
      >
        <Box
          sx={{ width: 42, height: 42, borderRadius: '10px', bgcolor: alpha(MAVI, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <DescriptionRounded sx={{ color: MAVI }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 15 }}>
            {s.CariAdi ?? ''}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: palet.textMuted }}>
            {`${s.FaturaNo ?? ''} | ${tarihGoster(s.Tarih)}`}
          </Typography>
        </Box>
        <Typography data-testid="merkez-fatura-tutar" sx={{ color: accent, fontWeight: 700, fontSize: 15, flexShrink: 0 }}>
          {`${tutarFmt(_d(s.Tutar ?? '0'))} ₺`}
        </Typography>
      </ButtonBase>
    </Paper>
  );

  // The order of the checks matters: loading comes before the error and the rows, so rows from the
  // previous year or range are not on screen while their replacement is being fetched.
  const govde = () => {
    if (_yukleniyor) {
      return (
        <OrtaMesaj>
          <CircularProgress data-testid="merkez-faturalar-yukleniyor" sx={{ color: accent }} />
        </OrtaMesaj>
      );
    }
    if (_hata !== null) {
      return (
        <YuklemeHatasi testId="merkez-faturalar-hata" hata={_hata} onYenile={() => void _yukle()} ikon />
      );
    }
    // The year chips stay above an empty result, so the other year can still be chosen from there.
    // The count and total are worked out from the rows in state and appear only when there is at
    // least one.
    return (
      <>
        <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}>
          <Chip
            label="Bu Yıl"
            color={_gecenYil ? 'default' : 'primary'}
            aria-pressed={!_gecenYil}
            onClick={() => yilSec(false)}
            sx={{ flex: 1 }}
          />
          <Chip
            label="Geçen Yıl"
            color={_gecenYil ? 'primary' : 'default'}
            aria-pressed={_gecenYil}
            onClick={() => yilSec(true)}
            sx={{ flex: 1 }}
          />
        </Box>
        {_faturalar.length === 0 ? (
          <OrtaMesaj testId="merkez-faturalar-bos">
            <Typography sx={{ color: palet.textSecondary }}>Fatura bulunamadı</Typography>
          </OrtaMesaj>
        ) : (
          <>
            <Box data-testid="merkez-faturalar-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              {_faturalar.map(_kart)}
            </Box>
            <Box
              data-testid="merkez-faturalar-alt"
              sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, py: 1.5, bgcolor: palet.surface, borderTop: `1px solid ${palet.border}`, flexShrink: 0, pb: 'calc(12px + env(safe-area-inset-bottom))' }}
            >
              <Typography data-testid="merkez-faturalar-sayi" sx={{ color: palet.textSecondary, fontSize: 14 }}>
                {`${sayiBicim(_faturalar.length)} fatura`}
              </Typography>
              <Typography data-testid="merkez-faturalar-toplam" sx={{ color: MetinRengi.basari, fontWeight: 700, fontSize: 15 }}>
                {`Toplam: ${tutarFmt(_toplam(_faturalar))} ₺`}
              </Typography>
            </Box>
          </>
        )}
      </>
    );
  };

  // The date and refresh buttons sit in the frame, outside govde, and so remain usable while
  // loading and after an error. The dialog is mounted only while secici is set, and gets the
  // current range each time it opens.
  return (
    <EkranCercevesi
      testId="merkez-faturalar-sayfasi"
      baslik="Merkez Faturalar"
      altBaslik={cariKodu !== '' ? cariAdi : undefined}
      eylemler={
        <>
          <Tooltip title="Tarih Aralığı">
            <IconButton aria-label="Tarih Aralığı" sx={{ color: accent }} onClick={_tarihSec}>
              <DateRangeRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" sx={{ color: accent }} onClick={() => void _yukle()}>
              <RefreshRounded />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      {govde()}
      {secici && <TarihAraligiDialog ilk={aralik} enErken={EN_ERKEN} enGec={secici.enGec} onKapat={aralikSecildi} />}
    </EkranCercevesi>
  );
}
