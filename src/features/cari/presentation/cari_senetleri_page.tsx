/*
 * Shows one customer's promissory notes in the order the centre returned them, with a footer that
 * counts and sums them. A single query keyed by the customer feeds the page, and its state picks
 * one of four bodies: spinner, error, empty text, or cards with the footer. Header button, pull
 * gesture and retry button all refresh by invalidating that same query. Each card first asks
 * whether the centre's status closes the note, and that answer decides its badge, its colour and
 * how its amount is drawn. The current time is read once per render and handed to the cards, so
 * all of them are judged against the same moment.
 */
import { useStore } from 'jotai';
import { sayiBicim } from '../../../core/utils/tr_sayi';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { CariSenet } from '../../../core/models/cari_senet';
import { getClock } from '../../../platform/clock';
import { argbCss, type AppPalette } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import { CekipYenile } from '../../../core/widgets/cekip_yenile';
import { cariSenetleriProvider } from '../cari_providers';
import type { CariSenetleriPageProps } from '../cari_args';
import { para } from '../domain/cari_satiri';
import { _tarihGoster, _vadeDurumRengi, _vadeDurumYazi, acikSenetToplami, senetKapaliMi, VADE_GRI } from '../domain/senet_tarihi';
import { CariUstBar } from '../widgets/cari_ust_bar';

/**
 * The leading ff is the opaque alpha byte. This green marks the amount of an open note; a closed
 * note's amount is muted and struck through.
 */
const YESIL = argbCss(0xff43a047);

/**
 * Anything thrown that is not an Error is turned into text, so the error view has a string to show
 * whatever was thrown.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * A customer's promissory notes as the centre holds them, each with its due
 * status worked out here (or the centre's own, for a note that is over).
 * Fetched afresh at every opening; nothing is stored. A failed call shows its
 * reason in red, never "Senet bulunamadı".
 */
export function CariSenetleriPage({ cariKod, cariAdi }: CariSenetleriPageProps) {
  const store = useStore();
  const queryClient = useQueryClient();
  const palet = usePalette();
  const accent = useAccent();
  const sorgu = cariSenetleriProvider(store, cariKod);
  const senetler = useQuery(sorgu);
  // Returns the promise of the invalidation, which settles once the refetch of the mounted query
  // is over; the pull gesture receives it, while the buttons discard it. Cards already loaded stay
  // on screen meanwhile, because a refetch with data in hand does not go back to pending.
  const _yenile = () => queryClient.invalidateQueries({ queryKey: sorgu.queryKey });
  // Taken from the replaceable platform clock, so tests can fix the day. No timer renews it: the
  // due statuses move on at the next render.
  const simdi = getClock().now();

  // The order of the checks matters: data is certain to be there only after pending and error are
  // ruled out, and an empty list must not be mistaken for either of them.
  const govde = () => {
    if (senetler.isPending) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="senet-yukleniyor" sx={{ color: accent }} />
        </Box>
      );
    }
    // A refresh that fails after a good load ends here too: the query keeps its old data but its
    // status is error, so the reason replaces the cards.
    if (senetler.isError) return <_HataDurumu hata={hataMetni(senetler.error)} onTekrar={() => void _yenile()} />;
    // The cards are keyed by their position in the answer, since a note's number can be empty and
    // so cannot identify it.
    const liste = senetler.data;
    if (liste.length === 0) return <_BosDurum palet={palet} />;
    return (
      <>
        <CekipYenile onYenile={_yenile}>
          <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {liste.map((s, i) => (
              <_SenetKarti key={i} senet={s} simdi={simdi} palet={palet} accent={accent} />
            ))}
          </Box>
        </CekipYenile>
        <_ToplamFooter liste={liste} palet={palet} />
      </>
    );
  };

  // The header stays outside the changing body, so its refresh button is available in every state,
  // including the empty and failed ones, which have no pull gesture.
  return (
    <Box data-testid="cari-senetleri" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <CariUstBar baslik="Senetler" altBaslik={cariAdi}>
        <Tooltip title="Yenile">
          <IconButton aria-label="Yenile" onClick={() => void _yenile()} sx={{ color: '#ffffff' }}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </CariUstBar>
      {govde()}
    </Box>
  );
}

/**
 * Draws one note. An open note has its badge worked out from the due date and shows the centre's
 * status on a line of its own; a closed note has that status in the badge, so the extra line is
 * left out. Missing number and bank are handled differently: the number becomes a dash, the bank
 * line disappears.
 */
