import { CapacitorBackButton } from './back_button_capacitor';
import { isNative } from './native';

/** The device's back button and leaving the app. */
export interface BackButton {
  /** Calls the handler on every press; answers the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android); nothing in a browser, whose own back button leaves the page. */
  exitApp(): Promise<void>;
}

/** A browser has no device back button: its history back reaches the navigator instead. */
export class WebBackButton implements BackButton {
  onBackButton(): () => void {
    return () => undefined;
  }
  async exitApp(): Promise<void> {}
}

/** Tests press the button by hand and see whether the app was left. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;
  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
  press(): void {
    for (const h of [...this.handlers]) h();
  }
}

let current: BackButton | null = null;

export function getBackButton(): BackButton {
  if (!current) current = isNative() ? new CapacitorBackButton() : new WebBackButton();
  return current;
}

export function setBackButton(b: BackButton): void {
  current = b;
}
