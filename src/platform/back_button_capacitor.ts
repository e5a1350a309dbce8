import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

/** Android's back button through the app plugin; a listener turns off the web view's own handling. */
export class CapacitorBackButton implements BackButton {
  onBackButton(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