function _SenetKarti({ senet, simdi, palet, accent }: { senet: CariSenet; simdi: Date; palet: AppPalette; accent: string }) {
  // A note the centre marks as over (collected, bounced ...) shows that status, not a due date's.
  const kapali = senetKapaliMi(senet.durum);
  // A note due 01.08.2024 with status "Tahsil Edildi" shows exactly that, even while the date is
  // still ahead. An open note without a due date yields an empty text, and the badge is then not
  // drawn.
  const durum = kapali ? senet.durum : _vadeDurumYazi(senet.vade, simdi);
  // One colour serves the border, the badge and the data-renk attribute that the tests read.
  // Closed notes take the fixed grey, whatever their due date.
  const renk = argbCss(kapali ? VADE_GRI : _vadeDurumRengi(senet.vade, simdi));
  return (
    <Box
      data-testid="senet-karti"
      data-renk={renk}
      sx={{ display: 'flex', gap: 1.25, p: 1.25, borderRadius: '14px', bgcolor: palet.surface, border: `1.5px solid ${alpha(renk, 0.25)}` }}
    >
      <Box
        sx={{
          width: 64,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: alpha(accent, 0.14),
          color: accent,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.25,
          py: 0.75,
        }}
      >
        <CalendarMonthRounded sx={{ fontSize: 20 }} />
        <Typography sx={{ fontSize: 10.5, fontWeight: 700, color: accent }}>{_tarihGoster(senet.tarih, simdi)}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: palet.textPrimary }}>{`Senet No: ${senet.senetNo !== '' ? senet.senetNo : '-'}`}</Typography>
        {senet.banka !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <AccountBalanceRounded sx={{ fontSize: 14, color: palet.textMuted }} />
            <Typography sx={{ fontSize: 12.5, color: palet.textSecondary }}>{senet.banka}</Typography>
          </Box>
        )}
        <Typography sx={{ fontSize: 12.5, color: palet.textSecondary }}>{`Vade: ${_tarihGoster(senet.vade, simdi)}`}</Typography>
        {!kapali && senet.durum !== '' && (
          <Typography data-testid="senet-merkez-durumu" sx={{ fontSize: 12.5, color: palet.textSecondary }}>{`Durum: ${senet.durum}`}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.5 }}>
          <Typography
            data-testid="senet-tutar"
            sx={{ fontSize: 15, fontWeight: 800, color: kapali ? palet.textMuted : YESIL, textDecoration: kapali ? 'line-through' : 'none' }}
          >
            {para(senet.tutar)}
          </Typography>
          {durum !== '' && (
            <Box
              component="span"
              data-testid="senet-durum"
              sx={{ px: 1, py: 0.25, borderRadius: '10px', bgcolor: alpha(renk, 0.16), color: renk, fontSize: 11.5, fontWeight: 700 }}
            >
              {durum}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The two figures cover different sets: the count takes in every note, the sum leaves out the
 * closed ones. With 1500 open, 3000 collected and 4500 bounced it reads "3 senet" and 1.500,00,
 * not 9.000,00. It sits below the pull-to-refresh body as a sibling, not inside it.
 */
function _ToplamFooter({ liste, palet }: { liste: readonly CariSenet[]; palet: AppPalette }) {
  const toplam = acikSenetToplami(liste);
  return (
    <Box
      data-testid="senet-toplam"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        pt: 1.25,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        bgcolor: palet.surface,
        borderTop: `1px solid ${palet.divider}`,
      }}
    >
      <Typography sx={{ fontWeight: 700, color: palet.textSecondary }}>{`${sayiBicim(liste.length)} senet`}</Typography>
      <Typography sx={{ fontWeight: 800, color: MetinRengi.basari }}>{`Toplam: ${para(toplam)}`}</Typography>
    </Box>
  );
}

function _BosDurum({ palet }: { palet: AppPalette }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <DescriptionRounded sx={{ fontSize: 56, color: palet.textMuted }} />
      <Typography sx={{ color: palet.textSecondary }}>Senet bulunamadı</Typography>
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the failure. A long reason is cut to three lines by
 * style alone; the full text stays in the element. The retry button runs the same refresh as the
 * header.
 */
function _HataDurumu({ hata, onTekrar }: { hata: string; onTekrar: () => void }) {
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 3, textAlign: 'center' }}>
      <CloudOffRounded sx={{ fontSize: 56, color: MetinRengi.hata }} />
      <Typography sx={{ fontWeight: 700, color: MetinRengi.hata }}>Bağlantı Hatası</Typography>
      <Typography
        data-testid="senet-hata"
        sx={{ fontSize: 13, color: MetinRengi.hata, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {hata}
      </Typography>
      <Button variant="contained" onClick={onTekrar} sx={{ mt: 1, textTransform: 'none', fontWeight: 700 }}>
        Tekrar Dene
      </Button>
    </Box>
  );
}
