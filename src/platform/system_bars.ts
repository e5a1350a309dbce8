import { CapacitorSystemBars } from './system_bars_capacitor';
import { isNative } from './native';

export interface SystemBarsStyle {
  /** Background of the status and navigation bars, "#rrggbb". */
  color: string;
  /** Light icons (for a dark background) or dark ones. */
  lightIcons: boolean;
}

/** The colours of the device's status and navigation bars. */
export interface SystemBars {
  apply(style: SystemBarsStyle): Promise<void>;
}

/** In a browser the closest thing is the page's theme colour. */
export class WebSystemBars implements SystemBars {
  async apply(style: SystemBarsStyle): Promise<void> {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color;
  }
}

export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarsStyle[] = [];
  async apply(style: SystemBarsStyle): Promise<void> {
    this.applied.push(style);
  }
}

let current: SystemBars | null = null;

export function getSystemBars(): SystemBars {
  if (!current) current = isNative() ? new CapacitorSystemBars() : new WebSystemBars();
  return current;
}

export function setSystemBars(s: SystemBars): void {
  current = s;
}
