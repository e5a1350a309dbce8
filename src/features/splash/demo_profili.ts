import type { BaglantiKaydi } from '../../core/config/settings_repository';

/** A build setting; an unset, empty or blank one takes the given default. */
function ayar(deger: string | undefined, varsayilan: string): string {
  return deger !== undefined && deger.trim() !== '' ? deger : varsayilan;
}

export interface DemoAyarlari {
  VITE_DEMO_FIRM?: string;
  VITE_DEMO_HOST?: string;
  VITE_DEMO_USER?: string;
  VITE_DEMO_SALESPERSON?: string;
  VITE_DEMO_PORT?: string;
  VITE_DEMO_PASSWORD?: string;
}

// Each key spelled out, so the build puts in exactly these values.
function derlemeAyarlari(): DemoAyarlari {
  return {
    VITE_DEMO_FIRM: import.meta.env.VITE_DEMO_FIRM,
    VITE_DEMO_HOST: import.meta.env.VITE_DEMO_HOST,
    VITE_DEMO_USER: import.meta.env.VITE_DEMO_USER,
    VITE_DEMO_SALESPERSON: import.meta.env.VITE_DEMO_SALESPERSON,
    VITE_DEMO_PORT: import.meta.env.VITE_DEMO_PORT,
    VITE_DEMO_PASSWORD: import.meta.env.VITE_DEMO_PASSWORD,
  };
}

/**
 * The demo connection profile that the first set-up writes and the settings
 * screen's "Demo Doldur" fills in. Every value comes from the build; the host
 * and the password have no built-in value.
 */
export function demoProfili(env: DemoAyarlari = derlemeAyarlari()): BaglantiKaydi {
  return Object.freeze({
    firmaAdi: ayar(env.VITE_DEMO_FIRM, 'Kolvera Yazılım Ltd.Şti.'),
    host: ayar(env.VITE_DEMO_HOST, ''),
    kulAdi: ayar(env.VITE_DEMO_USER, 'OmrakWebservice'),
    localIp: '',
    plasiyerKodu: ayar(env.VITE_DEMO_SALESPERSON, '01'),
    port: ayar(env.VITE_DEMO_PORT, '12255'),
    parola: ayar(env.VITE_DEMO_PASSWORD, ''),
  });
}
