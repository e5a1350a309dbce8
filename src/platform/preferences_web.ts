import { TextBackedPreferences } from './preferences_text_store';

/** Keeps the app's keys apart from anything else on the same origin. */
export const WEB_PREFERENCES_PREFIX = 'kolvera.';

/** Preferences in the browser's localStorage, under a key prefix. */
export class WebPreferences extends TextBackedPreferences {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix: string = WEB_PREFERENCES_PREFIX,
  ) {
    super();
  }

  protected async read(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  protected async write(key: string, text: string): Promise<void> {
    // A full storage throws QuotaExceededError; it reaches the caller.
    this.storage.setItem(this.prefix + key, text);
  }

  protected async erase(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
