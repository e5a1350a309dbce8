import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { Virtuoso } from 'react-virtuoso';
import { useAtomValue, useStore } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha, darken, useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { CariHesap } from '../../../core/models/cari_hesap';
import { useNavigator } from '../../../core/router/navigator_context';
import { RutService } from '../../../core/services/rut_service';
import { sessionProvider, tercihlerProvider } from '../../../core/session/session_providers';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { usePalette } from '../../../shared/theme/app_theme';
import { cariHaftalikIslemlerProvider, cariListIlkProvider, cariMerkezeGonderilmemislerProvider, cariListProvider, cariListRutProvider, cariLocalProvider } from '../cari_providers';
import type { CariListePageProps, CariSatiri } from '../cari_args';
import { _riskAsimi, anahtarla, anahtarliFiltrele, cariAnahtari, kilitliMi, sayi, ziyaretExtra, ziyaretYolu, type AnahtarliSatir } from '../domain/cari_satiri';
import { CariKartPro, CariKartStili, type CariKartProProps } from '../widgets/cari_kart_pro';

/** Rows folded per slice of the background key building. */
const ANAHTAR_DILIMI = 2000;

/**
 * The search keys of a loaded list, built in slices between frames. When a
 * search is typed before they are ready, the rest is built at once.
 */
function useAnahtarlar(satirlar: readonly CariSatiri[] | undefined, gerekli: boolean): AnahtarliSatir<CariSatiri>[] | null {
  const [hazir, setHazir] = useState<{ kaynak: readonly CariSatiri[]; liste: AnahtarliSatir<CariSatiri>[] } | null>(null);
  useEffect(() => {
    if (!satirlar) return;
    const liste: AnahtarliSatir<CariSatiri>[] = [];
    let i = 0;
    let zamanlayici: ReturnType<typeof setTimeout> | null = null;
    const dilim = () => {
      const son = Math.min(satirlar.length, i + ANAHTAR_DILIMI);
      for (; i < son; i++) liste.push({ satir: satirlar[i]!, anahtar: cariAnahtari(satirlar[i]!) });
      if (i < satirlar.length) zamanlayici = setTimeout(dilim, 0);
      else setHazir({ kaynak: satirlar, liste });
    };
    zamanlayici = setTimeout(dilim, 0);
    return () => {
      if (zamanlayici !== null) clearTimeout(zamanlayici);
    };
  }, [satirlar]);
  const simdi = useMemo(
    () => (gerekli && satirlar && hazir?.kaynak !== satirlar ? anahtarla(satirlar) : null),
    [gerekli, satirlar, hazir],
  );
  return hazir !== null && hazir.kaynak === satirlar ? hazir.liste : simdi;
}

/** A card's height with its gap, before it is measured. */
const KART_YUKSEKLIGI = 132;

const kartAnahtari = (i: number, satir: CariSatiri) => (typeof satir.SATIRNO === 'number' ? satir.SATIRNO : `i${i}`);

type KartSatiriProps = Omit<CariKartProProps, 'bakiye' | 'kilitli' | 'riskAsimi'>;

/**
 * One item of the list. The list draws every item on screen again each time a
 * card comes into view; an item whose row did not change is not drawn again.
 */
const KartSatiri = memo(function KartSatiri(p: KartSatiriProps) {
  return (
    <CariKartPro {...p} bakiye={sayi(p.satir, 'ACIKHESAP')} kilitli={kilitliMi(p.satir)} riskAsimi={_riskAsimi(p.satir)} />
  );
});

function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The customers stored on the device. Normal mode: one route day's customers
 * with their actions. Picker mode (`secim`): every customer; a tap closes the
 * list with the customer's row.
 */
