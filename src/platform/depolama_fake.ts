import type { Depolama, DepolamaTahmini } from './depolama';

/** A store for tests: granted or not, and what `persist()` would answer. */
export class FakeDepolama implements Depolama {
  istekler = 0;

  constructor(
    public kalici = false,
    public izinVerir = false,
    public alan: DepolamaTahmini | null = { kullanilan: 0, bos: 0 },
  ) {}

  async kaliciMi(): Promise<boolean> {
    return this.kalici;
  }

  async kaliciIste(): Promise<boolean> {
    this.istekler++;
    if (this.izinVerir) this.kalici = true;
    return this.kalici;
  }

  async tahmin(): Promise<DepolamaTahmini | null> {
    return this.alan;
  }
}
