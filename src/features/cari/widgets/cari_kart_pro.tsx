import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import { argbCss } from '../../../shared/theme/app_palette';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import type { CariSatiri } from '../cari_args';
import type { HaftalikIslemler } from '../data/cari_local_data_source';
import { avatarHarfi, avatarRengi, metin, para, yerSatiri } from '../domain/cari_satiri';

export const KIRMIZI = argbCss(0xffe53935);
export const YESIL = argbCss(0xff43a047);
/** Lighter than the warning amber: the risk mark. */
export const RISK_AMBER = argbCss(0xffffc107);
const TEAL = argbCss(0xff26a69a);
const MOR = argbCss(0xff7e57c2);

export interface CariKartProProps {
  satir: CariSatiri;
  bakiye: number;
  kilitli: boolean;
  riskAsimi: boolean;
  /** This week's marks of every customer; undefined while they load (or after a failed load). */
  haftalik: HaftalikIslemler | undefined;
  /** Normal mode has a visit button; picker mode has none. */
  secim: boolean;
  onTap: (satir: CariSatiri) => void;
  onSiparis: (satir: CariSatiri) => void;
  onTahsilat: (satir: CariSatiri) => void;
  onZiyaret: (satir: CariSatiri) => void;
}

/**
 * One customer of the list. Its week marks come from the list's one load of
 * every customer's marks; a row without a code keeps them loading, as does a
 * failed load.
 */
export const CariKartPro = memo(function CariKartPro(p: CariKartProProps) {
  const palet = usePalette();
  const accent = useAccent();
  const kodu = metin(p.satir, 'KODU');
  const h = kodu === '' ? undefined : p.haftalik;
  const bayraklar = h && { siparis: h.siparis.has(kodu), tahsilat: h.tahsilat.has(kodu), ziyaret: h.ziyaret.has(kodu) };

  const adi = asAdi(p.satir);
  const harf = avatarHarfi(metin(p.satir, 'ADI'));
  const avatar = argbCss(avatarRengi(harf));
  const kenar = p.kilitli ? KIRMIZI : p.riskAsimi ? RISK_AMBER : avatar;
  const yer = yerSatiri(p.satir);
  const bakiyeRengi = p.bakiye > 0 ? KIRMIZI : p.bakiye < 0 ? YESIL : palet.textPrimary;
  const pasif = p.kilitli;

  return (
    <Box
      data-testid="cari-karti"
      data-kodu={kodu}
      sx={{
        mx: 1.5,
        borderRadius: '14px',
        // a card's layout never reaches outside it: scrolling past thousands stays cheap
        contain: 'content',
        bgcolor: palet.surface,
        border: `1px solid ${palet.border}`,
        borderLeft: `4px solid ${kenar}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => p.onTap(p.satir)}
        aria-label={adi}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.25, px: 1.5, pt: 1.25, pb: 0.75, textAlign: 'left' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: alpha(avatar, 0.18),
            color: avatar,
            border: `1.5px solid ${alpha(avatar, 0.6)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 800,
            fontSize: 18,
          }}
        >
          {harf}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Typography
              data-testid="cari-adi"
              sx={{ fontSize: 14.5, fontWeight: 700, color: palet.textPrimary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {adi}
            </Typography>
            {p.kilitli ? (
              <Rozet renk={KIRMIZI} ikon>
                Kilitli
              </Rozet>
            ) : p.riskAsimi ? (
              <Rozet renk={RISK_AMBER}>Risk ⚠</Rozet>
            ) : null}
          </Box>
          <Typography sx={{ fontFamily: 'monospace', fontSize: 12, color: palet.textSecondary }}>{kodu}</Typography>
          {yer !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, mt: 0.25, minWidth: 0 }}>
              <LocationOnRounded sx={{ fontSize: 13, color: palet.textMuted }} />
              <Typography sx={{ fontSize: 12, color: palet.textSecondary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {yer}
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right', px: 1, py: 0.5, borderRadius: '10px', bgcolor: palet.surfaceAlt }}>
          <Typography sx={{ fontSize: 10.5, color: palet.textMuted }}>Bakiye</Typography>
          <Typography data-testid="cari-bakiye" sx={{ fontSize: 13, fontWeight: 700, color: bakiyeRengi, whiteSpace: 'nowrap' }}>
            {para(p.bakiye)}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, px: 1.5, pb: 1 }}>
        <Bayrak harf="S" ad="Sipariş" renk={TEAL} deger={bayraklar?.siparis} />
        <Bayrak harf="T" ad="Tahsilat" renk={YESIL} deger={bayraklar?.tahsilat} />
        <Bayrak harf="Z" ad="Ziyaret" renk={MOR} deger={bayraklar?.ziyaret} />
        <Box sx={{ flex: 1 }} />
        {!p.secim && (
          <Eylem etiket="Ziyaret" renk={MOR} pasif={pasif} onClick={() => p.onZiyaret(p.satir)}>
            <MapRounded fontSize="small" />
          </Eylem>
        )}
        <Eylem etiket="Tahsilat" renk={YESIL} pasif={pasif} onClick={() => p.onTahsilat(p.satir)}>
          <PaymentRounded fontSize="small" />
        </Eylem>
        <Eylem etiket="Sipariş" renk={accent} pasif={pasif} onClick={() => p.onSiparis(p.satir)}>
          <AddShoppingCartRounded fontSize="small" />
        </Eylem>
      </Box>
    </Box>
  );
});

/** The card under the design's name. */
export const _CariKartPro = CariKartPro;

function asAdi(satir: CariSatiri): string {
  const v = satir.ADI;
  return v === null || v === undefined ? '?' : metin(satir, 'ADI');
}

function Rozet({ renk, ikon = false, children }: { renk: string; ikon?: boolean; children: string }) {
  return (
    <Box
      component="span"
      data-testid="cari-rozet"
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        px: 0.75,
        py: '1px',
        borderRadius: '6px',
        bgcolor: alpha(renk, 0.16),
        color: renk,
        fontSize: 10.5,
        fontWeight: 700,
      }}
    >
      {ikon && <LockRounded sx={{ fontSize: 11 }} />}
      {children}
    </Box>
  );
}

/** A week mark: tinted when set, grey and faint when not, a spinner while it loads. */
function Bayrak({ harf, ad, renk, deger }: { harf: string; ad: string; renk: string; deger: boolean | undefined }) {
  const palet = usePalette();
  const durum = deger === undefined ? 'yukleniyor' : deger ? 'var' : 'yok';
  return (
    <Box
      data-testid={`bayrak-${harf}`}
      data-durum={durum}
      title={ad}
      sx={{
        width: 24,
        height: 24,
        borderRadius: '7px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        fontWeight: 800,
        bgcolor: deger ? alpha(renk, 0.22) : alpha(palet.textMuted, 0.15),
        color: deger ? renk : palet.textMuted,
        opacity: deger === false ? 0.5 : 1,
      }}
    >
      {deger === undefined ? <CircularProgress size={11} thickness={6} sx={{ color: palet.textMuted }} /> : harf}
    </Box>
  );
}

function Eylem({
  etiket,
  renk,
  pasif,
  onClick,
  children,
}: {
  etiket: string;
  renk: string;
  pasif: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={etiket}
      size="small"
      disabled={pasif}
      onClick={onClick}
      sx={{
        width: 34,
        height: 34,
        borderRadius: '10px',
        color: renk,
        bgcolor: alpha(renk, 0.14),
        '&.Mui-disabled': { color: 'rgba(128, 128, 128, 0.5)', bgcolor: 'rgba(128, 128, 128, 0.1)' },
      }}
    >
      {children}
    </IconButton>
  );
}
