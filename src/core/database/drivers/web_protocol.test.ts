/*
 * Feeds opfsProblem hand-made worker globals, so the capability check runs without a browser.
 */
import { describe, expect, it } from 'vitest';
import { OPFS_UNSUPPORTED, opfsProblem } from './web_protocol';

/**
 * The check reads the type of these members and never calls them, so empty bodies are enough.
 */
const syncHandle = { prototype: { createSyncAccessHandle() {} } };
const storage = { getDirectory() {} };

describe('opfsProblem', () => {
  // In every row one required piece is missing, and the same message must come back.
  it.each([
    ['no navigator.storage', { navigator: {}, FileSystemFileHandle: syncHandle }],
    ['no getDirectory', { navigator: { storage: {} }, FileSystemFileHandle: syncHandle }],
    ['no file handles', { navigator: { storage } }],
    ['no synchronous access handles', { navigator: { storage }, FileSystemFileHandle: { prototype: {} } }],
  ])('refuses a worker with %s, with the Turkish message', (_what, g) => {
    expect(opfsProblem(g)).toBe(OPFS_UNSUPPORTED);
  });

  it('accepts a worker with OPFS and synchronous access handles', () => {
    expect(opfsProblem({ navigator: { storage }, FileSystemFileHandle: syncHandle })).toBeNull();
  });

  // The text is spelled out because comparing the constant with itself would hide a changed
  // wording.
  it('says what the user must know', () => {
    expect(OPFS_UNSUPPORTED).toBe('Yerel veritabanı açılamadı: tarayıcı kalıcı depolamayı (OPFS) desteklemiyor.');
  });
});
