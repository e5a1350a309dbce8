/*
 * Checks how the service address is derived from host, local IP, port and public IP, and how the
 * configuration moves through a jotai store. The first group works on plain ServerConfig objects.
 * The second gives each test its own store, so no configuration carries over, and drives it
 * through the two write atoms in the order a start uses them: settings row first, public address
 * after.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  ServerConfig,
  serverConfigProvider,
  serverConfigSourceAtom,
  setFromParametre,
  setPublicIp,
} from './server_config';

/**
 * Only the fields that decide the address vary; the credentials are fixed because they play no
 * part in it.
 */
const cfg = (host: string, localIp: string, port: string, publicIp: string | null = null) =>
  new ServerConfig({ host, localIp, port, userName: 'u', parola: 'p', plasiyerKodu: '01', publicIp });

describe('buildServiceUrl', () => {
  it.each([
    ['host, port empty', cfg('10.0.0.5', '', ''), 'http://10.0.0.5:80/ServiceMobile.asmx'],
    ['scheme and trailing slash, port ignored', cfg('https://erp.example.com/ws/', '', '8080'), 'https://erp.example.com/ws/ServiceMobile.asmx'],
    ['http scheme without slash', cfg('http://erp.example.com', '', '8080'), 'http://erp.example.com/ServiceMobile.asmx'],
    ['upper-case scheme is a plain host', cfg('HTTP://x', '', '1'), 'http://HTTP://x:1/ServiceMobile.asmx'],
    ['blanks around host, port of blanks', cfg('  10.0.0.5 ', '', '   '), 'http://10.0.0.5:80/ServiceMobile.asmx'],
    ['host empty, local IP used', cfg('', '192.168.1.20', '8081'), 'http://192.168.1.20:8081/ServiceMobile.asmx'],
    ['public IP in host selects local IP', cfg('203.0.113.7', '192.168.1.20', '8081', '203.0.113.7'), 'http://192.168.1.20:8081/ServiceMobile.asmx'],
    ['other public IP keeps host', cfg('203.0.113.7', '192.168.1.20', '8081', '198.51.100.1'), 'http://203.0.113.7:8081/ServiceMobile.asmx'],
    ['public IP as prefix of host also matches', cfg('1.2.3.45', '192.168.1.20', '80', '1.2.3.4'), 'http://192.168.1.20:80/ServiceMobile.asmx'],
    ['public IP of blanks does not match', cfg('1.2.3.4', '192.168.1.20', '80', '  '), 'http://1.2.3.4:80/ServiceMobile.asmx'],
    ['public IP but no local IP keeps host', cfg('1.2.3.4', ' ', '80', '1.2.3.4'), 'http://1.2.3.4:80/ServiceMobile.asmx'],
    ['both empty', cfg(' ', '', '80'), ''],
    // No host name: no address, so no call can go to "http://:12255".
    ['only a colon', cfg(':', '', '12255'), ''],
    ['only a port', cfg(':8080', '', '12255'), ''],
    ['a bare scheme', cfg('http://', '', '12255'), ''],
    ['a scheme and a port', cfg('https://:8443/', '', ''), ''],
    ['a user part and no host', cfg('http://u@:80', '', ''), ''],
    ['empty brackets', cfg('[]', '', '80'), ''],
    ['IPv6 in brackets', cfg('[::1]', '', '80'), 'http://[::1]:80/ServiceMobile.asmx'],
    ['local IP when the host is blank', cfg('  ', ':', '80'), ''],
  ])('%s', (_n, c, want) => {
    expect(c.buildServiceUrl()).toBe(want);
  });

  it('copyWith changes only the public IP', () => {
    const a = cfg('h', 'l', '1');
    const b = a.copyWith('9.9.9.9');
    expect(b).not.toBe(a);
    // Spreading turns both frozen objects into plain ones, so the comparison covers every field,
    // with publicIp as the only difference.
    expect({ ...b }).toEqual({ ...a, publicIp: '9.9.9.9' });
  });
});

describe('ServerConfigNotifier', () => {
  const row = { ip: '10.1.1.1', localIp: '192.168.0.2', port: '12255', kulAdi: 'ws', parola: 'pw', plasiyerKodu: '07' };

  it('starts empty, takes the row, then learns the public IP', () => {
    const store = createStore();
    // Host and local IP are both empty at first, which gives no address rather than one with a
    // blank host.
    expect(store.get(serverConfigProvider).buildServiceUrl()).toBe('');
    store.set(setFromParametre, row);
    const c = store.get(serverConfigProvider);
    expect([c.host, c.localIp, c.port, c.userName, c.parola, c.plasiyerKodu, c.publicIp]).toEqual([
      '10.1.1.1', '192.168.0.2', '12255', 'ws', 'pw', '07', null,
    ]);
    // The same text as the row's ip, so the device counts as being on the server's network and the
    // address moves to localIp.
    const next = store.set(setPublicIp, '10.1.1.1');
    // The action answers the very object it stored, so a caller can use the result without reading
    // the store again.
    expect(next).toBe(store.get(serverConfigProvider));
    expect(next.buildServiceUrl()).toBe('http://192.168.0.2:12255/ServiceMobile.asmx');
    // a saved or received row keeps the address found at start-up, so the device stays on the local host
    store.set(setFromParametre, { ...row, plasiyerKodu: '08' });
    expect(store.get(serverConfigProvider).publicIp).toBe('10.1.1.1');
    expect(store.get(serverConfigProvider).buildServiceUrl()).toBe('http://192.168.0.2:12255/ServiceMobile.asmx');
    expect(ServerConfig.fromParametre(row, '10.1.1.1').buildServiceUrl()).toBe('http://192.168.0.2:12255/ServiceMobile.asmx');
    // Without the second argument publicIp is null, so the match cannot succeed and the configured
    // host is used.
    expect(ServerConfig.fromParametre(row).buildServiceUrl()).toBe('http://10.1.1.1:12255/ServiceMobile.asmx');
  });

  it('the call-time source follows every change without being rebuilt', () => {
    const store = createStore();
    // Taken before any row is set: the same function must later answer values that did not exist
    // yet.
    const source = store.get(serverConfigSourceAtom);
    store.set(setFromParametre, row);
    expect(source().host).toBe('10.1.1.1');
    store.set(setFromParametre, { ...row, ip: '10.2.2.2' });
    // The source atom depends only on the box, which is changed in place and never replaced, so
    // jotai keeps the cached function.
    expect(store.get(serverConfigSourceAtom)).toBe(source);
    expect(source().host).toBe('10.2.2.2');
  });
});
