// Importing this module gives Veritabani all of its operation families.
import './ops/merkez_ops';
import './ops/cari_ops';
import './ops/urun_ops';
import './ops/kosul_ops';
import './ops/kampanya_ops';
import './ops/siparis_ops';
import './ops/fatura_ops';
import './ops/tahsilat_ops';
import './ops/ziyaret_ops';
import './ops/teklif_talep_ops';
import './ops/hareket_ops';

export { Veritabani, DB_FILE_NAME, DB_VERSION } from './veritabani';
export type { SqlDriver, SqlRow, SqlValue } from './drivers/sql_driver';
