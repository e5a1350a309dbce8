import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddShoppingCartRounded from '@mui/icons-material/AddShoppingCartRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import CloudSyncRounded from '@mui/icons-material/CloudSyncRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import PrecisionManufacturingRounded from '@mui/icons-material/PrecisionManufacturingRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PointOfSaleRounded from '@mui/icons-material/PointOfSaleRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';

/** An entry that opens a menu id: a label, an icon and a colour (0xAARRGGBB). */
export interface MenuGirisi {
  readonly etiket: string;
  readonly ikon: SvgIconComponent;
  readonly renk: number;
  readonly id: number;
}

/** A group of the dashboard: its header and its member ids in display order. */
export interface _GrupDef {
  readonly baslik: string;
  readonly ikon: SvgIconComponent;
  readonly renk: number;
  readonly idler: readonly number[];
}

export const GRUPLAR: readonly _GrupDef[] = [
  { baslik: 'Satış & Müşteri', ikon: StorefrontRounded, renk: 0xff0d9488, idler: [0, 2, 3, 26, 11] },
  { baslik: 'Finans & Fatura', ikon: AccountBalanceWalletRounded, renk: 0xfff59e0b, idler: [18, 9, 22, 21] },
  { baslik: 'Raporlar & Analiz', ikon: BarChartRounded, renk: 0xff6366f1, idler: [7, 10, 17, 20, 13, 19] },
  { baslik: 'Stok & Malzeme', ikon: Inventory2Rounded, renk: 0xff8b5cf6, idler: [1, 24, 16] },
  { baslik: 'Veri & Senkron', ikon: CloudSyncRounded, renk: 0xff0891b2, idler: [4, 5, 12] },
];

/** The dashboard's quick tools (a label may hold a line break). */
export const HIZLI_ARACLAR: readonly MenuGirisi[] = [
  { etiket: 'Yeni\nSipariş', ikon: AddShoppingCartRounded, renk: 0xff10b981, id: 2 },
  { etiket: 'Tahsilat\nAl', ikon: PointOfSaleRounded, renk: 0xff059669, id: 3 },
  { etiket: 'Müşteri\nAra', ikon: PersonSearchRounded, renk: 0xff3b82f6, id: 0 },
  { etiket: 'Stok\nSorgula', ikon: QrCodeScannerRounded, renk: 0xff8b5cf6, id: 1 },
  { etiket: 'Bilgi\nAl', ikon: CloudSyncRounded, renk: 0xff0d9488, id: 4 },
  { etiket: 'Teklif\nVer', ikon: RequestQuoteRounded, renk: 0xff6366f1, id: 22 },
  { etiket: 'Raporlar', ikon: BarChartRounded, renk: 0xff0ea5e9, id: 7 },
  { etiket: 'Fatura\nKes', ikon: ReceiptLongRounded, renk: 0xfff59e0b, id: 18 },
];

/** The drawer's "HIZLI ERİŞİM" grid. */
export const KISAYOLLAR: readonly MenuGirisi[] = [
  { etiket: 'Yeni Sipariş', ikon: ShoppingBagRounded, renk: 0xff10b981, id: 2 },
  { etiket: 'Tahsilat', ikon: PaymentsRounded, renk: 0xff059669, id: 3 },
  { etiket: 'Müşteriler', ikon: ManageAccountsRounded, renk: 0xff3b82f6, id: 0 },
  { etiket: 'Stok Sorgula', ikon: Inventory2Rounded, renk: 0xff8b5cf6, id: 1 },
  { etiket: 'Bilgi Al', ikon: CloudDownloadRounded, renk: 0xff0d9488, id: 4 },
  { etiket: 'Raporlar', ikon: BarChartRounded, renk: 0xff0ea5e9, id: 7 },
  { etiket: 'Faturalar', ikon: ReceiptLongRounded, renk: 0xfff59e0b, id: 18 },
  { etiket: 'Ayarlar', ikon: SettingsRounded, renk: 0xff64748b, id: 8 },
];

/**
 * The drawer's links under "UYGULAMA". The gallery and the printer screen have no tile, tool or
 * shortcut anywhere else, so they are offered here; production tracking only where the list holds it.
 */
export const DRAWER_LINKLERI: readonly MenuGirisi[] = [
  { etiket: 'Sistem Ayarları', ikon: SettingsRounded, renk: 0xff64748b, id: 8 },
  { etiket: 'Tercihler', ikon: TuneRounded, renk: 0xff64748b, id: 14 },
  { etiket: 'Galeri', ikon: PhotoLibraryRounded, renk: 0xff64748b, id: 6 },
  { etiket: 'Yazıcı', ikon: PrintRounded, renk: 0xff64748b, id: 15 },
  { etiket: 'Üretim Takibi', ikon: PrecisionManufacturingRounded, renk: 0xff64748b, id: 16 },
  { etiket: 'Destek', ikon: HeadsetMicRounded, renk: 0xff2563eb, id: 23 },
];

/** These open for everyone; they are no items of the rights list. */
const HER_ZAMAN_ACIK_LINKLER: ReadonlySet<number> = new Set([6, 15]);

/** The links the drawer shows for this item list. */
export function drawerLinkleri(liste: readonly { readonly id: number }[]): MenuGirisi[] {
  const ids = new Set(liste.map((m) => m.id));
  return DRAWER_LINKLERI.filter((g) => ids.has(g.id) || HER_ZAMAN_ACIK_LINKLER.has(g.id));
}
