/*
 * Scans for Bluetooth devices once the screen opens, lists the bonded ones before those discovered
 * nearby, and hands the device a tap connected to back through nav.pop. A scan goes through
 * permissions, adapter switch-on, bonded list and discovery in that order; a refusal or failure on
 * the way ends it with a message in hata. A tap or closing the screen can overtake a scan at an
 * await, so the refs nesil and mounted decide whether its results still count, and abonelik holds
 * the discovery to cancel. Connecting invalidates the running scan first, and a failed connection
 * starts a new one.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useNavigator } from '../../../core/router/navigator_context';
import { IzinService, izinVerildi } from '../../../core/services/izin_service';
import { BluetoothYaziciService, hataMetni } from '../../../core/services/yazdirma/bluetooth_yazici_service';
import { showSnackBar } from '../../../core/widgets/snack_messenger';
import { getBluetoothSerial, type BluetoothDevice, type DiscoverySubscription } from '../../../platform/bluetooth';
import { getPermissions, type PermissionKind } from '../../../platform/permissions';
import { StatusColors } from '../../../shared/theme/app_palette';
import { useAccent, usePalette, MetinRengi } from '../../../shared/theme/app_theme';

/** The message of a refused permission, named as the permissions section names it. */
export function izinVerilmediMetni(izin: PermissionKind): string {
  // A kind without an entry in _tanimlar is shown by its own identifier, so the message never
  // lacks a subject.
  return `${IzinService._tanimlar.get(izin)?.ad ?? izin} izni verilmedi.`;
}

const KIRMIZI = StatusColors.error;

/**
 * The devices the phone knows and those found nearby; a tap connects to one
 * and closes the screen with it. Back closes it with nothing and leaves any
 * held connection alone.
 */
