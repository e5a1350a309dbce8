import { CapacitorShare } from './share_capacitor';
import { isNative } from './native';
import { WebShare } from './share_web';

/** One file built from bytes, for the system share sheet. */
export interface SharedFile {
  bytes: Uint8Array;
  /** One file name, no folders; see `safeFileName`. */
  fileName: string;
  mimeType: string;
  /** The subject an e-mail app takes, the title of the sheet elsewhere. */
  subject: string;
}

/** How a share ended: handed to the sheet, saved as a download (browsers without file sharing) or closed by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The system share sheet for files. Any other failure (writing the file, the sheet itself) rejects. */
export interface Share {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A name that stays one file in one folder: separators, reserved and control
 * characters become "_", and ".." cannot remain (a customer code comes from
 * the centre and is part of the name).
 */
export function safeFileName(name: string): string {
  let s = name.replace(UNSAFE, '_');
  while (s.includes('..')) s = s.replace(/\.\.+/g, '_');
  s = s.trim();
  return s === '' || s === '.' ? '_' : s;
}

let current: Share | null = null;

/** The share sheet of this run: the share plugin natively, the Web Share API (or a download) elsewhere. */
export function getShare(): Share {
  if (!current) current = isNative() ? new CapacitorShare() : new WebShare();
  return current;
}

/** Swaps the service (tests, start-up). */
export function setShare(s: Share | null): void {
  current = s;
}
