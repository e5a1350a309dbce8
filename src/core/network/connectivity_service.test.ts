/*
 * Checks how link kinds and call outcomes combine into one online flag, and how a network plugin
 * status is turned into link kinds. The first block drives the service with a fake link alone and
 * leaves the call state at the process-wide default, which has to be free of failures for the
 * expected values to hold. The second block sends calls through a SoapClient over a fake
 * transport, so that each outcome reaches a CagriDurumu and, through it, the service and its
 * stream.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../../platform/connectivity';
import { kindsOfStatus } from '../../platform/connectivity_capacitor';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { FakeHttpTransport, type FakeHttpAnswer } from '../../platform/http_transport_fake';
import { ServerConfig } from '../config/server_config';
import { SoapClient } from '../soap/soap_client';
import { CagriDurumu } from './cagri_durumu';
import { ConnectivityService } from './connectivity_service';

describe('ConnectivityService', () => {
  // One accepted kind is enough: bluetooth with vpn is online because of vpn, while an empty list
  // matches nothing and is offline.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
    [['bluetooth', 'vpn'], true],
  ])('%j is online: %s', async (kinds, want) => {
    expect(await ConnectivityService.withConnectivity(new FakeConnectivity(kinds)).isOnline()).toBe(want);
  });

  // The stream does not compare a value with the one before: mobile and wifi both give true, so
  // true comes twice before bluetooth gives false.
  it('passes on every change, equal values in a row included', () => {
    const link = new FakeConnectivity(['wifi']);
    const seen: boolean[] = [];
    const off = ConnectivityService.withConnectivity(link).onlineStream((v) => seen.push(v));
    link.emit(['mobile']);
    link.emit(['wifi']);
    link.emit(['bluetooth']);
    off();
    // Sent after the unsubscribe, so a fourth value in the list would mean that the listener was
    // still attached.
    link.emit(['wifi']);
    expect(seen).toEqual([true, true, false]);
  });

  // The connected flag outranks the type: the first row reads as none although its type is wifi.
  // An unknown type on a connected device counts as ethernet, and so as online.
  it.each([
    [{ connected: false, connectionType: 'wifi' as const }, ['none']],
    [{ connected: true, connectionType: 'wifi' as const }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' as const }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' as const }, ['ethernet']],
  ])('the network plugin status %j reads as %j', (s, want) => {
    expect(kindsOfStatus(s)).toEqual(want);
  });
});

describe('a call that fails in transport', () => {
  // Each test gets its own call state, so a failed call here cannot turn the service offline in
  // another test.
  const kur = () => {
    const durum = new CagriDurumu();
    let cevap: FakeHttpAnswer = { status: 200, body: '' };
    // The transport asks for the answer at each request, so a test can change the outcome between
    // calls and keep the same client.
    const http = new FakeHttpTransport(() => cevap);
    const config = new ServerConfig({ host: '127.0.0.1', localIp: '', port: '1', userName: 'u', parola: 'p', plasiyerKodu: '01' });
    const soap = new SoapClient(http, () => config, { durum });
    const link = new FakeConnectivity(['wifi']);
    const svc = ConnectivityService.withConnectivity(link, durum);
    const seen: boolean[] = [];
    svc.onlineStream((v) => seen.push(v));
    const cagir = async (a: FakeHttpAnswer) => {
      cevap = a;
      // The rejection is dropped because only the state left behind matters. The timer turn after
      // it lets waiting promise callbacks run, such as the link check the stream makes when calls
      // recover before any link event.
      await soap.invokeRaw('Op', false, []).catch(() => undefined);
      await new Promise((r) => setTimeout(r, 0));
    };
    return { svc, seen, cagir, link };
  };

  // The state starts as not failed, so true after the cancel shows that a cancel does not mark the
  // link as down.
  it.each<[string, FakeHttpAnswer, boolean]>([
    ['a refused connection', { fail: 'connectionError' }, false],
    ['a time-out', { fail: 'receiveTimeout' }, false],
    ['a dropped answer', { fail: 'unknown' }, false],
    // the host answered: the link works, whatever the call's own outcome
    ['an HTTP 500', { status: 500 }, true],
    ['a cancel', { fail: 'cancel' }, true],
  ])('%s: online afterwards %s', async (_n, a, want) => {
    const { svc, cagir } = kur();
    await cagir(a);
    expect(await svc.isOnline()).toBe(want);
  });

  it('turns the state offline while the link stays up, until a call gets an answer', async () => {
    const { svc, seen, cagir, link } = kur();
    await cagir({ fail: 'connectionTimeout' });
    expect(seen).toEqual([false]);
    // a link event alone does not bring it back
    link.emit(['wifi']);
    // The link is up but the last call is still marked as failed, so the listener gets false a
    // second time.
    expect(seen).toEqual([false, false]);
    expect(await svc.isOnline()).toBe(false);
    await cagir({ status: 200, body: '' });
    // The earlier wifi event was remembered as true, so the recovery passes that value on without
    // asking for the link again.
    expect(seen).toEqual([false, false, true]);
    expect(await svc.isOnline()).toBe(true);
  });
});
