import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { sayiBicim } from '../../../core/utils/tr_sayi';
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
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { SatirMapi } from '../../../core/database/ops/teklif_talep_ops';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useAcVeYenile } from '../../../core/router/ac_ve_yenile';
import { useNavigator } from '../../../core/router/navigator_context';
import { isStringKeyedMap, toRecord } from '../../../core/router/route_args';
import { teklifYazdir, yazdirmaBasarisiz } from '../../../core/services/yazdirma';
import { sessionProvider, tercihlerProvider } from '../../../core/session/session_providers';
import { ayBaslangic, gunBaslangic, gunlerAraligi, yerelTarih } from '../../../core/utils/tarih';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { getClock } from '../../../platform/clock';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { AMBER, KIRMIZI, MAVI, YESIL, aktarimDegeri, aktarimRozeti, metinAlani, tl, toplamTutari } from '../domain/belge_bicim';
import { BELGE_SILINDI } from '../domain/belge_sonucu';
import { type BelgeTuru, type ListeIslemi } from '../domain/belge_turu';
import { BelgeKarti } from '../widgets/belge_karti';
import { AltBarDugmesi, TarihAraligiSatiri, useOnayDialog } from '../widgets/belge_parcalari';
import { hataMetni, useGosteriliyor, useTekIslem } from '../widgets/ekran_durumu';

export interface BelgelerScreenProps {
  tur: BelgeTuru;
}

function kirmizi(mesaj: string): void {
  showSnackBar({ message: mesaj, background: KIRMIZI, color: '#ffffff' });
}

/** The last selectable day of the range pickers: a year from now. */
function enGecGun(): Date {
  const n = getClock().now();
  return yerelTarih(n.getFullYear(), n.getMonth(), n.getDate() + 365);
}

