import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../../platform/connectivity';
import { kindsOfStatus } from '../../platform/connectivity_capacitor';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { ConnectivityService } from './connectivity_service';

describe('ConnectivityService', () => {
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

  it('passes on every change, equal values in a row included', () => {
    const link = new FakeConnectivity(['wifi']);
    const seen: boolean[] = [];
    const off = ConnectivityService.withConnectivity(link).onlineStream((v) => seen.push(v));
    link.emit(['mobile']);
    link.emit(['wifi']);
    link.emit(['bluetooth']);
    off();
    link.emit(['wifi']);
    expect(seen).toEqual([true, true, false]);
  });

  it.each([
    [{ connected: false, connectionType: 'wifi' as const }, ['none']],
    [{ connected: true, connectionType: 'wifi' as const }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' as const }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' as const }, ['ethernet']],
  ])('the network plugin status %j reads as %j', (s, want) => {
    expect(kindsOfStatus(s)).toEqual(want);
  });
});
