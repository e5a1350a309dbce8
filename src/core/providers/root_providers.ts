import { atom } from 'jotai';
import { createHttpTransport } from '../../platform/http_transport_factory';
import { serverConfigProvider, serverConfigSourceAtom } from '../config/server_config';
import { Veritabani } from '../database';
import { ConnectivityService } from '../network/connectivity_service';
import { OnlineBaglantiService } from '../services/online_baglanti_service';
import { ResimService } from '../services/resim_service';
import { SiparisResimStore } from '../services/siparis_resim_store';
import { ZiyaretResimStore } from '../services/ziyaret_resim_store';
import { SoapClient } from '../soap/soap_client';

export { serverConfigProvider, setFromParametre, setPublicIp, ServerConfigNotifier } from '../config/server_config';

// Each of these is read once per store and kept: none of them depends on a
// value that changes, except the facade, which follows the configuration.

/** The shared HTTP client: 30 s to connect, no caching; each SOAP call sets its own send and receive time-outs. */
export const httpClientProvider = atom(() =>
  createHttpTransport({ connectTimeoutMs: 30_000, defaultHeaders: { 'Cache-Control': 'no-cache' } }),
);

/** One SOAP client for the process; it reads the configuration at each call without watching it. */
export const soapClientProvider = atom((get) => new SoapClient(get(httpClientProvider), get(serverConfigSourceAtom)));

/**
 * The facade of the current configuration: a new one for every new
 * configuration; one already handed out keeps its address and credentials.
 */
export const onlineServiceProvider = atom((get) => {
  const c = get(serverConfigProvider);
  return new OnlineBaglantiService(c.buildServiceUrl(), c.userName, c.parola, c.plasiyerKodu, get(soapClientProvider), {
    resimler: {
      siparisResmi: (id) => SiparisResimStore.okuBytes(id),
      ziyaretResmi: (id) => ZiyaretResimStore.okuBytes(id),
    },
  });
});

/** The process-wide local store. */
export const veritabaniProvider = atom(() => Veritabani.instance);

/** One image service for the process; it keeps its folder once found. */
export const resimServiceProvider = atom(() => new ResimService());

export const connectivityProvider = atom(() => ConnectivityService.instance);
/** Another name of `connectivityProvider`. */
export const connectivityServiceProvider = connectivityProvider;

const onlineStatusState = atom<boolean | undefined>(undefined);

interface Abone {
  bitir?: () => void;
}

/**
 * The device's link state: undefined until the first answer, then every
 * change, equal values included. Callers count undefined as offline.
 */
export const onlineStatusProvider = atom(
  (get) => get(onlineStatusState),
  (get, set, abone: Abone) => {
    const svc = get(connectivityProvider);
    let canli = true;
    // A change that arrives before the first answer is newer than that answer.
    let degisti = false;
    const kapat = svc.onlineStream((v) => {
      if (!canli) return;
      degisti = true;
      set(onlineStatusState, v);
    });
    svc.isOnline().then(
      (v) => {
        if (canli && !degisti) set(onlineStatusState, v);
      },
      () => undefined,
    );
    abone.bitir = () => {
      canli = false;
      kapat();
    };
  },
);
onlineStatusProvider.onMount = (baslat) => {
  const abone: Abone = {};
  baslat(abone);
  return () => abone.bitir?.();
};
