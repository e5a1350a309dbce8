// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { screenRoute } from '../../../core/router/app_route';
import { NavigatorProvider } from '../../../core/router/navigator_provider';
import { NavStack } from '../../../core/router/nav_stack';
import { buildRouter } from '../../../app/route_table';
import { FakeBackButton } from '../../../platform/back_button';
import { setShare } from '../../../platform/share';
import { FakeShare } from '../../../platform/share_fake';
import { AppTheme } from '../../../shared/theme/app_theme';
import type { PdfGoruntulePageProps } from '../fatura_args';
import { acilabilirAdres, PdfGoruntulePage } from './pdf_goruntule_page';

/**
 * Collects the data passed to each getDocument call. The mock factory below is hoisted above this
 * line, which works because the array is touched only when getDocument is called.
 */
const verilen: unknown[] = [];
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: { workerSrc: '' },
  // Every document fails to load, which drives the viewer into its error state without a real
  // parser. destroy has to exist because the viewer calls it on unmount.
  getDocument: (o: { data: Uint8Array }) => {
    verilen.push(o.data);
    return { promise: Promise.reject(new Error('bozuk')), destroy: async () => undefined };
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/worker.js' }));

const YOL = '/__test/pdf';

/**
 * Opens the viewer on top of a plain start screen instead of as the first one. That leaves
 * something to pop back to, which the page requires before it shows its back button.
 */
function ac(props: PdfGoruntulePageProps) {
  const stack = new NavStack({ initial: '/__test/acan' });
  const rotalar = [
    screenRoute({ path: '/__test/acan', screen: 'TestAcan', component: () => <div data-testid="test-acan" /> }),
    screenRoute<PdfGoruntulePageProps>({ path: YOL, screen: 'PdfGoruntulePage', component: PdfGoruntulePage, args: () => props }),
  ];
  render(
    <ThemeProvider theme={AppTheme.darkThemeWith(0xff00bcd4)}>
      <NavigatorProvider router={buildRouter(rotalar)} stack={stack} browserHistory={false} backButton={new FakeBackButton()} />
    </ThemeProvider>,
  );
  act(() => void stack.push(YOL));
  return stack;
}

// Emptying verilen lets a test read verilen[0] as its own document, whatever ran before it.
afterEach(() => {
  cleanup();
  setShare(null);
  verilen.length = 0;
});

describe('PDF viewer page', () => {
  it('without a document: the title, a note in place of the pages and nothing to share', async () => {
    ac({ bytes: null, baslik: '' });
    await screen.findByTestId('pdf-bos');
    expect(screen.getByTestId('pdf-baslik').textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
  });

  // toEqual compares the contents and not.toBe the identity of the underlying buffers. A view over
  // the same memory would pass the first check and fail the second.
  it('hands pdf.js a copy of the bytes (it takes the buffer over) and shows an unreadable document as such', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70, 45]);
    ac({ bytes, baslik: 'E-Belge: F1' });
    await screen.findByTestId('pdf-hata');
    expect(screen.getByText('Belge açılamadı')).toBeTruthy();
    const data = verilen[0] as Uint8Array;
    expect(data).toEqual(bytes);
    expect(data.buffer).not.toBe(bytes.buffer);
  });

  it('offers no action of its own: no share button even with a document', async () => {
    const share = new FakeShare();
    setShare(share);
    ac({ bytes: new Uint8Array([1, 2, 3]), baslik: 'E-Belge: F1' });
    await screen.findByTestId('pdf-baslik');
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
    // Comparing the whole list of labels also catches an extra button that has another name or
    // none.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Geri']);
  });

  // The second row gains a trailing slash because the parsed, normalised form is returned. The
  // script, file and mail rows parse as URLs but are turned down for their scheme, plain text
  // fails to parse, and the number stands for link data that is not a string.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['mailto:a@b.c', null],
    ['not a url', null],
    [42, null],
  ])('a link to %j opens %j', (url, beklenen) => {
    expect(acilabilirAdres(url)).toBe(beklenen);
  });
});
