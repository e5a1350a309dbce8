// Receipt printing: the process-wide printer connection, the quote printout and the byte layouts.
export { BluetoothYaziciService } from './bluetooth_yazici_service';
export {
  BelgeYaziciService,
  TEKLIF_BULUNAMADI,
  TEKLIF_YAZDIRILDI,
  teklifYazdir,
  yazdirmaBasarisiz,
} from './belge_yazici_service';
export {
  _teklifCiktisi,
  _testCiktisiOlustur,
  _txt,
  type TestCiktisiGirdisi,
  type YazdirmaSatiri,
} from './yazdirma_duzeni';
export { kodla, satirlaraBol, tabloSec, turkceHarfleriKaldir, type YaziciTablosu } from './kod_sayfasi';
export { kayitliYaziciDuzeni, kolonSayisi, yaziciDuzeni, type YaziciDuzeni } from './yazici_ayarlari';
