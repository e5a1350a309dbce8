/*
 * Composes a new document: products go into a basket through a dialog, and saving writes the
 * result and closes the screen. What the user has entered, the open tab, the dialog and the busy
 * flags live in one reducer store; events enter it as actions through gonder, and the tabs draw
 * from its state. The object `tur` supplies wording, row building and the write, so quotes and
 * requests run through the same code and differ mainly in their second tab. A failed save keeps
 * the state, so it can be repeated.
 */
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded';
import { veritabaniProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { Ui } from '../../../core/widgets/ui';
import { getClock } from '../../../platform/clock';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { AMBER, KIRMIZI, YESIL, miktarMetni, tl } from '../domain/belge_bicim';
import { type BelgeTuru } from '../domain/belge_turu';
import { TALEP_TURLERI, type SepetSatiri } from '../domain/sepet';
import type { Urun } from '../../../core/models/urun';
import { useEkranDeposu } from '../../../shared/ekran_deposu';
import { AramaMetni, useAramaAnahtarlari } from '../../../shared/urun_arama/urun_arama_alani';
import { belgeKayitEngeli, belgeReducer, belgeToplami, ilkBelgeGirisi } from '../widgets/belge_girisi';
import { hataMetni, useGosteriliyor } from '../widgets/ekran_durumu';
import { SepetKarti } from '../widgets/sepet_karti';
import { UrunEkleDialog, UrunSekmesi } from '../widgets/urun_secimi';

export interface YeniBelgeScreenProps {
  /**
   * Brings behaviour as well as wording: satirlar turns the basket into rows, kaydet writes them,
   * and yeni holds the texts and display choices of this screen.
   */
  tur: BelgeTuru;
  /** The customer (KODU, ADI), or null: then every save with a basket ends with "Cari seçilmedi!". */
  cari: Record<string, unknown> | null;
}

/** An offline quote or request for one customer: products into a basket, saved as one header with its lines. */
export function YeniBelgeScreen({ tur, cari }: YeniBelgeScreenProps) {
  const store = useStore();
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // A kind without a colour of its own takes the theme's accent.
  const vurgu = tur.vurgu ?? accent;
  const vt = store.get(veritabaniProvider);
  const { canli, gosteriliyor } = useGosteriliyor();
  // The screen's one state; the save reads it from `depo.durum()`.
  const [d, depo] = useEkranDeposu(belgeReducer, ilkBelgeGirisi);
  const gonder = depo.gonder;
  // Created once and kept for the life of the screen. UrunSekmesi is unmounted while the other tab
  // is open, so anything the object holds would be lost if it were made there.
  const [arama] = useState(() => new AramaMetni());
  const anahtarlar = useAramaAnahtarlari(d.urunler);
  const y = tur.yeni;

  // `_yukleUrunler`: the products, read once.
  useEffect(() => {
    const _yukleUrunler = async () => {
      try {
        const hepsi = await vt.getAllMalzemeler();
        if (!canli()) return;
        // drawn as a transition; the search applies the text already in the field
        startTransition(() => gonder({ tur: 'urunler', urunler: hepsi }));
      } catch (e) {
        // After a failed read the list stays empty, and the finally block still ends the spinner.
        if (canli()) showSnackBar({ message: `Ürünler okunamadı: ${hataMetni(e)}`, background: KIRMIZI, color: '#ffffff' });
      } finally {
        // Sent after the products and with the same transition priority, so that the spinner does
        // not give way to an empty list before the rows are drawn.
        if (canli()) startTransition(() => gonder({ tur: 'yuklendi' }));
      }
    };
    // The effect depends on gonder, which therefore has to keep its identity between renders;
    // otherwise each dispatch would read the products again.
    void _yukleUrunler();
  }, [vt, canli, gonder]);

  const _toplamTutar = belgeToplami(d);
  // Gives "Yeni Teklif — Yıldız Market" for a named customer and the bare title when there is
  // none. A customer without ADI leaves nothing after the dash rather than the word "null" or
  // "undefined".
  const baslik = cari ? `${y.baslik} — ${cari.ADI === null || cari.ADI === undefined ? '' : String(cari.ADI)}` : y.baslik;

  const _kaydet = async () => {
    // Read at the moment of the press, not from the rendered `d`: a second press handled before
    // the next render would still see kaydediliyor as false there and save again.
    const s = depo.durum();
    if (s.kaydediliyor) return;
    const engel = belgeKayitEngeli(s, cari);
    // The test of cari also narrows its type for the calls below, and the fallback text covers the
    // case where belgeKayitEngeli itself returned null.
    if (engel !== null || !cari) {
      Ui.snack(engel ?? 'Cari seçilmedi!');
      return;
    }
    // Set before the first await, so the guard at the top already holds for a press that arrives
    // during the write.
    gonder({ tur: 'kaydediliyor', deger: true });
    try {
      // One reading of the clock gives both the number and the date.
      const b = tur.satirlar(s.sepet, cari, { aciklama: s.aciklama, talepTuru: s.talepTuru }, getClock().now());
      // Header and lines are built completely before this call, so an error while building them
      // means nothing has been written.
      await tur.kaydet(vt, b.fis, b.detaylar);
      // If the user has left during the write, the document is stored all the same, but there is
      // no message and no pop, since that pop would close whichever screen is now on top.
      if (gosteriliyor()) {
        showSnackBar({ message: `${y.kaydedildi}${b.fisNo}`, background: y.kaydedildiRenk === 'yesil' ? YESIL : vurgu, color: '#ffffff' });
        nav.pop();
      }
    } catch (e) {
      // Header and lines rolled back together; what was typed stays for another try.
      if (gosteriliyor()) showSnackBar({ message: `Kayıt hatası: ${hataMetni(e)}`, background: KIRMIZI, color: '#ffffff' });
    } finally {
      // Runs after success and failure alike; after a failure it brings the "Kaydet" button back
      // in place of the spinner.
      gonder({ tur: 'kaydediliyor', deger: false });
    }
  };

  // Made once here because the toolbar uses it in two places, with a tooltip around it or bare,
  // depending on kaydetIpucu.
  const kaydetDugmesi = (
    <IconButton aria-label="Kaydet" onClick={() => void _kaydet()} sx={{ color: vurgu }}>
      <SaveRounded />
    </IconButton>
  );

  // Opens the dialog for the product without touching the basket; the outcome arrives later
  // through ekleKapat. The stable identity spares UrunSekmesi a changed prop on every render.
  const ekle = useCallback((urun: Urun) => gonder({ tur: 'ekleAc', urun }), [gonder]);

  // Tab 0 is the product list and tab 1 is the basket or the request form, as y.ikinciSekme says.
  // The dialog stands outside that choice and is driven by d.eklenen alone. With stokGoster the
  // second line of a product reads "A1 | Stok: 1.500", otherwise just "A1".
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
            {baslik}
          </Typography>
          {d.kaydediliyor ? (
            <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress data-testid={`${tur.ad}-kaydediliyor`} size={20} sx={{ color: vurgu }} />
            </Box>
          ) : y.kaydetIpucu !== null ? (
            <Tooltip title={y.kaydetIpucu}>{kaydetDugmesi}</Tooltip>
          ) : (
            kaydetDugmesi
          )}
        </Toolbar>
        <Tabs value={d.sekme} onChange={(_e, v: number) => gonder({ tur: 'sekme', deger: v })} variant="fullWidth" sx={{ bgcolor: palet.surface }}>
          <Tab icon={<Inventory2Rounded />} iconPosition="start" label="Ürünler" />
          {y.ikinciSekme === 'sepet' ? (
            <Tab icon={<ShoppingBasketRounded />} iconPosition="start" label="Sepet" />
          ) : (
            <Tab icon={<ListAltRounded />} iconPosition="start" label="Talep" />
          )}
        </Tabs>
      </AppBar>

      {d.sekme === 0 ? (
        <UrunSekmesi
          arama={arama}
          anahtarlar={anahtarlar}
          yukleniyor={d.yukleniyor}
          ekle={ekle}
          fiyatRenk={vurgu}
          spinnerRenk={vurgu}
          altSatir={(u) => (y.stokGoster ? `${u.kodu} | Stok: ${miktarMetni(u.stok)}` : u.kodu)}
          fiyatMetni={(u) => tl(u.fiyat1)}
        />
      ) : y.ikinciSekme === 'sepet' ? (
        <SepetSekmesi sepet={d.sepet} renk={vurgu} toplam={_toplamTutar} sil={(kodu) => gonder({ tur: 'sil', kodu })} />
      ) : (
        <TalepSekmesi
          sepet={d.sepet}
          toplam={_toplamTutar}
          talepTuru={d.talepTuru}
          onTalepTuru={(deger) => gonder({ tur: 'talepTuru', deger })}
          aciklama={d.aciklama}
          onAciklama={(deger) => gonder({ tur: 'aciklama', deger })}
        />
      )}
      <UrunEkleDialog urun={d.eklenen} renk={vurgu} onKapat={(sonuc) => gonder({ tur: 'ekleKapat', sonuc })} />
    </Box>
  );
}

