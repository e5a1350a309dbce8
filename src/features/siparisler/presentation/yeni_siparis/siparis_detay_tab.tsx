/*
 * Draws the order's detail tab from props and keeps no state of its own. Payment type and delivery
 * account are controlled selects: the current value comes in as a prop, a choice goes out through
 * a callback, and the new value shows once the owner passes it back. The delivery select works
 * with list positions while its owner works with account codes, so `seciliSevkiyat` turns code
 * into position and the change handler turns position back into code. Totals arrive computed and
 * are merely formatted here. The payment list and the delivery head entry are also read by the
 * reducer for its initial state.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import type { CariHesap } from '../../../../core/models/cari_hesap';
import { sayiBicim } from '../../../../core/utils/tr_sayi';
import type { AppPalette } from '../../../../shared/theme/app_palette';
import type { SevkiyatHesabi } from '../../data/siparis_local_data_source';
import { paraMetni } from '../../widgets/siparis_sayi_bicimi';
import { ALTIN, _detayBaslik, _infoCard, _infoRow } from './gorunum_parcalari';
import { KaydetButonu } from './sepet_tab';

/**
 * Each text is both the value kept in the order state and the label shown. The reducer's initial
 * state takes entry 0 as the payment type, so changing the order of the list changes the default
 * of a new order.
 */
export const ODEME_TURLERI = [
  'Açık Hesap',
  'Kredi Kartı',
  'Nakit',
  'Çek',
  'Araç Teslim Nakit',
  'Araç Teslim Kredi Kartı',
] as const;

/** The head entry of the "Sevkiyat" list; choosing it leaves the delivery account to the risk context. */
export const SEVKIYAT_BASLIGI: SevkiyatHesabi = { adi: 'Sevkiyat Hesabı Seçiniz', kodu: '' };

/**
 * Which entry the "Sevkiyat" list shows: the one whose code is the chosen
 * account, else the first; nothing while no account is chosen.
 */
export function seciliSevkiyat(girisler: readonly SevkiyatHesabi[], teslimCari: string): number | null {
  // Tested before the search, so that "nothing chosen" stays distinct from "chosen but not in the
  // list": the first gives null and a blank select, the second gives position 0.
  if (teslimCari === '' || girisler.length === 0) return null;
  const i = girisler.findIndex((g) => g.kodu === teslimCari);
  // With the entries head, A1, B1 the code B1 gives 2, while X9 gives 0. The fallback affects the
  // display alone: `teslimCari` keeps X9, which can happen when the risk context names an account
  // that the list lacks.
  return i < 0 ? 0 : i;
}

export interface SiparisDetayTabProps {
  cari: CariHesap;
  palet: AppPalette;
  accent: string;
  /**
   * Compared as a string with the entries of `ODEME_TURLERI`; a text outside that list would match
   * no menu item.
   */
  odemeTuru: string;
  odemeTuruSec: (v: string) => void;
  /** The head entry, then the customer's delivery accounts by name. */
  sevkiyatAdresleri: readonly SevkiyatHesabi[];
  /**
   * An account code, not a list position. It need not be among `sevkiyatAdresleri`.
   */
  teslimCari: string;
  /**
   * Receives the code of the chosen entry. A position with no entry is passed on as an empty code,
   * which shows as no choice.
   */
  teslimCariSec: (kod: string) => void;
  /**
   * Besides being shown, a count of 0 disables the save button.
   */
  kalemSayisi: number;
  toplamNet: number;
  toplamKdv: number;
  toplamToplam: number;
  kaydediliyor: boolean;
  kaydet: () => void;
}

/** `_buildSiparisDetayTab`: customer, payment and delivery, the summary and the save button. */
export function _buildSiparisDetayTab(p: SiparisDetayTabProps) {
  const { palet } = p;
  // Looked up in the same array that builds the menu items, so the position matches an item's
  // value. Null becomes an empty string below, which keeps the select controlled.
  const secili = seciliSevkiyat(p.sevkiyatAdresleri, p.teslimCari);
  // Shared by both selects so they keep the same 210 px limit, whatever the length of an account
  // name.
  const secimStili = { minWidth: 0, maxWidth: 210, '& .MuiSelect-select': { fontSize: 13, py: 0.75 } } as const;
  return (
    <Box data-testid="siparis-genel" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5, pb: 3 }}>
      {_detayBaslik(palet, p.accent, PersonRounded, 'Müşteri')}
      {_infoCard(palet, [
        _infoRow(palet, BadgeRounded, 'Müşteri Kodu', p.cari.kodu),
        _infoRow(palet, StorefrontRounded, 'Müşteri Adı', p.cari.adi),
      ])}
      {_detayBaslik(palet, p.accent, LocalShippingRounded, 'Ödeme & Teslimat')}
      {_infoCard(palet, [
        _infoRow(
          palet,
          PaymentsRounded,
          'Ödeme Türü',
          <TextField
            select
            size="small"
            value={p.odemeTuru}
            onChange={(e) => p.odemeTuruSec(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Ödeme Türü' } }}
            sx={secimStili}
          >
            {ODEME_TURLERI.map((t) => (
              <MenuItem key={t} value={t}>
                {t}
              </MenuItem>
            ))}
          </TextField>,
        ),
        _infoRow(
          palet,
          LocalShippingRounded,
          'Sevkiyat',
          <TextField
            select
            size="small"
            value={secili === null ? '' : String(secili)}
            // eslint-disable-next-line no-restricted-syntax -- a chosen option's index, not typed text
            onChange={(e) => p.teslimCariSec(p.sevkiyatAdresleri[Number(e.target.value)]?.kodu ?? '')}
            slotProps={{ htmlInput: { 'aria-label': 'Sevkiyat' } }}
            sx={secimStili}
          >
            {p.sevkiyatAdresleri.map((g, i) => (
              <MenuItem key={i} value={String(i)}>
                {g.adi}
              </MenuItem>
            ))}
          </TextField>,
        ),
      ])}
      {_detayBaslik(palet, p.accent, SummarizeRounded, 'Sipariş Özeti')}
      {_infoCard(palet, [
        _infoRow(palet, ViewListRounded, 'Toplam Kalem', `${sayiBicim(p.kalemSayisi)} ürün`, { testId: 'genel-kalem-sayisi' }),
        _infoRow(palet, CalculateRounded, 'Net Toplam', paraMetni(p.toplamNet), { testId: 'genel-net-toplam' }),
        _infoRow(palet, ReceiptLongRounded, 'KDV', paraMetni(p.toplamKdv), { testId: 'genel-kdv' }),
        _infoRow(palet, CalculateRounded, 'Genel Toplam', paraMetni(p.toplamToplam), {
          renk: ALTIN,
          kalin: true,
          testId: 'genel-genel-toplam',
        }),
      ])}
      <Box sx={{ mt: 1 }}>
        <KaydetButonu
          metin="SİPARİŞİ KAYDET"
          kaydediliyor={p.kaydediliyor}
          kaydet={p.kaydet}
          disabled={p.kalemSayisi === 0}
          testId="genel-kaydet"
        />
      </Box>
    </Box>
  );
}
