// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { safeFileName } from './share';
import { WebShare } from './share_web';

describe('share file names', () => {
  // Separators are replaced before runs of dots: "../../x.pdf" first becomes ".._.._x.pdf", then
  // each ".." turns into "_", giving "____x.pdf". A run of three dots also becomes a single "_",
  // and an empty name still yields a usable one.
  it.each([
    ['Hesap_Extresi_120.01.0001.pdf', 'Hesap_Extresi_120.01.0001.pdf'],
    ['Hesap_Extresi_../../x.pdf', 'Hesap_Extresi_____x.pdf'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['...pdf', '_pdf'],
    ['a\u0000b\nc.pdf', 'a_b_c.pdf'],
    ['', '_'],
  ])('%j becomes %j', (ad, beklenen) => {
    expect(safeFileName(ad)).toBe(beklenen);
  });
});

describe('web share', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The tests assign these two straight onto navigator, which restoreAllMocks does not undo;
    // left in place, they would keep the download test from reaching its branch.
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { canShare?: unknown }).canShare;
  });

  // The slash in the name shows that the shared file and the download both use the cleaned name,
  // C_1.
  const dosya = { bytes: new Uint8Array([37, 80, 68, 70]), fileName: 'Hesap_Extresi_C/1.pdf', mimeType: 'application/pdf', subject: 'ŞAHİN' };

  it('shares the file when the browser can', async () => {
    const share = vi.fn(async () => undefined);
    Object.assign(navigator, { share, canShare: () => true });
    expect(await new WebShare().shareFile(dosya)).toBe('shared');
    // The mock declares no parameters, so its recorded arguments need a cast to be read.
    const arg = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(arg.title).toBe('ŞAHİN');
    expect(arg.files![0]!.name).toBe('Hesap_Extresi_C_1.pdf');
    expect(arg.files![0]!.type).toBe('application/pdf');
  });

  it('a closed sheet is not an error', async () => {
    // Both the DOMException type and the name AbortError are needed for "dismissed"; another
    // rejection is thrown on.
    Object.assign(navigator, { share: async () => Promise.reject(new DOMException('no', 'AbortError')), canShare: () => true });
    expect(await new WebShare().shareFile(dosya)).toBe('dismissed');
  });

  it('without file sharing the file is downloaded under its name', async () => {
    const urls: string[] = [];
    (URL as unknown as { createObjectURL: (b: Blob) => string }).createObjectURL = () => 'blob:x';
    (URL as unknown as { revokeObjectURL: (u: string) => void }).revokeObjectURL = (u) => urls.push(u);
    // A plain function, not an arrow, so that "this" is the clicked link. Revoking waits on a
    // 30-second timer, so the click is the first entry in urls.
    const tik = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      urls.push(`${this.download}@${this.href}`);
    });
    expect(await new WebShare().shareFile(dosya)).toBe('downloaded');
    expect(tik).toHaveBeenCalledOnce();
    expect(urls[0]).toBe('Hesap_Extresi_C_1.pdf@blob:x');
  });
});