/** The quotes or requests stored on the device for a range of days, and the actions on the selected one. */
export function BelgelerScreen({ tur }: BelgelerScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  const vurgu = tur.vurgu ?? accent;
  const vt = store.get(veritabaniProvider);
  const { canli, gosteriliyor } = useGosteriliyor();
  const onay = useOnayDialog();
  const m = tur.metinler;

  const [_belgeler, setBelgeler] = useState<SatirMapi[]>([]);
  const [_yukleniyor, setYukleniyor] = useState(true);
  const [_seciliId, setSeciliId] = useState<number | null>(null);
  const [_basTarih, setBasTarih] = useState<Date>(() =>
    tur.aralikBasi === 'gun' ? gunBaslangic(getClock().now()) : ayBaslangic(getClock().now()),
  );
  const [_bitTarih, setBitTarih] = useState<Date>(() => getClock().now());
  const [mesgul, setMesgul] = useState(false);
  const tekIslem = useTekIslem(setMesgul);

  // The range and the selection as the next continuation must see them.
  const aralik = useRef({ bas: _basTarih, bit: _bitTarih });
  const seciliRef = useRef<number | null>(null);
  seciliRef.current = _seciliId;
  const satirlarRef = useRef<SatirMapi[]>([]);
  satirlarRef.current = _belgeler;
  // Only the latest load may set the rows: an older one may carry another range.
  const sonYukleme = useRef(0);

  const _yukle = useCallback(async () => {
    const no = ++sonYukleme.current;
    setYukleniyor(true);
    try {
      // The end day is whole: up to the next midnight, exclusive.
      const a = gunlerAraligi(aralik.current.bas, aralik.current.bit);
      const rows = await tur.listele(vt, a.baslangic, a.bitis);
      if (!canli() || no !== sonYukleme.current) return;
      setBelgeler(rows);
    } catch (e) {
      if (canli() && no === sonYukleme.current) kirmizi(`${m.yuklenemedi}: ${hataMetni(e)}`);
    } finally {
      if (canli() && no === sonYukleme.current) setYukleniyor(false);
    }
  }, [vt, canli, tur, m]);

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // Every screen this list opens reloads it on closing.
  const ac = useAcVeYenile(_yukle);

  /** The detail, by "Düzenle" or a long press; a document deleted there takes its selection with it. */
  const _detayAc = async (row: SatirMapi) => {
    const sonuc = await ac(tur.yollar.detay, row);
    if (sonuc === BELGE_SILINDI && canli() && seciliRef.current === row.ID) {
      seciliRef.current = null;
      setSeciliId(null);
    }
  };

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

  const _toplam = toplamTutari(_belgeler);
  const _seciliBelge = (): SatirMapi | null => satirlarRef.current.find((r) => r.ID === seciliRef.current) ?? null;

  /** Runs an action on the selected document, one at a time; a store failure shows red. */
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
    secilileIslem(m.silinemedi, async (id) => {
      // Only a document the list shows: one hidden by the range is not deleted unseen.
      if (!_seciliBelge()) return;
      const evet = await onay.sor({ baslik: m.silBaslik, metin: m.silMetin, evet: 'Sil', evetRenk: KIRMIZI });
      if (!evet || !canli()) return;
      await tur.sil(vt, id);
      if (!canli()) return;
      seciliRef.current = null;
      setSeciliId(null);
      await _yukle();
    });

  const _yazdir = () =>
    secilileIslem('Yazdırma hatası', async (id) => {
      const p = store.get(sessionProvider);
      const sonuc = await teklifYazdir(vt, p?.firmaAdi ?? null, p?.kulAdi ?? null, id, store.get(tercihlerProvider));
      if (!gosteriliyor()) return;
      showSnackBar({ message: sonuc, background: yazdirmaBasarisiz(sonuc) ? KIRMIZI : YESIL, color: '#ffffff' });
    });

  const _gonder = () =>
    secilileIslem(m.listeGonderimHatasi, async (id) => {
      await ac(`/bilgigonder?${tur.gonderAnahtari}=${id}`);
    });

  const _beklet = () =>
    secilileIslem(m.guncellenemedi, async (id) => {
      const row = _seciliBelge();
      // A sent document stays sent; the store refuses it too, should the list be behind.
      if (row && aktarimDegeri(row) === 1) {
        showSnackBar({ message: m.aktarilanDegismez, background: AMBER, color: '#ffffff' });
        return;
      }
      await tur.beklet(vt, id);
      if (canli()) await _yukle();
    });

  const _aktarilmadiYap = () =>
    secilileIslem(m.guncellenemedi, async (id) => {
      const row = _seciliBelge();
      // Asked for a sent one, and for one the range hides, whose state the list cannot tell.
      if (!row || aktarimDegeri(row) === 1) {
        const evet = await onay.sor({
          baslik: 'Aktarılmadı Yap',
          metin: m.yenidenGonderSorusu,
          evet: 'Aktarılmadı Yap',
          evetRenk: AMBER,
        });
        if (!evet || !canli()) return;
      }
      await tur.aktarimSifirla(vt, id);
      if (canli()) await _yukle();
    });

  const _duzenle = () =>
    secilileIslem(m.yuklenemedi, async () => {
      const row = _seciliBelge();
      if (!row) return;
      if (aktarimDegeri(row) === 1) {
        showSnackBar({ message: m.aktarilanDegismez, background: AMBER, color: '#ffffff' });
        return;
      }
      await _detayAc(row);
    });

  // The customer first, as for a new order; going back from the picker opens nothing.
  const _yeniBelge = () =>
    tekIslem(async () => {
      const cari = await nav.push<unknown>('/cariler?secim=1');
      if (!canli() || !isStringKeyedMap(cari)) return;
      await ac(tur.yollar.yeni, toRecord(cari));
    });

  const _buildKart = (row: SatirMapi, i: number) => {
    const ikonRenk = tur.liste.kartIkonu === 'belge' ? vurgu : aktarimRozeti(aktarimDegeri(row)).renk;
    const Ikon = tur.liste.kartIkonu === 'belge' ? DescriptionRounded : AssignmentReturnRounded;
    return (
      <BelgeKarti
        key={`${String(row.ID)}:${i}`}
        testId={`${tur.ad}-karti`}
        satir={row}
        secili={row.ID === _seciliId}
        seciliRenk={vurgu}
        toplamRenk={tur.liste.kartToplamVurgulu ? vurgu : palet.textPrimary}
        {...(tur.liste.onayDurumuGoster ? { altMetin: metinAlani(row, 'ONAYDURUMU') } : {})}
        ikon={
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              bgcolor: alpha(ikonRenk, 0.15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <Ikon sx={{ color: ikonRenk, fontSize: 22 }} />
          </Box>
        }
        onSec={() => {
          if (typeof row.ID === 'number') setSeciliId(row.ID);
        }}
        onDetay={() => void _detayAc(row)}
      />
    );
  };

  const DUGMELER: Record<ListeIslemi, { etiket: string; renk: string; icon: ReactNode; onTap: () => Promise<void> }> = {
    sil: { etiket: 'Sil', renk: KIRMIZI, icon: <DeleteRounded />, onTap: _sil },
    yazdir: { etiket: 'Yazdır', renk: MAVI, icon: <PrintRounded />, onTap: _yazdir },
    gonder: { etiket: 'Gönder', renk: accent, icon: <CloudUploadRounded />, onTap: _gonder },
    beklet: { etiket: 'Beklet', renk: AMBER, icon: <PauseRounded />, onTap: _beklet },
    aktarilmadi: { etiket: 'Aktarılmadı', renk: palet.textSecondary, icon: <UndoRounded />, onTap: _aktarilmadiYap },
    duzenle: { etiket: 'Düzenle', renk: MAVI, icon: <EditRounded />, onTap: _duzenle },
  };

  const _altBar = () => (
    <Box
      data-testid={`${tur.ad}-alt-bar`}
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
      {tur.liste.islemler.map((k) => {
        const d = DUGMELER[k];
        return <AltBarDugmesi key={k} etiket={d.etiket} renk={d.renk} icon={d.icon} onTap={() => void d.onTap()} disabled={mesgul} />;
      })}
    </Box>
  );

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
            {tur.liste.baslik}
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

      {tur.liste.ozetEki !== null && (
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
          <Typography data-testid={`${tur.ad}-sayi`} sx={{ flex: 1, color: palet.textSecondary, fontSize: 14 }}>
            {`${sayiBicim(_belgeler.length)}${tur.liste.ozetEki}`}
          </Typography>
          <Typography data-testid={`${tur.ad}-toplam`} sx={{ color: vurgu, fontWeight: 700, fontSize: 16 }}>
            {tl(_toplam)}
          </Typography>
        </Box>
      )}

      {_yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid={`${tur.ad}-yukleniyor`} sx={{ color: accent }} />
        </Box>
      ) : _belgeler.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography data-testid={`${tur.ad}-bos`} sx={{ color: palet.textSecondary }}>
            {tur.liste.bos}
          </Typography>
        </Box>
      ) : (
        <CekipYenile onYenile={_yukle}>
          <Box sx={{ px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>{_belgeler.map(_buildKart)}</Box>
        </CekipYenile>
      )}

      <Fab
        variant="extended"
        onClick={() => void _yeniBelge()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: _seciliId !== null ? 84 : 16,
          bgcolor: vurgu,
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: vurgu },
        }}
      >
        <AddRounded sx={{ mr: 1, color: '#ffffff' }} />
        {tur.liste.yeniDugme}
      </Fab>

      {_seciliId !== null && _altBar()}
      {onay.dialog}
    </Box>
  );
}