export function DeviceListScreen() {
  const nav = useNavigator();
  const palet = usePalette();
  const accent = useAccent();
  // Holds one entry per address, in order of arrival; the address is also the React key of the
  // card, so a duplicate would break the list.
  const [cihazlar, setCihazlar] = useState<readonly BluetoothDevice[]>([]);
  const [taraniyor, setTaraniyor] = useState(false);
  const [baglaniyor, setBaglaniyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const abonelik = useRef<DiscoverySubscription | null>(null);
  // State changes reach the handlers only with the next render, so a second tap before that would
  // still see baglaniyor as false. The ref blocks it at once, while the state drives the disabled
  // look.
  const baglaniyorRef = useRef(false);
  const mounted = useRef(false);
  // Each scan has its number: what an older scan reports after a newer one began is dropped.
  const nesil = useRef(0);

  // The duplicate check sits inside the updater because several devices can arrive between two
  // renders, and only the updater sees the latest list. A bonded device that discovery finds again
  // keeps its first entry, and returning the same array spares a render.
  const _cihazEkle = (c: BluetoothDevice) => {
    if (!mounted.current) return;
    setCihazlar((l) => (l.some((d) => d.address === c.address) ? l : [...l, c]));
  };

  /**
   * What this platform needs for a scan, asked in its order; the first one
   * refused ends the check and is answered. A browser needs none.
   */
  const _izinleriKontrolEt = async (): Promise<PermissionKind | null> => {
    const izinler = getPermissions();
    // The current status is read first, so the user is asked only for what is not granted yet. A
    // null answer means nothing stands in the way of the scan.
    for (const izin of await izinler.yaziciIzinleri()) {
      if (izinVerildi(await izinler.status(izin))) continue;
      if (!izinVerildi(await izinler.request(izin))) return izin;
    }
    return null;
  };

  // The ref is emptied before the await, so a second caller arriving during the cancel finds null
  // and does not cancel the same subscription twice.
  const _aboneligiBirak = async () => {
    const a = abonelik.current;
    abonelik.current = null;
    if (a) await a.cancel();
  };

  const _taramayiBaslat = async () => {
    // Taken before the first await. If this scan is number 1 and a tap on a device raises the
    // counter to 2, guncel() turns false here and the rest of this scan changes nothing on the
    // screen.
    const benim = ++nesil.current;
    const guncel = () => mounted.current && nesil.current === benim;
    // Ends the scan with a message, unless the scan is no longer current; then the progress bar
    // and the error belong to its successor.
    const bitir = (metin: string) => {
      if (!guncel()) return;
      setTaraniyor(false);
      setHata(metin);
    };
    setTaraniyor(true);
    setHata(null);
    setCihazlar([]);
    const bt = getBluetoothSerial();
    if (bt.unavailableReason !== null) {
      // No serial-port client on this platform: say so rather than blame the permissions.
      bitir(bt.unavailableReason);
      return;
    }
    try {
      const reddedilen = await _izinleriKontrolEt();
      if (reddedilen !== null) {
        bitir(izinVerilmediMetni(reddedilen));
        return;
      }
      // The adapter is asked again after the request instead of relying on what requestEnable
      // answers, so a user who declined ends up with the message below.
      if (!(await bt.isEnabled())) {
        await bt.requestEnable();
        if (!(await bt.isEnabled())) {
          bitir('Bluetooth etkin değil.');
          return;
        }
      }
    } catch (e) {
      bitir(`Bluetooth tarama sorunu: ${hataMetni(e)}`);
      return;
    }
    // The permission and switch-on dialogs can stay open for long; a scan overtaken meanwhile must
    // not touch the adapter any more.
    if (!guncel()) return;
    try {
      // Bonded devices come before discovery, so known printers show up without waiting for the
      // search. The check is repeated for each one.
      for (const c of await bt.getBondedDevices()) if (guncel()) _cihazEkle(c);
      // The previous subscription is released before discovery is stopped and started anew, so
      // only one subscription is held at a time.
      await _aboneligiBirak();
      await bt.cancelDiscovery();
      if (!guncel()) return;
      const a = await bt.startDiscovery({
        onResult: (r) => {
          if (guncel()) _cihazEkle(r.device);
        },
        // Shows the message but leaves the progress bar alone; onDone is what takes the bar away.
        // Devices found so far stay listed.
        onError: (e) => {
          if (guncel()) setHata(`Tarama hatası: ${hataMetni(e)}`);
        },
        onDone: () => {
          if (guncel()) setTaraniyor(false);
        },
      });
      if (!guncel()) {
        // Closed or overtaken while the discovery started: it reports to no one.
        await a.cancel();
        return;
      }
      abonelik.current = a;
    } catch (e) {
      bitir(`Bluetooth tarama sorunu: ${hataMetni(e)}`);
    }
  };

  const _cihazaBaglan = async (c: BluetoothDevice) => {
    if (baglaniyorRef.current) return;
    baglaniyorRef.current = true;
    setBaglaniyor(true);
    // A scan still on its way to its discovery stops here; the bar stays until the next scan.
    nesil.current++;
    // With the number raised, the old scan's onDone is ignored too, so taraniyor can stay true
    // during the connection attempt.
    const bt = getBluetoothSerial();
    try {
      await bt.cancelDiscovery();
      await _aboneligiBirak();
    } catch {
      // A discovery that cannot be stopped does not keep the connection from opening.
    }
    // Leaving the screen while the discovery is being stopped means the connection is not
    // attempted at all.
    if (!mounted.current) return;
    showSnackBar({ message: `Bağlanıyor: ${c.name ?? c.address}`, durationMs: 2000 });
    const ok = await BluetoothYaziciService.baglan(c);
    // Released before the mounted check and before the rescan below, so that the next tap is
    // accepted after a failure.
    baglaniyorRef.current = false;
    if (!mounted.current) return;
    setBaglaniyor(false);
    if (ok) {
      // The awaited push on the printer screen receives this device; the back button pops without
      // a value, which it reads as nothing chosen.
      nav.pop(c);
      return;
    }
    showSnackBar({ message: BluetoothYaziciService.sonMesaj || 'Bağlantı kurulamadı.', background: KIRMIZI, color: '#fff' });
    // The tap ended the earlier scan, so a new one is needed to fill the list again. It also
    // clears hata, which is why the reason for the failure goes to the snack bar instead.
    void _taramayiBaslat();
  };

  useEffect(() => {
    mounted.current = true;
    void _taramayiBaslat();
    // Unmounting cannot wait for promises, so both cancels run unobserved and their rejections are
    // swallowed. The connection itself is not touched, since the printer screen goes on using it.
    return () => {
      mounted.current = false;
      const a = abonelik.current;
      abonelik.current = null;
      void a?.cancel().catch(() => undefined);
      void getBluetoothSerial()
        .cancelDiscovery()
        .catch(() => undefined);
    };
    // one scan per opening; the handlers read refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The error box and the list are independent: a scan that fails after the bonded devices were
  // added shows both. The centred text appears only while the list is empty, and its wording
  // depends on whether a scan is running.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" aria-label="Geri" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" className="app-bar-title" sx={{ flex: 1 }}>
            Bluetooth Cihazları
          </Typography>
          <Tooltip title="Taramayı Yenile">
            <span>
              <IconButton aria-label="Taramayı Yenile" disabled={taraniyor || baglaniyor} onClick={() => void _taramayiBaslat()}>
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
        {taraniyor && <LinearProgress data-testid="tarama-cubugu" sx={{ height: 3 }} />}
      </AppBar>
      {hata !== null && (
        <Box
          data-testid="tarama-hatasi"
          sx={{ m: 2, mb: 0, p: 1.5, border: `1px solid ${KIRMIZI}`, borderRadius: '10px', bgcolor: 'rgba(229, 57, 53, 0.08)' }}
        >
          <Typography sx={{ color: MetinRengi.hata, fontSize: 13 }}>{hata}</Typography>
        </Box>
      )}
      {cihazlar.length > 0 ? (
        <Box data-testid="cihaz-listesi" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {cihazlar.map((c) => (
            <Paper
              key={c.address}
              data-testid="cihaz-karti"
              variant="outlined"
              sx={{ borderRadius: '12px', bgcolor: palet.surface, borderColor: palet.border }}
            >
              <ButtonBase
                disabled={baglaniyor}
                onClick={() => void _cihazaBaglan(c)}
                sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, textAlign: 'left', borderRadius: '12px' }}
              >
                <BluetoothRounded sx={{ color: accent }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 600 }}>
                    {c.name ?? 'Bilinmeyen Cihaz'}
                  </Typography>
                  <Typography noWrap sx={{ fontSize: 12, color: palet.textMuted }}>
                    {c.address}
                  </Typography>
                </Box>
                {baglaniyor ? <CircularProgress size={18} /> : <ChevronRightRounded sx={{ color: palet.textMuted }} />}
              </ButtonBase>
            </Paper>
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography data-testid="cihaz-yok" sx={{ color: palet.textSecondary, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {taraniyor ? 'Bluetooth cihazları taranıyor...' : 'Cihaz bulunamadı.\nYazıcının açık olduğundan emin olun.'}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
