import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars, SystemBarsStyle } from './system_bars';

/**
 * The status bar through its plugin. The navigation bar keeps the system's
 * colour: no plugin of this Capacitor major sets it.
 */
export class CapacitorSystemBars implements SystemBars {
  private last = '';

  async apply(style: SystemBarsStyle): Promise<void> {
    const key = `${style.color}|${style.lightIcons}`;
    if (key === this.last) return;
    this.last = key;
    try {
      await StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
      await StatusBar.setBackgroundColor({ color: style.color });
    } catch {
      // A bar that cannot be coloured is no reason to stop.
      this.last = '';
    }
  }
}
