/*
 * Shows one stock row as a summary strip, groups of label-value rows and two buttons. The values
 * are worked out from the passed row on each render, and the same price figures feed both the
 * strip and the price group. The buttons leave through the navigator: one hands over the row's
 * code and name, the other waits for a picked customer and then opens a new order with both
 * records. Two refs guard that wait, one against a screen that has gone and one against a second
 * tap.
 */
import { Fragment, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { CariHesap } from '../../../core/models/cari_hesap';
import { Urun } from '../../../core/models/urun';
import { useNavigator } from '../../../core/router/navigator_context';
import { isMapExtra, toRecord } from '../../../core/router/route_args';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import { EkranCercevesi, hataMetni } from '../../fatura/widgets/ekran_cercevesi';
import { YeniSiparisArgs } from '../../siparisler/siparisler_args';
import { detayDegeri, detayStokMetni, kdvMetni, metin, paraMetni, sayi, stokRengi } from '../domain/malzeme_listesi';
import type { UrunDetayScreenProps } from '../stok_args';

/**
 * One product of the material list: stock, prices, codes and barcodes, with
 * its movements and a new order for a picked customer. Reads nothing itself.
 */
export function UrunDetayScreen({ urun }: UrunDetayScreenProps) {
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // Read after an await, when the screen may already be unmounted; a ref gives the current value,
  // where a state value would be the one captured at the tap.
  const canli = useRef(false);
  // A ref and not state, because a second tap can come before a re-render and must see the change
  // at once.
  const acik = useRef(false);

  // Set to true in the effect and not only as a starting value: React's strict mode runs setup,
  // cleanup and setup again in development, and the flag would otherwise stay false.
  useEffect(() => {
    canli.current = true;
    return () => {
      canli.current = false;
    };
  }, []);

  const stok = sayi(urun, 'STOK');
  const fiyat1 = sayi(urun, 'FIYAT1');
  const fiyat2 = sayi(urun, 'FIYAT2');
  const stokRenk = stokRengi(stok, palet.textSecondary);
  // Null only when the column is null or absent, and only then does the title fall back to 'Ürün
  // Detay', since ?? lets an empty text through.
  const adi = urun.ADI === null || urun.ADI === undefined ? null : metin(urun, 'ADI');
  // Keeps a missing column apart from an empty one: the movements route gets null for the first
  // and the column's text for the second.
  const kodOrNull = (k: string) => (urun[k] === null || urun[k] === undefined ? null : metin(urun, k));

  const _hareketler = () =>
    void nav.push('/malzeme-hareketleri', { malzemeKodu: kodOrNull('KODU'), malzemeAdi: kodOrNull('ADI') });

  // Opens the customer picker, waits for its result and passes the customer and this product on as
  // a new order.
  const _siparisVer = async () => {
    // One picker at a time: a second tap while it opens does nothing.
    if (acik.current) return;
    // Taken before the try, so a tap turned away above never reaches the finally and cannot
    // release the guard of the picker that is open.
    acik.current = true;
    try {
      const secilen = await nav.push<unknown>('/cariler?secim=1');
      // Ends quietly when the screen went away during the wait or the result is no map; the
      // finally still runs on this return.
      if (!canli.current || secilen === null || secilen === undefined || !isMapExtra(secilen)) return;
      // Both records are built inside the try, so a row that makes fromMap throw ends in the snack
      // bar and no order screen is opened.
      const args = new YeniSiparisArgs({
        cari: CariHesap.fromMap(toRecord(secilen)),
        urun: Urun.fromMap(urun),
        faturaModu: false,
        hizliSiparis: false,
      });
      // Not awaited: the guard is released once the order screen has been asked for, not when it
      // closes.
      void nav.push('/siparisler/yeni', args);
    } catch (e) {
      // A row the records cannot read opens nothing and says why.
      if (canli.current) showSnackBar({ message: `Sipariş açılamadı: ${hataMetni(e)}`, background: StatusColors.error, color: '#ffffff' });
    } finally {
      acik.current = false;
    }
  };

  const fiyatSatirlari: Array<[string, string]> = [['Fiyat 1', paraMetni(fiyat1)]];
  // A second price of 0 or less is left out here and in the summary strip, so both must keep the
  // same test. With FIYAT2 at 0 there is one price row and two tiles; at 12 there are two rows and
  // three tiles.
  if (fiyat2 > 0) fiyatSatirlari.push(['Fiyat 2', paraMetni(fiyat2)]);

  // Titles serve as React keys in the strip, so they must differ. A divider precedes each tile but
  // the first: three tiles get two. The KDV row always starts with a percent sign, so it is never
  // taken for an empty value and 'Temel Bilgiler' is always shown.
  return (
    <EkranCercevesi testId="urun-detay-ekrani" baslik={adi ?? 'Ürün Detay'}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Paper
          data-testid="stok-ozeti"
          variant="outlined"
          sx={{ display: 'flex', alignItems: 'stretch', py: 1.5, bgcolor: palet.surface, borderRadius: '16px', borderColor: alpha(stokRenk, 0.4) }}
        >
          {(
            [
              ['Stok', detayStokMetni(stok), metin(urun, 'BRM1'), stokRenk],
              ['Fiyat 1', paraMetni(fiyat1), 'KDV Hariç', accent],
              ...(fiyat2 > 0 ? [['Fiyat 2', paraMetni(fiyat2), 'KDV Hariç', palet.textPrimary] as const] : []),
            ] as const
          ).map(([baslik, deger, alt, renk], i) => (
            <Fragment key={baslik}>
              {i > 0 && <Box sx={{ width: '1px', bgcolor: 'rgba(255, 255, 255, 0.1)' }} />}
              <StokOzet baslik={baslik} deger={deger} alt={alt} renk={renk} />
            </Fragment>
          ))}
        </Paper>
        <DetayGrup
          baslik="Temel Bilgiler"
          satirlar={[
            ['Kodu', detayDegeri(urun, 'KODU')],
            ['Adı', detayDegeri(urun, 'ADI')],
            ['Grubu', detayDegeri(urun, 'GRUP')],
            ['Birimi', detayDegeri(urun, 'BRM1')],
            ['KDV Oranı', `%${kdvMetni(urun.KDVORAN)}`],
          ]}
        />
        <DetayGrup
          baslik="Barkod Bilgileri"
          satirlar={[
            ['Barkod 1', detayDegeri(urun, 'BARKOD1')],
            ['Barkod 2', detayDegeri(urun, 'BARKOD2')],
          ]}
        />
        <DetayGrup baslik="Fiyat Bilgileri" satirlar={fiyatSatirlari} />
        <Button variant="outlined" startIcon={<SwapHorizRounded />} onClick={_hareketler} sx={{ py: 1.25 }}>
          Malzeme Hareketleri
        </Button>
        <Button
          variant="contained"
          startIcon={<ShoppingCartRounded sx={{ color: '#ffffff' }} />}
          onClick={() => void _siparisVer()}
          sx={{ color: '#ffffff', fontWeight: 700 }}
        >
          Sipariş Ver
        </Button>
      </Box>
    </EkranCercevesi>
  );
}

/** A summary tile: title, large value, caption. */
function StokOzet({ baslik, deger, alt, renk }: { baslik: string; deger: string; alt: string; renk: string }) {
  const palet = usePalette();
  // The value's test id is the same in every tile, so a lookup has to start from the tile's own
  // id, such as ozet-Stok. A value too long for its tile is cut on one line instead of wrapping.
  return (
    <Box data-testid={`ozet-${baslik}`} sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }}>
      <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{baslik}</Typography>
      <Typography data-testid="ozet-deger" noWrap sx={{ fontSize: 20, fontWeight: 700, color: renk }}>
        {deger}
      </Typography>
      <Typography sx={{ fontSize: 11, color: palet.textSecondary }}>{alt}</Typography>
    </Box>
  );
}

