import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import type { Urun } from '../../../core/models/urun';
import { resimServiceProvider } from '../../../core/providers/root_providers';
import { useNavigator } from '../../../core/router/navigator_context';
import { getFileStore } from '../../../platform/file_store';
import { usePalette } from '../../../shared/theme/app_theme';

/** The image key of a product: BARKOD1, else BARKOD2. */
export function resimAnahtari(urun: Urun): string {
  return urun.barkod1 !== '' ? urun.barkod1 : urun.barkod2;
}

interface Bulunan {
  anahtar: string;
  yol: string;
  url: string;
}

/**
 * The product's stored picture as a small rounded square, or a box placeholder;
 * a tap on the picture opens the full-screen preview.
 */
export function UrunResimThumb({ urun, size }: { urun: Urun; size: number }) {
  const resimService = useAtomValue(resimServiceProvider);
  const nav = useNavigator();
  const palet = usePalette();
  const anahtar = resimAnahtari(urun);
  const [bulunan, setBulunan] = useState<Bulunan | null>(null);
  const [bozuk, setBozuk] = useState<string | null>(null);

  // Looked up again whenever the key changes (a new receive may have brought the file).
  useEffect(() => {
    if (anahtar === '') return;
    let canli = true;
    void (async () => {
      try {
        const yol = await resimService.yerelVarsa(anahtar);
        if (!canli || yol === null) return;
        // The store owns the address it hands out (it caches one per file): never revoke it here.
        const url = await getFileStore().displayUrl(yol);
        if (!canli) return;
        setBulunan({ anahtar, yol, url });
      } catch {
        // an unreadable folder or file shows the placeholder
      }
    })();
    return () => {
      canli = false;
    };
  }, [anahtar, resimService]);

  const gecerli = bulunan !== null && bulunan.anahtar === anahtar && bozuk !== bulunan.url ? bulunan : null;
  const kare = { width: size, height: size, borderRadius: '8px', flexShrink: 0 } as const;

  if (gecerli === null) {
    return (
      <Box
        data-testid="urun-resim-yok"
        sx={{
          ...kare,
          bgcolor: palet.surfaceAlt,
          border: `1px solid ${palet.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <Inventory2Outlined sx={{ fontSize: size * 0.45, color: palet.textMuted }} />
      </Box>
    );
  }

  return (
    <ButtonBase
      aria-label={`${urun.adi} resmi`}
      sx={{ ...kare, overflow: 'hidden' }}
      onClick={() => void nav.push('/siparisler/resim/onizleme', { dosyaYolu: gecerli.yol, baslik: urun.adi })}
    >
      <Box
        component="img"
        data-testid="urun-resim"
        src={gecerli.url}
        alt={urun.adi}
        onError={() => setBozuk(gecerli.url)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </ButtonBase>
  );
}
