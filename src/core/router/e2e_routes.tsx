/*
 * Offers one route whose form screen can open itself again with `n + 1` and hand text back to its
 * opener. The push is awaited inside the click handler, so its value lands in the state of the
 * screen that was covered, which stays mounted meanwhile.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { screenRoute, type AppRoute } from './app_route';
import { useNavigator } from './navigator_context';

/**
 * Two tiny screens for the browser tests of the navigator, present only in a
 * build made with VITE_E2E=1 (loaded by `testEkranlariniYukle`).
 */
function E2eFormScreen({ n }: { n: number }) {
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [result, setResult] = useState('');
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h4">{`Deneme ${n}`}</Typography>
      <TextField label={`Alan ${n}`} value={text} onChange={(e) => setText(e.target.value)} />
      <Button
        variant="contained"
        onClick={async () => {
          const r = await nav.push<string>(`/__e2e/form?n=${n + 1}`);
          // A screen closed without a result resolves to null, shown as the word 'null' to differ
          // from the initial blank.
          setResult(r ?? 'null');
        }}
      >
        İleri
      </Button>
      <Button variant="outlined" onClick={() => nav.pop(`sonuc ${n}: ${text}`)}>
        Sonuçla dön
      </Button>
      <Typography data-testid={`sonuc-${n}`}>{result}</Typography>
    </Box>
  );
}

export const e2eRoutes: AppRoute[] = [
  screenRoute<{ n: number }>({
    path: '/__e2e/form',
    screen: 'E2eFormScreen',
    component: E2eFormScreen,
    // Missing, zero and non-numeric values all become 1: `n=abc` gives NaN, which `||` replaces,
    // while `n=3` stays 3.
    args: (s) => ({ n: Number(s.query.get('n') ?? '1') || 1 }),
  }),
];
