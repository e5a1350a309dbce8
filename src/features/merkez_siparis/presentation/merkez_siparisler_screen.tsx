/*
 * Loads rows from the centre, shows them as order cards or as grouped pending lines, and sends
 * approvals and cancellations back. _yukle fills the row, error and loading state, from which
 * govde picks a single view. karar runs a decision from the optional question through the service
 * call to a snack bar, and a success ends in _yukle again, as does closing the detail. Refs shared
 * by these async paths tell whether the screen is still mounted, which load is the newest and
 * whether a decision is running; they must be checked after an await, before state is touched.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider } from '../../../core/providers/root_providers';
import { useAcVeYenile } from '../../../core/router/ac_ve_yenile';
import { snackMessenger } from '../../../core/widgets/snack_messenger';
import { getClock } from '../../../platform/clock';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, useAccentZemin, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { tarihGoster } from '../../../core/utils/tarih_gosterim';
import { apiGun } from '../../fatura/domain/fatura_bicim';
import { EkranCercevesi, hataMetni, OrtaMesaj, YuklemeHatasi } from '../../fatura/widgets/ekran_cercevesi';
import type { MerkezSiparislerScreenProps } from '../merkez_siparis_args';
import { _bekleyenDetayOgeleri, _fmtPara, izinliKararlar, type Satir } from '../domain/merkez_siparis_bicim';
import { OnayDiyalogu, type OnayIstegi } from '../widgets/merkez_siparis_parcalari';

const ALTIN = MetinRengi.altin;
/**
 * These three fill snack bars and buttons or draw borders. Text in a warning or error tone on a
 * light ground takes its colour from MetinRengi instead.
 */
const YESIL = StatusColors.success;
const AMBER = StatusColors.warning;
const KIRMIZI = StatusColors.error;

/** 75 days, as the window of the query. */
export const PENCERE_MS = 6_480_000 * 1000;

/** Queued behind any snack bar on screen, never replacing it. */
function _snack(message: string, background: string): void {
  snackMessenger.enqueue({ message, background, color: '#ffffff' });
}

/**
 * The orders held at the centre for approval (order mode), or, for one
 * customer, the order lines still pending there (pending-lines mode).
 */
