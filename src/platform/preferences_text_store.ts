import type { Preferences } from './preferences';

/**
 * Preferences over a store that keeps only text (localStorage, Android's shared
 * preferences). Every value is kept as JSON, so a string "5", the integer 5 and a
 * list stay apart and a getter of the wrong kind answers null, as the fake does.
 */
export abstract class TextBackedPreferences implements Preferences {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, text: string): Promise<void>;
  protected abstract erase(key: string): Promise<void>;

  private async value(key: string): Promise<unknown> {
    const text = await this.read(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      // Written by something else without JSON: treat as plain text.
      return text;
    }
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.value(key);
    return typeof v === 'string' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, JSON.stringify(String(value)));
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.value(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.write(key, JSON.stringify(Math.trunc(value)));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.value(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value.map(String)));
  }

  remove(key: string): Promise<void> {
    return this.erase(key);
  }
}
