/*
 * Defines the contract for stored preferences, an in-memory implementation of it, and the single
 * instance the program shares. The first getPreferences call picks the platform's store and keeps
 * it; setPreferences replaces it for later calls, while code that already holds the earlier store
 * goes on using it. A getter answers null both for an absent key and for a value of another kind.
 */
import { isNative } from './native';
import { CapacitorPreferences } from './preferences_capacitor';
import { WebPreferences } from './preferences_web';

/** Key-value preference store: strings, integers and string lists. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory preferences for tests. */
export class FakePreferences implements Preferences {
  readonly data = new Map<string, string | number | string[]>();
  async getString(key: string) {
    const v = this.data.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
  }
  async getInt(key: string) {
    const v = this.data.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setInt(key: string, value: number) {
    // Drops the fraction towards zero, as the text-backed stores do: 3.9 becomes 3 and -3.9
    // becomes -3.
    this.data.set(key, Math.trunc(value));
  }
  async getStringList(key: string) {
    const v = this.data.get(key);
    // Copied here and on writing, so a caller's changes to its own array never reach the store.
    return Array.isArray(v) ? [...v] : null;
  }
  async setStringList(key: string, value: readonly string[]) {
    this.data.set(key, [...value]);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let current: Preferences | null = null;

/** The preference store of this run: Android's natively, localStorage in a browser. */
export function getPreferences(): Preferences {
  if (!current) current = isNative() ? new CapacitorPreferences() : new WebPreferences();
  return current;
}

/** Swaps the store (tests, start-up). */
export function setPreferences(p: Preferences): void {
  current = p;
}
