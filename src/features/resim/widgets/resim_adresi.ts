import { useEffect, useState } from 'react';
import { pickedDisplayUrl } from '../../../platform/camera';
import { getFileStore } from '../../../platform/file_store';

/**
 * The address an image element shows a path with: a picked image still held
 * by the camera service, else a file of the app's store. Nothing else: a path
 * from outside never becomes a web address, and the store refuses paths that
 * leave its folder. null when the file is missing or cannot be read.
 */
export async function resimAdresi(yol: string): Promise<{ url: string; birakilacak: boolean } | null> {
  if (yol === '') return null;
  const secilen = pickedDisplayUrl(yol);
  if (secilen !== null) return { url: secilen, birakilacak: false };
  try {
    const fs = getFileStore();
    if (!(await fs.exists(yol))) return null;
    const url = await fs.displayUrl(yol);
    return { url, birakilacak: url.startsWith('blob:') };
  } catch {
    return null;
  }
}

export type ResimDurumu = { durum: 'yukleniyor' } | { durum: 'hazir'; url: string } | { durum: 'yok' };

/** The shown address of a path; frees an address it made when the path changes or the view closes. */
export function useResimAdresi(yol: string): ResimDurumu {
  const [sonuc, setSonuc] = useState<{ yol: string; durum: ResimDurumu }>({ yol: '', durum: { durum: 'yukleniyor' } });

  useEffect(() => {
    let canli = true;
    let birak: string | null = null;
    void resimAdresi(yol).then((a) => {
      if (a?.birakilacak) birak = a.url;
      if (!canli) {
        if (birak !== null) URL.revokeObjectURL(birak);
        return;
      }
      setSonuc({ yol, durum: a === null ? { durum: 'yok' } : { durum: 'hazir', url: a.url } });
    });
    return () => {
      canli = false;
      if (birak !== null) URL.revokeObjectURL(birak);
    };
  }, [yol]);

  return sonuc.yol === yol ? sonuc.durum : { durum: 'yukleniyor' };
}