export function MerkezSiparislerScreen({ cariKodu, cariAdi, bekleyenMod }: MerkezSiparislerScreenProps) {
  // The store is read with get at the moment of a load or a decision, without subscribing. A
  // changed server configuration is therefore picked up by the next load but does not start one.
  const store = useStore();
  const palet = usePalette();
  const accent = useAccent();
  // a fill under white text takes the accent made dark enough for the white to read
  const accentZemin = useAccentZemin();
  // Without a customer code there is nothing to ask pending lines for, so an empty code means
  // order mode even when bekleyenMod is true.
  const bekleyen = bekleyenMod && cariKodu !== '';

  // Holds orders or pending lines, depending on the mode. Rows of an earlier load stay here during
  // a reload or after a failure, hidden because govde tests those states first.
  const [_siparisler, setSiparisler] = useState<readonly Satir[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(false);
  // Disables the decision buttons on screen; the actual lock is islemdeRef, which changes at once
  // and not at the next render.
  const [islemde, setIslemde] = useState(false);
  const [_hata, setHata] = useState<string | null>(null);
  // The open question together with the callback that answers it; null means that no dialog is
  // shown.
  const [onayIstegi, setOnayIstegi] = useState<(OnayIstegi & { cevap: (e: boolean) => void }) | null>(null);
  // The window is fixed when the screen opens; a reload queries the same one.
  const [pencere] = useState(() => {
    const simdi = getClock().now();
    // Subtracts exact milliseconds, so 20 March 2025 14:30:15 gives 4 January 14:30:15 where the
    // clocks do not change in between.
    return { baslangic: new Date(simdi.getTime() - PENCERE_MS), bitis: simdi };
  });
  // True while the screen is mounted; async work checks it before it touches state.
  const canli = useRef(false);
  // The number of the newest load, compared by each load with its own number when it ends.
  const sonYukleme = useRef(0);
  const islemdeRef = useRef(false);

  // Its identity changes with the mode, the customer or the store, and the mount effect depends on
  // it, so such a change triggers a fresh load by itself.
  const _yukle = useCallback(async () => {
    // The number is taken before the first await, which makes every earlier load stale from this
    // point on.
    const no = ++sonYukleme.current;
    setYukleniyor(true);
    setHata(null);
    try {
      // Checked before the service is read, so nothing is sent without an address. The early
      // return still passes through finally, which takes the spinner away.
      if (store.get(serverConfigProvider).buildServiceUrl() === '') {
        setHata('Merkez siparişleri için sunucu bağlantısı gereklidir.');
        return;
      }
      const servis = store.get(onlineServiceProvider);
      // Pending lines are asked with the exact times, orders with whole days from apiGun: a screen
      // opened on 20 March at 14:30:15 sends that time in the first case and midnight in the
      // second.
      const liste = bekleyen
        ? await servis.merkezBekleyenSiparisDetayGetir({ baslangic: pencere.baslangic, bitis: pencere.bitis, cariKodu })
        : await servis.merkezSiparislerGetir(apiGun(pencere.baslangic), apiGun(pencere.bitis));
      // An older load answering after a newer one must not put its rows back.
      if (canli.current && no === sonYukleme.current) setSiparisler(liste);
    } catch (e) {
      // A stale failure is dropped too, or it would cover the rows of a newer load that succeeded.
      if (canli.current && no === sonYukleme.current) setHata(`Siparişler alınamadı: ${hataMetni(e)}`);
    } finally {
      // If load 1 ends while load 2 is running, 1 differs from 2 and the spinner stays until load
      // 2 is done.
      if (canli.current && no === sonYukleme.current) setYukleniyor(false);
    }
  }, [store, bekleyen, cariKodu, pencere]);

  useEffect(() => {
    // Set in the effect and not just as an initial value, because the cleanup below also runs when
    // _yukle changes, after which the screen is still alive.
    canli.current = true;
    void _yukle();
    return () => {
      canli.current = false;
    };
  }, [_yukle]);

  // The detail reloads the list on closing: a decision or an edit there changes the row.
  const ac = useAcVeYenile(_yukle);
  // The spread hands over a shallow copy, so assigning a field of it in the detail leaves this
  // list's row unchanged.
  const _detay = (satir: Satir) => ac('/merkez-siparisler/detay', { ...satir });

  // Unanswered when the screen goes: the question counts as no.
  useEffect(() => () => onayIstegi?.cevap(false), [onayIstegi]);

  // Turns the dialog into a promise that karar can await; it settles when cevap is called, by a
  // button or by the cleanup above.
  const onayDiyalogu = (baslik: string, metin: string): Promise<boolean> =>
    new Promise((resolve) => {
      setOnayIstegi({
        baslik,
        metin,
        cevap: (evet) => {
          setOnayIstegi(null);
          resolve(evet);
        },
      });
    });

  // One decision at a time: a second tap while one is on its way sends nothing.
  // A cancellation cannot be undone at the centre, so it is asked first.
  const karar = async (islem: 'onay' | 'iptal', siparisId: string) => {
    // Stops a tap before any question is opened while another decision is being sent.
    if (islemdeRef.current) return;
    if (islem === 'iptal' && !(await onayDiyalogu('İptal Et', 'Sipariş iptal edilecek. Bu işlem geri alınamaz!'))) return;
    // Both conditions are tested again because the wait for the answer may have outlasted the
    // screen or let another decision start.
    if (!canli.current || islemdeRef.current) return;
    // The ref is set synchronously, before the first await of the call. The state alone would let
    // a second tap in the same render through, as its handler still sees the old value.
    islemdeRef.current = true;
    setIslemde(true);
    try {
      const servis = store.get(onlineServiceProvider);
      // A refusal is shown with the centre's own reason.
      let neden: string | null;
      try {
        const r = await servis.sonuclu(islem === 'onay' ? 'merkezSiparisOnayla' : 'merkezSiparisIptal', siparisId);
        // A refusal and a thrown error both end up in neden, and null alone stands for success.
        // The later test is against null, so even an empty reason counts as a failure.
        neden = r.ok ? null : r.neden;
      } catch (e) {
        neden = e instanceof Error ? e.message : String(e);
      }
      // With the screen gone there is neither a message nor a reload, though the decision may have
      // been carried out. The finally block still runs.
      if (!canli.current) return;
      if (neden !== null) {
        _snack(`${islem === 'onay' ? 'Onaylama işlemi başarısız!' : 'İptal işlemi başarısız!'} ${neden}`, KIRMIZI);
        return;
      }
      if (islem === 'onay') _snack('Sipariş onaylandı!', YESIL);
      else _snack('Sipariş iptal edildi!', AMBER);
      // Not awaited, so the lock is released while the reload is still running; the spinner hides
      // the decision buttons meanwhile.
      void _yukle();
    } finally {
      // Released on success, refusal and early return alike; without this a failed decision would
      // block all later ones.
      islemdeRef.current = false;
      if (canli.current) setIslemde(false);
    }
  };
  const _onayla = (id: string) => void karar('onay', id);
  const _iptal = (id: string) => void karar('iptal', id);

  const _kart = (s: Satir, i: number) => {
    const id = s.SiparisId ?? '';
    // only the decisions the order's state still allows
    const izinli = izinliKararlar(s.Durum ?? 'Bekliyor');
    // The whole card opens the detail, and the button row stops its clicks from bubbling.
    // Otherwise a tap on a decision would also open the detail, and "Detay" would open it twice.
    // The key joins id and index, so it stays unique when ids are missing or repeated.
    return (
      <Paper
        key={`${id}#${i}`}
        data-testid="merkez-siparis-karti"
        variant="outlined"
        onClick={() => void _detay(s)}
        sx={{ borderRadius: '14px', bgcolor: palet.surface, borderColor: palet.border, flexShrink: 0, cursor: 'pointer', p: 1.5 }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
              {s.CariAdi ?? '-'}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: palet.textMuted }}>
              {`${s.FisNo ?? ''} | ${tarihGoster(s.Tarih)}`}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
            <Typography data-testid="merkez-siparis-tutar" sx={{ color: ALTIN, fontWeight: 700, fontSize: 15 }}>
              {`${_fmtPara(s.Tutar ?? '')} ₺`}
            </Typography>
            <Box
              data-testid="merkez-siparis-durum"
              sx={{ px: 1, py: '2px', borderRadius: '6px', bgcolor: alpha(AMBER, 0.15), color: MetinRengi.uyari, fontSize: 11, fontWeight: 700 }}
            >
              {s.Durum ?? 'Bekliyor'}
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }} onClick={(e) => e.stopPropagation()}>
          {izinli.onayla && (
            <Button
              size="small"
              startIcon={<CheckRounded />}
              disabled={islemde}
              onClick={() => _onayla(id)}
              sx={{ flex: 1, py: 0.75, bgcolor: YESIL, color: '#ffffff', borderRadius: '10px', '&:hover': { bgcolor: YESIL } }}
            >
              Onayla
            </Button>
          )}
          <Button
            size="small"
            startIcon={<InfoOutlined />}
            onClick={() => void _detay(s)}
            sx={{ flex: 1, py: 0.75, bgcolor: accentZemin, color: '#ffffff', borderRadius: '10px', '&:hover': { bgcolor: accentZemin } }}
          >
            Detay
          </Button>
          {izinli.iptal && (
            <Button
              size="small"
              variant="outlined"
              startIcon={<CloseRounded />}
              disabled={islemde}
              onClick={() => _iptal(id)}
              sx={{ flex: 1, py: 0.75, px: 1, color: MetinRengi.hata, borderColor: KIRMIZI, borderRadius: '10px', '&:hover': { borderColor: KIRMIZI } }}
            >
              İptal
            </Button>
          )}
        </Box>
      </Paper>
    );
  };

  const _bekleyenDetayListesi = () => {
    // Reached after a load that ended without an error, so no rows here means that the centre
    // returned none.
    if (_siparisler.length === 0) {
      return (
        <OrtaMesaj testId="bekleyen-bos">
          <Typography sx={{ color: palet.textSecondary }}>Bekleyen sipariş bulunamadı</Typography>
        </OrtaMesaj>
      );
    }
    // _bekleyenDetayOgeleri gives one flat sequence in which headings and lines are told apart by
    // tur. Headings get space above them except at index 0, where the list's own padding is
    // enough.
    return (
      <Box data-testid="bekleyen-listesi" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {_bekleyenDetayOgeleri(_siparisler).map((o, i) =>
          o.tur === 'baslik' ? (
            <Box
              key={i}
              data-testid="bekleyen-grup"
              sx={{ mt: i === 0 ? 0 : 1, px: 1.5, py: 1, borderRadius: '10px', bgcolor: alpha(accent, 0.12), border: `1px solid ${alpha(accent, 0.35)}` }}
            >
              <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{o.metin}</Typography>
            </Box>
          ) : (
            <Box key={i} data-testid="bekleyen-satir" sx={{ px: 1.5, py: 0.5, borderBottom: `1px solid ${palet.divider}` }}>
              <Typography sx={{ fontSize: 14 }}>{o.baslik}</Typography>
              <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{o.alt}</Typography>
            </Box>
          ),
        )}
      </Box>
    );
  };

  // The order of the tests matters: loading, then error, then the mode, then emptiness. With
  // emptiness ahead of the error, a failed first load would read as if no orders were waiting.
  const govde = () => {
    if (_yukleniyor) {
      return (
        <OrtaMesaj>
          <CircularProgress data-testid="merkez-siparisler-yukleniyor" sx={{ color: accent }} />
        </OrtaMesaj>
      );
    }
    if (_hata !== null) {
      return (
        <YuklemeHatasi testId="merkez-siparisler-hata" hata={_hata} onYenile={() => void _yukle()} />
      );
    }
    // The empty message of this mode is inside CekipYenile as well, so pulling to refresh also
    // works when there are no lines.
    if (bekleyen) return <CekipYenile onYenile={_yukle}>{_bekleyenDetayListesi()}</CekipYenile>;
    if (_siparisler.length === 0) {
      return (
        <OrtaMesaj testId="merkez-siparisler-bos">
          <StorefrontRounded sx={{ fontSize: 64, color: palet.textMuted }} />
          <Typography sx={{ color: palet.textSecondary }}>Bekleyen merkez siparişi yok</Typography>
        </OrtaMesaj>
      );
    }
    return (
      <CekipYenile onYenile={_yukle}>
        <Box data-testid="merkez-siparisler-listesi" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {_siparisler.map(_kart)}
        </Box>
      </CekipYenile>
    );
  };

  // The question is rendered beside the body, not within it, so a reload that swaps the list for
  // the spinner leaves an open dialog in place.
  return (
    <EkranCercevesi
      testId="merkez-siparisler-ekrani"
      baslik={bekleyen ? 'Bekleyen Sipariş' : 'Merkez Siparişleri'}
      altBaslik={bekleyen ? cariAdi : undefined}
      eylemler={
        <Tooltip title="Yenile">
          <IconButton aria-label="Yenile" sx={{ color: accent }} onClick={() => void _yukle()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
    >
      {govde()}
      {onayIstegi && <OnayDiyalogu istek={onayIstegi} onCevap={onayIstegi.cevap} />}
    </EkranCercevesi>
  );
}
