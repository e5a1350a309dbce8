import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { WebViewController } from '../../../platform/web_view';

/** The page of a web view controller, filling its box; the controller draws into it. */
export function WebSayfasi({ controller, gizli }: { controller: WebViewController | null; gizli?: boolean }) {
  const kapRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!controller) return;
    controller.attach(kapRef.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    <Box
      ref={kapRef}
      data-testid="web-sayfasi"
      sx={{ position: 'absolute', inset: 0, visibility: gizli ? 'hidden' : 'visible' }}
    />
  );
}
