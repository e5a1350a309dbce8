import { useEffect, useState } from 'react';
import { pickedDisplayUrl } from '../../../platform/camera';
import { getFileStore } from '../../../platform/file_store';

/**
 * The address an image element shows a path with: a picked image still held
 * by the camera service, else a file of the app's store. Nothing else: a path
 * from outside never becomes a web address, and the store refuses paths that
 * leave its folder. null when the file is missing or cannot be read. The
 * addresses belong to the camera service and the store (the browser's store
 * keeps one per file and frees it itself), so nothing here revokes them.
 */
export async function resimAdresi(yol: string): Promise<string | null> {
  if (yol === '') return null;
  const secilen = pickedDisplayUrl(yol);
  if (secilen !== null) return secilen;
  try {
    const fs = getFileStore();
    if (!(await fs.exists(yol))) return null;
    return await fs.displayUrl(yol);
  } catch {
    return null;
  }
}

export type ResimDurumu = { durum: 'yukleniyor' } | { durum: 'hazir'; url: string } | { durum: 'yok' };

/** The shown address of a path, looked up again when the path changes. */
export function useResimAdresi(yol: string): ResimDurumu {
  const [sonuc, setSonuc] = useState<{ yol: string; durum: ResimDurumu } | null>(null);

  useEffect(() => {
    let canli = true;
    void resimAdresi(yol).then((url) => {
      if (canli) setSonuc({ yol, durum: url === null ? { durum: 'yok' } : { durum: 'hazir', url } });
    });
    return () => {
      canli = false;
    };
  }, [yol]);

  return sonuc !== null && sonuc.yol === yol ? sonuc.durum : { durum: 'yukleniyor' };
}
