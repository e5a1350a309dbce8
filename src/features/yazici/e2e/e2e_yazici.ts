/**
 * The browser-test build can stand a fake printer in for the browser's
 * serial-port client through `window.__kolveraE2e.yaziciSahtesi`, with every
 * Bluetooth permission granted, read back what was printed, and store a
 * quote to print. Present only in a build made with VITE_E2E=1.
 */
import { Veritabani } from '../../../core/database';
import { BluetoothYaziciService } from '../../../core/services/yazdirma/bluetooth_yazici_service';
import { yerelIsoStr } from '../../../core/utils/tarih';
import { getClock } from '../../../platform/clock';
import { setBluetoothSerial, type BluetoothDevice } from '../../../platform/bluetooth';
import { FakeBluetoothSerial } from '../../../platform/bluetooth_fake';
import { getPermissions, setPermissions, type Permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions_fake';

export interface E2eYaziciSahtesi {
  bonded?: BluetoothDevice[];
  /** Devices the discovery finds, 150 ms apart. */
  discoverable?: BluetoothDevice[];
  /** Addresses whose connection fails. */
  failing?: string[];
}

export interface E2eYaziciTeklifi {
  fisNo: string;
  cariAdi: string;
  /** Product names with their line: quantity, unit, unit price, amount. */
  satirlar: Array<{ ad: string; miktar: number; brm: string; fiyat: number; net: number }>;
}

/** Stores the customer, the products and a quote of now for them; answers the quote's row id. */
async function teklifKaydet(t: E2eYaziciTeklifi): Promise<number> {
  const vt = Veritabani.instance;
  const cariKod = `YZC-${t.fisNo}`;
  await vt.rawInsert('INSERT INTO CARILER (KODU, ADI) VALUES (?, ?)', [cariKod, t.cariAdi]);
  const detaylar = [];
  for (const [i, s] of t.satirlar.entries()) {
    const kod = `YZU-${t.fisNo}-${i + 1}`;
    await vt.rawInsert('INSERT INTO URUNLER (KODU, ADI) VALUES (?, ?)', [kod, s.ad]);
    detaylar.push({ URUNKODU: kod, MIKTAR: s.miktar, BRM: s.brm, BRMFIYAT: s.fiyat, NET: s.net });
  }
  const toplam = t.satirlar.reduce((a, s) => a + s.net, 0);
  return vt.teklifKaydetTam(
    { FISNO: t.fisNo, TARIH: yerelIsoStr(getClock().now()), CARIKOD: cariKod, NET: toplam, KDV: 0, TOPLAM: toplam, AKTARIM: 0 },
    detaylar,
  );
}

let sahte: FakeBluetoothSerial | null = null;
let eskiIzinler: Permissions | null = null;

export function e2eYaziciKur(): void {
  const w = window as unknown as { __kolveraE2e?: Record<string, unknown> };
  w.__kolveraE2e = {
    ...w.__kolveraE2e,
    yaziciSahtesi: (o: E2eYaziciSahtesi = {}): void => {
      sahte = new FakeBluetoothSerial({ bonded: o.bonded ?? [], discoverable: o.discoverable ?? [], discoveryStepMs: 150 });
      for (const a of o.failing ?? []) sahte.connectErrors.set(a, new Error('bağlantı reddedildi'));
      setBluetoothSerial(sahte);
      eskiIzinler ??= getPermissions();
      setPermissions(
        new FakePermissions({ bluetooth: 'granted', bluetoothScan: 'granted', bluetoothConnect: 'granted', location: 'granted' }),
      );
    },
    yaziciTeklifiKaydet: (t: E2eYaziciTeklifi): Promise<number> => teklifKaydet(t),
    /** Every byte written to the connection opened last. */
    yaziciBaytlari: (): number[] => Array.from(sahte?.lastConnection?.bytes() ?? []),
    /** The printer goes out of range; the connection is still held. */
    yaziciKoptu: (): void => sahte?.lastConnection?.dropLink(),
    yaziciSahtesiniKaldir: (): void => {
      BluetoothYaziciService._resetForTests();
      setBluetoothSerial(null);
      if (eskiIzinler) setPermissions(eskiIzinler);
      sahte = null;
      eskiIzinler = null;
    },
  };
}
