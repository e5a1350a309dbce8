/*
 * Turns one answer row and the previous settings into a complete new settings object in memory;
 * nothing is stored here. Two small readers supply the defaults for fields the row lacks, and the
 * connection values are copied over from the previous settings. The receive time is whatever the
 * caller passes, null included.
 */
import { Parametre } from '../../../core/models/parametre';
import { _i, type Satir } from './cevap_satirlari';

/**
 * The settings row after `ParametreleriGetir`: the connection fields stay those of
 * the row the run started with; eleven fields come from the centre's first row;
 * every other column takes its fixed value, whatever the old row held.
 */
export function parametreYenidenKur(satir: Satir, eski: Parametre, sonBilgiAlma: Date | null): Parametre {
  // An absent field becomes an empty string, not the old value: a row without `Firma` clears the
  // company name.
  const metin = (alan: string): string => satir.get(alan) ?? '';
  // The default applies when the field is absent; a sent zero counts. `CariYetki` '0' gives 0 and
  // not 1, and `MaxBilgiAlmaSiniri` '12.5' is cut to 12.
  const tam = (alan: string, varsayilan: number): number => _i(satir.get(alan), varsayilan);
  return new Parametre({
    id: null,
    ip: eski.ip,
    port: eski.port,
    plasiyerKodu: eski.plasiyerKodu,
    kulAdi: eski.kulAdi,
    parola: eski.parola,
    firmaAdi: metin('Firma'),
    firmaAdresi: metin('Adres'),
    localIp: eski.localIp,
    cariYetki: tam('CariYetki', 1),
    siparisYetki: tam('SiparisYetki', 1),
    stokYetki: tam('StokYetki', 1),
    vadeYetki: 1,
    yetkiIsk1: 1,
    yetkiIsk2: 1,
    yetkiIsk3: 1,
    yetkiIsk4: 1,
    yetkiIsk5: 1,
    yetkiIsk6: 1,
    yetkiFiyat: 1,
    cekSenetGorebilir: 1,
    extreGorebilir: 1,
    faturaGorebilir: 1,
    ziyaretKullaniyor: 0,
    iskUstSiniri: 0,
    isk1Onaya: 0,
    isk2Onaya: 0,
    isk3Onaya: 0,
    isk4Onaya: 0,
    isk5Onaya: 0,
    isk6Onaya: 0,
    ziyaretKonumZorunlu: 0,
    maxBilgiAlmaSaat: tam('MaxBilgiAlmaSiniri', 24),
    maxKalemSayisi: tam('MaxKalemSayisi', 300),
    sonBilgiAlma,
    ontanimlibirimSira: 0,
    otomasyonKosulKullan: 0,
    vadeTarihiGecUyariDavranim: 0,
    islemTarihiGecUyariDavranim: 0,
    netsisKilitliCariSiparisGiremez: 0,
    ayniGuneAitAktarilanTahsilatRisktenDussun: 0,
    riskLimitiDavranim: 0,
    sube1Adi: '',
    sube2Adi: '',
    sube3Adi: '',
    netsisSubeRiskleriMerkezdenOku: 0,
    gunugecmisHesapKilitliMiti: 0,
    yetkiYonetimRapor: tam('YonetimRapor', 0),
    ticariProgramTuru: tam('TicariProgramTuru', 0),
    prgKuladi: metin('KullaniciAdi'),
    prgParola: metin('Parola'),
  });
}
