/*
 * Connects the text operations of the base class to the Capacitor plugin, one awaited plugin call
 * each, so a plugin failure rejects the getter or setter that caused it.
 */
import { Preferences as NativePreferences } from '@capacitor/preferences';
import { TextBackedPreferences } from './preferences_text_store';

/** Preferences on Android (shared preferences through the Capacitor plugin). */
export class CapacitorPreferences extends TextBackedPreferences {
  protected async read(key: string): Promise<string | null> {
    return (await NativePreferences.get({ key })).value;
  }

  protected async write(key: string, text: string): Promise<void> {
    await NativePreferences.set({ key, value: text });
  }

  protected async erase(key: string): Promise<void> {
    await NativePreferences.remove({ key });
  }
}
