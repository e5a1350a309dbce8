// Operations of Veritabani on the settings row (MERKEZ), added by declaration merging.
import { Veritabani } from '../veritabani';
import { Parametre } from '../../models/parametre';
import type { KeyStore } from '../../../platform/key_store';
import { insertStatement } from '../schema';

declare module '../veritabani' {
  interface Veritabani {
    /** The settings row, or null when MERKEZ is empty (a first run). */
    genelAyarlariOku(keyStore?: KeyStore): Promise<Parametre | null>;
    /**
     * Replaces the settings row: delete every MERKEZ row and insert this one, in one
     * transaction, so a failed insert keeps the old row. Passwords are stored encrypted.
     */
    merkezKaydet(p: Parametre, keyStore?: KeyStore): Promise<void>;
  }
}

Veritabani.prototype.genelAyarlariOku = async function (this: Veritabani, keyStore?: KeyStore) {
  const rows = await (await this.db).query('SELECT * FROM MERKEZ LIMIT 1');
  return rows[0] ? Parametre.fromStoredMap(rows[0], keyStore) : null;
};

Veritabani.prototype.merkezKaydet = async function (this: Veritabani, p: Parametre, keyStore?: KeyStore) {
  // Encrypt first: the key store is never awaited while the transaction holds the connection.
  const { sql, args } = insertStatement('MERKEZ', await p.toStoredMap(keyStore));
  await (await this.db).transaction(async (tx) => {
    // The old row may hold a password in clear text from before encryption: have SQLite
    // overwrite the deleted content instead of leaving it in the page.
    const was = Number((await tx.query('PRAGMA secure_delete'))[0]?.secure_delete ?? 0) === 1 ? 1 : 0;
    await tx.exec('PRAGMA secure_delete = 1');
    try {
      await tx.run('DELETE FROM MERKEZ');
    } finally {
      await tx.exec(`PRAGMA secure_delete = ${was}`);
    }
    await tx.run(sql, args);
  });
};

export {};