/** The quote's "Sepet" tab: one card per line, swiped away to remove it, over the total. */
function SepetSekmesi({ sepet, renk, toplam, sil }: { sepet: readonly SepetSatiri[]; renk: string; toplam: number; sil: (kodu: string) => void }) {
  // The total stands outside the scrolling part, so it stays in view below a long basket and is
  // shown for an empty one too. The codes can serve as keys because adding a product again extends
  // its line instead of creating a second one, and sil uses the same code to name the line to
  // remove.
  const palet = usePalette();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {sepet.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography data-testid="sepet-bos" sx={{ color: palet.textSecondary }}>
            Sepet boş
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {sepet.map((s) => (
            <SepetKarti key={s.kodu} satir={s} netRenk={renk} onSil={() => sil(s.kodu)} />
          ))}
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 2,
          py: 1.5,
          bgcolor: palet.surface,
          borderTop: `1px solid ${palet.divider}`,
          flexShrink: 0,
        }}
      >
        <Typography sx={{ flex: 1, color: palet.textSecondary, fontWeight: 600 }}>TOPLAM</Typography>
        <Typography data-testid="sepet-toplam" sx={{ color: renk, fontWeight: 700, fontSize: 18 }}>
          {tl(toplam)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The tab keeps no state of its own: type and note come in as props, and changes go back through
 * the callbacks into the screen's store. Both therefore survive a switch to the product tab, which
 * unmounts this one.
 */
interface TalepSekmesiProps {
  sepet: readonly SepetSatiri[];
  /**
   * Computed by the screen with belgeToplami, the same figure that the quote's tab receives.
   */
  toplam: number;
  /**
   * Expected to be one of TALEP_TURLERI; with any other value no chip would appear checked.
   */
  talepTuru: string;
  onTalepTuru: (t: string) => void;
  /**
   * Passed on exactly as typed, surrounding blanks included.
   */
  aciklama: string;
  onAciklama: (t: string) => void;
}

/** The request's "Talep" tab: its type, its note and, once products are chosen, their amounts. */
function TalepSekmesi({ sepet, toplam, talepTuru, onTalepTuru, aciklama, onAciklama }: TalepSekmesiProps) {
  const palet = usePalette();
  // The whole tab scrolls as one, total included, whereas SepetSekmesi keeps its total fixed below
  // the list. The product lines here are for reading only and appear once the basket has an entry.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ color: palet.textSecondary, fontWeight: 600, fontSize: 14 }}>Talep Türü</Typography>
      <Box sx={{ display: 'flex', gap: 1 }} role="radiogroup" aria-label="Talep Türü">
        {TALEP_TURLERI.map((t) => {
          // The choice is derived by comparison, so at most one chip is checked, and pressing it
          // again sends the same value and changes nothing. The hover colour repeats the normal
          // one, because a clickable Chip would otherwise change its background under the pointer.
          const secili = t === talepTuru;
          return (
            <Chip
              key={t}
              label={t}
              role="radio"
              aria-checked={secili}
              onClick={() => onTalepTuru(t)}
              sx={{
                bgcolor: secili ? AMBER : palet.surface,
                color: secili ? '#ffffff' : palet.textPrimary,
                border: `1px solid ${secili ? AMBER : palet.border}`,
                fontWeight: secili ? 700 : 400,
                '&:hover': { bgcolor: secili ? AMBER : palet.surface },
              }}
            />
          );
        })}
      </Box>
      <TextField label="Açıklama" value={aciklama} onChange={(e) => onAciklama(e.target.value)} multiline rows={3} />
      {sepet.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, mt: 1 }}>
          <Typography sx={{ color: palet.textSecondary, fontWeight: 600, fontSize: 14 }}>Seçilen Ürünler</Typography>
          {sepet.map((s) => (
            <Box key={s.kodu} data-testid="talep-sepet-satiri" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Typography sx={{ flex: 1, color: palet.textPrimary, fontSize: 14 }}>{s.adi}</Typography>
              <Typography sx={{ color: MetinRengi.uyari, fontSize: 14 }}>{tl(s.net)}</Typography>
            </Box>
          ))}
          <Divider sx={{ borderColor: palet.divider }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, color: palet.textPrimary, fontWeight: 700 }}>TOPLAM</Typography>
            <Typography data-testid="talep-toplam" sx={{ color: MetinRengi.uyari, fontWeight: 700, fontSize: 18 }}>
              {tl(toplam)}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}
