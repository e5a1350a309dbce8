import type { DeviceInfo } from './device_info';

/** A device of the given API level; counts the reads, so tests can see the cache. */
export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;
  constructor(public sdk = 33) {}
  async androidSdkVersion(): Promise<number> {
    this.reads++;
    return this.sdk;
  }
}
