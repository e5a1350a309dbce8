import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share as SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from './file_store_capacitor';
import type { Share, SharedFile, ShareOutcome } from './share';
import { safeFileName } from './share';

const FOLDER = 'paylasim';

/** Android: the bytes go to a file in the app's cache, which the share sheet hands to the chosen app. */
export class CapacitorShare implements Share {
  async shareFile(f: SharedFile): Promise<ShareOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: `${FOLDER}/${safeFileName(f.fileName)}`,
      data: bytesToBase64(f.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await SharePlugin.share({ title: f.subject, files: [uri], dialogTitle: f.subject });
      return 'shared';
    } catch (e) {
      // Closing the sheet rejects with "Share canceled".
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'dismissed';
      throw e;
    }
  }
}