/** A titled group of label-value rows; rows without a value are left out, and an empty group takes no space. */
function DetayGrup({ baslik, satirlar }: { baslik: string; satirlar: ReadonlyArray<readonly [string, string]> }) {
  const palet = usePalette();
  const accent = useAccent();
  // Both '-' and the empty text count as no value. With 'Barkod 1' filled and 'Barkod 2' at '-',
  // one row remains; with both at '-', the group disappears.
  const gosterilen = satirlar.filter(([, v]) => v !== '-' && v !== '');
  // Must stay below the hooks above, as React needs the same hooks to run on every render.
  if (gosterilen.length === 0) return null;
  return (
    <Paper data-testid={`grup-${baslik}`} variant="outlined" sx={{ p: 1.5, bgcolor: palet.surface, borderColor: palet.border, borderRadius: '14px' }}>
      <Typography sx={{ color: accent, fontWeight: 700, fontSize: 14, mb: 1 }}>{baslik}</Typography>
      {gosterilen.map(([etiket, deger]) => (
        <Box key={etiket} data-testid={`satir-${etiket}`} sx={{ display: 'flex', py: 0.5 }}>
          <Typography sx={{ width: 100, flexShrink: 0, fontSize: 13, color: palet.textSecondary }}>{etiket}</Typography>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: palet.textPrimary, wordBreak: 'break-word' }}>{deger}</Typography>
        </Box>
      ))}
    </Paper>
  );
}
