/*
 * Renders the permission results its parent passes in and keeps no state of its own; asking again
 * and opening the system settings go back out through callbacks. The section counts the granted
 * results to choose its icon and summary, then turns each result into a row. A row takes its label
 * and fill colour from a table keyed by status, and derives its text colour and whether it can be
 * pressed from the same result.
 */
import Box from '@mui/material/Box';
import { sayiBicim } from '../../core/utils/tr_sayi';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { IzinService, type IzinSonucu } from '../../core/services/izin_service';
import type { PermissionStatus } from '../../platform/permissions';
import { StatusColors } from '../../shared/theme/app_palette';
import { MetinRengi, usePalette } from '../../shared/theme/app_theme';

/**
 * The `Record` type makes the compiler demand an entry for each `PermissionStatus`, so a new
 * status cannot be left without a label. The colours carry meaning beyond the tint, since
 * `_izinSatiri` picks the text colour by comparing them.
 */
const DURUMLAR: Record<PermissionStatus, { etiket: string; renk: string }> = {
  granted: { etiket: 'Verildi ✓', renk: StatusColors.success },
  limited: { etiket: 'Sınırlı', renk: StatusColors.success },
  denied: { etiket: 'Reddedildi', renk: StatusColors.warning },
  restricted: { etiket: 'Kısıtlı', renk: StatusColors.warning },
  permanentlyDenied: { etiket: 'Kalıcı Red', renk: StatusColors.error },
  provisional: { etiket: 'Geçici', renk: StatusColors.warning },
};

export function durumEtiketi(d: PermissionStatus): { etiket: string; renk: string } {
  return DURUMLAR[d];
}

/**
 * Called as a plain function inside `map`, not mounted as a component, so it should use no hooks:
 * their number would change with the number of results.
 */
function _izinSatiri(s: IzinSonucu, sistemAyarlari: () => void) {
  // The fill colour decides the text colour: success and error have their own, and anything else
  // falls to `MetinRengi.uyari`. For example, `restricted` gives `StatusColors.warning` and so the
  // `uyari` text. A new fill colour in the table would land there too.
  const { etiket, renk } = durumEtiketi(s.durum);
  // the fill colours above tint the row; its text takes the readable colour of the theme
  const yazi = renk === StatusColors.success ? MetinRengi.basari : renk === StatusColors.error ? MetinRengi.hata : MetinRengi.uyari;
  // Only this status makes the row a button and adds the "Ayarları aç →" hint; a plain `denied`
  // row stays passive.
  const kalici = s.durum === 'permanentlyDenied';
  // Built once and wrapped in one of two ways below, so pressable and passive rows look alike.
  const icerik = (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '10px',
        bgcolor: alpha(renk, 0.08),
        border: `1px solid ${alpha(renk, 0.3)}`,
        textAlign: 'left',
      }}
    >
      <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }} aria-hidden>
        {s.ikon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{s.ad}</Typography>
        <Typography variant="body2" sx={{ fontSize: 11.5 }}>
          {s.aciklama}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ color: yazi, fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' }}>{etiket}</Typography>
        {kalici && <Typography sx={{ color: yazi, fontSize: 10.5 }}>Ayarları aç →</Typography>}
      </Box>
    </Box>
  );
  // The key sits on whichever wrapper is returned, since that is the list's direct child. It is
  // the permission's name, so names must be unique within `sonuclar`. Both wrappers share a test
  // id, so rows can be counted whatever their status.
  return kalici ? (
    <ButtonBase key={s.ad} data-testid="izin-satiri" onClick={sistemAyarlari} sx={{ width: '100%', borderRadius: '10px' }}>
      {icerik}
    </ButtonBase>
  ) : (
    <Box key={s.ad} data-testid="izin-satiri">
      {icerik}
    </Box>
  );
}

/** The permissions section of the settings screen: a summary, one row per permission, two buttons. */
export function IzinlerBolumu({
  sonuclar,
  yukleniyor,
  tekrarIste,
  sistemAyarlari,
}: {
  /**
   * Empty is read as "not checked yet": the summary shows the checking text and the list is left
   * out.
   */
  sonuclar: readonly IzinSonucu[];
  /**
   * Shows the spinner and disables the ask-again button; the settings button stays usable.
   */
  yukleniyor: boolean;
  tekrarIste: () => void;
  /**
   * Shared by the bottom button and the permanently denied rows.
   */
  sistemAyarlari: () => void;
}) {
  const theme = useTheme();
  const palette = usePalette();
  // The count comes from `IzinService`, not from the row colours, so changing a colour in the
  // table does not change the summary.
  const verilen = IzinService.verilenSayisi(sonuclar);
  // The length check matters because with no results 0 would equal 0 and the verified icon would
  // show before anything was checked. With five results, 5 granted gives true and 4 gives false.
  const tamam = sonuclar.length > 0 && verilen === sonuclar.length;
  return (
    <Paper variant="outlined" sx={{ p: 1.75, borderRadius: '14px', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {tamam ? (
          <VerifiedUserRounded sx={{ color: StatusColors.success }} />
        ) : (
          <PrivacyTipRounded sx={{ color: StatusColors.warning }} />
        )}
        <Typography data-testid="izin-ozeti" sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>
          {sonuclar.length === 0 ? 'İzinler kontrol ediliyor...' : `Verilen izin: ${verilen} / ${sayiBicim(sonuclar.length)}`}
        </Typography>
        {yukleniyor && <CircularProgress size={18} thickness={4} />}
      </Box>
      <Typography variant="body2" sx={{ fontSize: 12, color: palette.textSecondary }}>
        Kamera, konum, galeri, bluetooth ve depolama izinleri uygulamanın düzgün çalışması için gereklidir.
      </Typography>
      {sonuclar.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>{sonuclar.map((s) => _izinSatiri(s, sistemAyarlari))}</Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          size="small"
          startIcon={<RefreshRounded />}
          disabled={yukleniyor}
          onClick={tekrarIste}
          sx={{ flex: 1, fontSize: 12.5, whiteSpace: 'nowrap', color: theme.palette.primary.main, borderColor: alpha(theme.palette.primary.main, 0.6) }}
        >
          İzinleri Tekrar İste
        </Button>
        <Button
          variant="outlined"
          size="small"
          startIcon={<SettingsRounded />}
          onClick={sistemAyarlari}
          sx={{ flex: 1, fontSize: 12.5, whiteSpace: 'nowrap', color: palette.textSecondary, borderColor: palette.border }}
        >
          Sistem Ayarları
        </Button>
      </Box>
    </Paper>
  );
}
