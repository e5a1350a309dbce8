/*
 * Turns the icon key of a menu item into a Material icon and a CSS colour. Both lookups read one
 * map built at module load, in which a single row holds the icon and its colour, so the two are
 * changed together. Each lookup falls back by itself, so a key without a row still gives something
 * that can be drawn. The functions are plain and use no hooks, which lets callers use them inside
 * a `map` callback while rendering; the accent therefore comes in as an argument.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import AutoGraphRounded from '@mui/icons-material/AutoGraphRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import FactoryRounded from '@mui/icons-material/FactoryRounded';
import FileCopyRounded from '@mui/icons-material/FileCopyRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HeadsetMicRounded from '@mui/icons-material/HeadsetMicRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import SpaceDashboardRounded from '@mui/icons-material/SpaceDashboardRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SwapVerticalCircleRounded from '@mui/icons-material/SwapVerticalCircleRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { argbCss } from '../../../shared/theme/app_palette';

/** Icon key → icon and colour (0xAARRGGBB). */
const IKONLAR: ReadonlyMap<string, readonly [SvgIconComponent, number]> = new Map([
  ['people', [ManageAccountsRounded, 0xff3b82f6]],
  ['person_add', [PersonAddAlt1Rounded, 0xff2563eb]],
  ['place', [LocationOnRounded, 0xffef4444]],
  ['shopping_cart', [ShoppingBagRounded, 0xff10b981]],
  ['account_balance_wallet', [PaymentsRounded, 0xff059669]],
  ['inventory', [Inventory2Rounded, 0xff8b5cf6]],
  ['photo_library', [PhotoLibraryRounded, 0xffec4899]],
  ['swap_horiz', [SwapVerticalCircleRounded, 0xff7c3aed]],
  ['receipt', [ReceiptLongRounded, 0xfff59e0b]],
  ['description', [FileCopyRounded, 0xffd97706]],
  ['assignment', [RequestQuoteRounded, 0xff6366f1]],
  ['assignment_return', [AssignmentReturnRounded, 0xff7c3aed]],
  ['bar_chart', [BarChartRounded, 0xff0ea5e9]],
  ['dashboard_customize', [SpaceDashboardRounded, 0xff0891b2]],
  ['analytics', [AutoGraphRounded, 0xff0284c7]],
  ['dashboard', [MonitorHeartRounded, 0xff0369a1]],
  ['picture_as_pdf', [PictureAsPdfRounded, 0xffef4444]],
  ['summarize', [AccountBalanceRounded, 0xffdc2626]],
  ['download', [CloudDownloadRounded, 0xff0d9488]],
  ['upload', [CloudUploadRounded, 0xff0f766e]],
  ['store', [StorefrontRounded, 0xfff97316]],
  ['tune', [TuneRounded, 0xff64748b]],
  ['settings', [SettingsRounded, 0xff475569]],
  ['print', [PrintRounded, 0xff6b7280]],
  ['precision_manufacturing', [FactoryRounded, 0xff374151]],
  ['support_agent', [HeadsetMicRounded, 0xff2563eb]],
]);

/** The item's icon; an unknown key gets the grid icon. */
export function _menuIkon(ikonAdi: string): SvgIconComponent {
  // The key is matched exactly, case included, and is no guide to the icon drawn: 'shopping_cart'
  // gives ShoppingBagRounded and 'dashboard' gives MonitorHeartRounded. `?.` turns a missing row
  // into undefined and `??` replaces that, so the caller can render the result as a component
  // without a check.
  return IKONLAR.get(ikonAdi)?.[0] ?? GridViewRounded;
}

/** The item's colour as CSS; an unknown key gets the accent colour. */
export function _menuRenk(ikonAdi: string, accent: string): string {
  // Position 1 of the pair is the colour number. It is undefined only when the key has no row,
  // since every row holds both parts.
  const r = IKONLAR.get(ikonAdi)?.[1];
  // The test is against undefined, not for a falsy value, so a colour number of 0 would still
  // count as found. 'store' sends 0xfff97316 through argbCss; an unlisted key returns the accent
  // exactly as the caller passed it.
  return r === undefined ? accent : argbCss(r);
}
