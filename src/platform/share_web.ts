import type { Share, SharedFile, ShareOutcome } from './share';
import { safeFileName } from './share';

/**
 * The Web Share API where it can share files (phones, some desktops); other
 * browsers save the file as a download instead.
 */
export class WebShare implements Share {
  async shareFile(f: SharedFile): Promise<ShareOutcome> {
    const name = safeFileName(f.fileName);
    // A copy: the caller keeps its bytes, and a Blob needs an ArrayBuffer-backed view.
    const blob = new Blob([f.bytes.slice()], { type: f.mimeType });
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && typeof File === 'function') {
      const file = new File([blob], name, { type: f.mimeType });
      if (nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: f.subject });
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
          throw e;
        }
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has started by now; the address is no longer needed.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return 'downloaded';
  }
}
