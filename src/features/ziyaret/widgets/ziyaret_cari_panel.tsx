/*
 * Renders one read-only card from its props; it holds no state of its own and loads nothing. The
 * remaining risk comes from `kalanRisk`, which gets the customer, parameters, daily totals and
 * risk context together, while the other figures are read straight from those objects. A null
 * daily summary or risk context removes the rows that depend on it instead of showing zeros, so
 * the card can be drawn before those values exist.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LockRounded from '@mui/icons-material/LockRounded';
import type { CariHesap } from '../../../core/models/cari_hesap';
import type { Parametre } from '../../../core/models/parametre';
import { koordinatMetni } from '../../../core/utils/tr_sayi';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { SiparisRiskBaglam } from '../../siparisler/domain/siparis_risk';
import { kalanRisk, paraMetni, type ZiyaretGunlukOzet } from '../domain/ziyaret_helpers';

export interface ZiyaretCariPanelProps {
  cari: CariHesap;
  /**
   * Used only as input to `kalanRisk`; null is passed on as it is and hides no row by itself.
   */
  parametre: Parametre | null;
  gunlukOzet: ZiyaretGunlukOzet | null;
  /**
   * Null drops the main account, its discretion note and both overdue rows, and is still handed to
   * `kalanRisk`.
   */
  riskBaglam: SiparisRiskBaglam | null;
  lat: number | null;
  lon: number | null;
}

/** The customer's summary card on the visit screens: identity, risk figures, today's totals. */
export function ZiyaretCariPanel({ cari, parametre, gunlukOzet, riskBaglam, lat, lon }: ZiyaretCariPanelProps) {
  const palet = usePalette();
  const accent = useAccent();

  // The label doubles as the test id, so rewording 'Bakiye' also renames `panel-Bakiye`. Without
  // `renk` the value takes the primary text colour.
  const _satir = (etiket: string, deger: string, renk?: string) => (
    <Box key={etiket} sx={{ display: 'flex', alignItems: 'baseline', py: 0.25 }} data-testid={`panel-${etiket}`}>
      <Typography sx={{ width: 110, flexShrink: 0, fontSize: 12, color: palet.textSecondary }}>{etiket}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: renk ?? palet.textPrimary }}>{deger}</Typography>
    </Box>
  );

  // Kept in a constant because both the text and the colour need it: 5 or less is red, so 5 is red
  // and 5.01 keeps the normal colour.
  const kalan = kalanRisk(cari, parametre, gunlukOzet, riskBaglam);
  // The null check inside this constant also narrows `riskBaglam` where `anaCari` guards the JSX,
  // so the rows there read it without another check. That works only while both stay unreassigned.
  const anaCari = riskBaglam != null && riskBaglam.cari.anaCariKodu !== '';
  // The pair 0, 0 counts as no position, but a single zero is valid: 0 and 32.5 still gives a row.
  const konumVar = lat != null && lon != null && !(lat === 0 && lon === 0);
  // Empty only when both parts are empty, which leaves the line out below.
  const ilIlce = cari.ilce !== '' || cari.il !== '' ? `${cari.ilce} / ${cari.il}` : '';

  // A balance above zero is red; zero or a negative one is green.
  return (
    <Box
      data-testid="ziyaret-cari-panel"
      sx={{ bgcolor: palet.surface, border: `1px solid ${palet.border}`, borderRadius: '14px', p: 1.5 }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: palet.textPrimary }}>{cari.adi !== '' ? cari.adi : cari.kodu}</Typography>
      <Typography data-testid="panel-kodu" sx={{ fontSize: 13, color: accent }}>
        {cari.kodu}
      </Typography>
      {cari.adres !== '' && <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{cari.adres}</Typography>}
      {ilIlce !== '' && <Typography sx={{ fontSize: 12, color: palet.textSecondary }}>{ilIlce}</Typography>}
      <Divider sx={{ my: 1, borderColor: palet.divider }} />
      {_satir('Bakiye', paraMetni(cari.bakiye), cari.bakiye > 0 ? StatusColors.error : StatusColors.success)}
      {_satir('Risk Limiti', paraMetni(cari.risklimiti))}
      {_satir('Kalan Risk', paraMetni(kalan), kalan <= 5 ? StatusColors.error : undefined)}
      {anaCari && _satir('Ana Cari', riskBaglam.riskCari.kodu)}
      {anaCari && riskBaglam.riskInsiyatifli === 1 && (
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: MetinRengi.uyari, py: 0.25 }}>Risk insiyatifli</Typography>
      )}
      {riskBaglam != null && riskBaglam.islemGecmis > 0 && _satir('İşlem T. Geç', paraMetni(riskBaglam.islemGecmis), StatusColors.warning)}
      {riskBaglam != null && riskBaglam.vadeGecmis > 0 && _satir('Vade T. Geç', paraMetni(riskBaglam.vadeGecmis), StatusColors.warning)}
      {gunlukOzet != null && _satir('Bugün Sipariş', paraMetni(gunlukOzet.bugunSiparis), accent)}
      {gunlukOzet != null && _satir('Bugün Tahsilat', paraMetni(gunlukOzet.bugunTahsilat), StatusColors.warning)}
      {konumVar && _satir('Konum', koordinatMetni(lat, lon))}
      {cari.kilitli === 1 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: MetinRengi.hata }}>
          <LockRounded fontSize="small" />
          <Typography sx={{ fontWeight: 700, fontSize: 13, color: MetinRengi.hata }}>Kilitli Cari</Typography>
        </Box>
      )}
    </Box>
  );
}