export function CariListePage({ secim }: CariListePageProps) {
  const store = useStore();
  const nav = useNavigator();
  const queryClient = useQueryClient();
  const palet = usePalette();
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const tercihler = useAtomValue(tercihlerProvider);

  const [_arama, setArama] = useState('');
  const [_aramaAcik, setAramaAcik] = useState(false);
  // Set once, at the first build: a later change of the preference does not move it.
  const [_seciliGun, setSeciliGun] = useState(() => RutService.baslangicRutGunu(tercihler.otoRutAc));
  const _aramaFocus = useRef<HTMLInputElement | null>(null);
  // The list draws only the cards on screen, inside the pull-to-refresh body,
  // which it learns of as soon as that body is there.
  const [kaydirici, setKaydirici] = useState<HTMLDivElement | null>(null);
  const kapRef = useMemo<RefObject<HTMLDivElement | null>>(() => {
    let el: HTMLDivElement | null = null;
    return {
      get current() {
        return el;
      },
      set current(v: HTMLDivElement | null) {
        el = v;
        setKaydirici(v);
      },
    };
  }, []);
  const canli = useRef(false);

  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  const sorgu = secim ? cariListProvider(store) : cariListRutProvider(store, _seciliGun);
  // The first cards come from a short read ahead of the whole list.
  const ilkGun = secim ? 0 : _seciliGun;
  const ilk = useQuery(cariListIlkProvider(store, ilkGun));
  const liste = useQuery(sorgu);
  const satirlar = liste.data ?? (liste.isError ? undefined : ilk.data);
  const sorguAnahtari = sorgu.queryKey;
  // The cards' week marks, read with the list (a failed read leaves them loading).
  const haftalik = useQuery(cariHaftalikIslemlerProvider(store)).data;
  const bekleyenler = useQuery(cariMerkezeGonderilmemislerProvider(store)).data;

  const _yenile = useCallback(
    () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: sorguAnahtari }),
        queryClient.invalidateQueries({ queryKey: cariListIlkProvider.key(secim ? 0 : _seciliGun) }),
        queryClient.invalidateQueries({ queryKey: cariHaftalikIslemlerProvider.key }),
        queryClient.invalidateQueries({ queryKey: cariMerkezeGonderilmemislerProvider.key }),
      ]).then(() => undefined),
    // the key's parts are what matter, not the array
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, secim, _seciliGun],
  );

  const _rutGunuDegistir = (gun: number) => {
    // A day seen before is read again.
    void queryClient.invalidateQueries({ queryKey: cariListRutProvider.key(gun) });
    void queryClient.invalidateQueries({ queryKey: cariListIlkProvider.key(gun) });
    setSeciliGun(gun);
  };

  // Typing stays smooth: the filter follows the text when there is time for it.
  const ertelenmisArama = useDeferredValue(_arama);

  useEffect(() => {
    if (kaydirici) kaydirici.scrollTop = 0;
    // only a new search or day goes back to the top
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ertelenmisArama, _seciliGun]);

  useEffect(() => {
    if (_aramaAcik) _aramaFocus.current?.focus();
  }, [_aramaAcik]);

  const _aramaDegistir = () => {
    if (_aramaAcik) {
      setArama('');
      _aramaFocus.current?.blur();
      setAramaAcik(false);
    } else {
      setAramaAcik(true);
    }
  };

  // Search keys are folded once per loaded list, not per keystroke, in slices
  // after the list is shown, so the first cards come without waiting for them.
  const anahtarli = useAnahtarlar(satirlar, ertelenmisArama.trim() !== '');
  const filtreli = useMemo(
    () => (ertelenmisArama.trim() === '' || anahtarli === null ? (satirlar ?? []) : anahtarliFiltrele(anahtarli, ertelenmisArama)),
    [anahtarli, ertelenmisArama, satirlar],
  );
  // The count and the empty text wait for the whole list.
  const tamami = liste.data !== undefined;

  // The list holds light rows; whoever gets a row gets it whole, read when it is chosen.
  const tam = useCallback(async (satir: CariSatiri) => store.get(cariLocalProvider).tamSatir(satir), [store]);

  const _sec = useCallback(
    async (satir: CariSatiri) => {
      // The caller gets a copy of its own: it may add keys.
      const t = await tam(satir);
      if (canli.current) nav.pop({ ...t });
    },
    [nav, tam],
  );

  const _ziyaretBaslat = useCallback(
    async (satir: CariSatiri) => {
      const zorunlu = store.get(sessionProvider)?.ziyaretKonumZorunlu ?? 0;
      const t = await tam(satir);
      if (!canli.current) return;
      await nav.push(ziyaretYolu(zorunlu), ziyaretExtra(t));
      // Back from the visit: what it took this week shows on the cards.
      if (canli.current) void queryClient.invalidateQueries({ queryKey: cariHaftalikIslemlerProvider.key });
    },
    [nav, store, queryClient, tam],
  );

  /** Opens a screen with the whole row, while the list is still the screen shown. */
  const ac = useCallback(
    async (satir: CariSatiri, yol: string, extra: (t: CariSatiri) => unknown) => {
      const t = await tam(satir);
      if (canli.current) void nav.push(yol, extra(t));
    },
    [nav, tam],
  );

  const onTap = useCallback(
    (satir: CariSatiri) => void (secim ? _sec(satir) : ac(satir, '/cariler/detay', (t) => t)),
    [secim, _sec, ac],
  );
  const onSiparis = useCallback(
    (satir: CariSatiri) => void (secim ? _sec(satir) : ac(satir, '/siparisler/yeni', (t) => CariHesap.fromMap(t))),
    [secim, _sec, ac],
  );
  const onTahsilat = useCallback(
    (satir: CariSatiri) => {
      if (!secim) void ac(satir, '/tahsilatlar/yeni', (t) => t);
    },
    [secim, ac],
  );

  const _yeniCariEkle = async () => {
    const kaydedildi = await nav.push<boolean>('/cariler/ekle');
    if (kaydedildi === true && canli.current) await _yenile();
  };

  const baslik = secim ? 'Cari Seç' : 'Müşteriler';
  const koyu = theme.palette.mode === 'dark';
  const bandGradyani = koyu
    ? `linear-gradient(135deg, ${darken(accent, 0.7)}, ${darken(accent, 0.82)})`
    : `linear-gradient(135deg, ${accent}, ${darken(accent, 0.25)})`;

  const _buildListe = () => {
    if (liste.isPending && satirlar === undefined) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="cari-liste-yukleniyor" sx={{ color: accent }} />
        </Box>
      );
    }
    if (liste.isError) {
      return (
        <Box data-testid="cari-liste-hata" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 3, textAlign: 'center' }}>
          <ErrorOutlineRounded sx={{ fontSize: 48, color: palet.textMuted }} />
          <Typography sx={{ fontWeight: 700, color: palet.textPrimary }}>Cariler yüklenemedi</Typography>
          <Typography sx={{ fontSize: 13, color: palet.textSecondary }}>{hataMetni(liste.error)}</Typography>
        </Box>
      );
    }
    return (
      <CekipYenile onYenile={_yenile} kapRef={kapRef}>
        <CariKartStili />
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, px: 2, pt: 1.5, pb: 1 }}>
          {tamami ? (
            <Typography data-testid="cari-liste-sayac" sx={{ fontSize: 13, fontWeight: 600, color: palet.textSecondary }}>
              {`${sayiBicim(filtreli.length)} müşteri`}
            </Typography>
          ) : (
            <CircularProgress data-testid="cari-liste-devami" size={12} sx={{ color: accent }} />
          )}
          {ertelenmisArama !== '' && (
            <Typography sx={{ fontSize: 13, color: palet.textMuted, whiteSpace: 'pre' }}>{`"${ertelenmisArama}" araması`}</Typography>
          )}
        </Box>
        {filtreli.length === 0 && tamami ? (
          <Box data-testid="cari-liste-bos" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 8, px: 3, textAlign: 'center' }}>
            <PeopleAltRounded sx={{ fontSize: 56, color: palet.textMuted }} />
            <Typography sx={{ color: palet.textSecondary, whiteSpace: 'pre-wrap' }}>
              {ertelenmisArama !== '' ? `"${ertelenmisArama}" ile eşleşen cari yok` : 'Cari bulunamadı'}
            </Typography>
          </Box>
        ) : (
          kaydirici && (
            <Virtuoso
              customScrollParent={kaydirici}
              data={filtreli}
              defaultItemHeight={KART_YUKSEKLIGI}
              increaseViewportBy={{ top: 400, bottom: 600 }}
              // a card keeps its key (its row) while the search narrows the list, so it is not drawn again
              computeItemKey={kartAnahtari}
              // the gap under each card: see `.ck-liste` in the cards' stylesheet
              className="ck-liste"
              itemContent={(_i, satir) => (
                <KartSatiri
                  satir={satir}
                  haftalik={haftalik}
                  bekleyenler={bekleyenler}
                  secim={secim}
                  onTap={onTap}
                  onSiparis={onSiparis}
                  onTahsilat={onTahsilat}
                  onZiyaret={_ziyaretBaslat}
                />
              )}
            />
          )
        )}
        <Box sx={{ height: secim ? 16 : 88 }} />
      </CekipYenile>
    );
  };

  return (
    <Box data-testid="cari-liste" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background, position: 'relative' }}>
      <Box
        component="header"
        sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)', backgroundImage: bandGradyani, color: '#ffffff', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)', zIndex: 1 }}
      >
        <Box sx={{ height: 60, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5 }}>
          <IconButton aria-label="Geri" onClick={() => nav.pop()} sx={{ color: '#ffffff' }}>
            <ArrowBackRounded />
          </IconButton>
          {_aramaAcik ? (
            <InputBase
              inputRef={_aramaFocus}
              value={_arama}
              onChange={(e) => setArama(e.target.value)}
              placeholder="Cari adı, kodu veya şehir..."
              inputProps={{ 'aria-label': 'Cari ara' }}
              sx={{
                flex: 1,
                color: '#ffffff',
                px: 1.25,
                py: 0.25,
                borderRadius: '10px',
                bgcolor: 'rgba(255, 255, 255, 0.16)',
                '& input::placeholder': { color: 'rgba(255, 255, 255, 0.7)', opacity: 1 },
              }}
            />
          ) : (
            <Typography component="h1" sx={{ flex: 1, fontSize: 19, fontWeight: 700, color: '#ffffff' }}>
              {baslik}
            </Typography>
          )}
          <IconButton aria-label={_aramaAcik ? 'Aramayı kapat' : 'Ara'} onClick={_aramaDegistir} sx={{ color: '#ffffff' }}>
            {_aramaAcik ? <CloseRounded /> : <SearchRounded />}
          </IconButton>
          <IconButton aria-label="Yenile" onClick={() => void _yenile()} sx={{ color: '#ffffff' }}>
            <RefreshRounded />
          </IconButton>
        </Box>
        {!secim && (
          <Box
            role="tablist"
            aria-label="Rut günü"
            sx={{ display: 'flex', gap: 0.75, px: 1.5, pb: 1.25, overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
          >
            {[0, 1, 2, 3, 4, 5, 6, 7].map((gun) => {
              const secili = gun === _seciliGun;
              return (
                <Chip
                  key={gun}
                  role="tab"
                  aria-selected={secili}
                  label={RutService.gunAdi(gun)}
                  onClick={() => _rutGunuDegistir(gun)}
                  sx={{
                    flexShrink: 0,
                    fontWeight: 600,
                    // on the white chip the accent as a fill colour, which reads on white in either theme
                    color: secili ? theme.palette.primary.dark : '#ffffff',
                    bgcolor: secili ? '#ffffff' : 'rgba(255, 255, 255, 0.14)',
                    border: `1px solid ${secili ? '#ffffff' : alpha('#ffffff', 0.3)}`,
                    '&:hover': { bgcolor: secili ? '#ffffff' : 'rgba(255, 255, 255, 0.24)' },
                  }}
                />
              );
            })}
          </Box>
        )}
      </Box>
      {_buildListe()}
      {!secim && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void _yeniCariEkle()}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', fontWeight: 700, textTransform: 'none' }}
        >
          <PersonAddAlt1Rounded sx={{ mr: 1 }} />
          Yeni Müşteri
        </Fab>
      )}
    </Box>
  );
}
