/** The user preferences: an immutable record of the preference store's values. */

export interface TercihlerAlanlari {
  stoguSifirGizle: boolean;
  fiyatiSifirGizle: boolean;
  otoRutAc: boolean;
  malzemeFiyatDahil: boolean;
  malzemeAdaSirala: boolean;
  siparisMiktar1: boolean;
  siparisResimGizle: boolean;
  genisSiparisEkrani: boolean;
  eskiSiparisEkrani: boolean;
  urunKategorisindeAra: boolean;
  hizliGirisTelefon: boolean;
  tahsilatOtomatik: boolean;
  siparisTreeList: boolean;
  yaziciAdi: string;
  /** The printer screen's paper layout (0..7); printing reads this one. */
  yaziciTipi: number;
  yazdirmaBeklemeSuresi: number;
  yaziciKarakterSet: string;
  yaziciTurkceKarakterKaldir: boolean;
  /**
   * The preferences screen's connection type: 0 USB, 1 Bluetooth, 2 WiFi,
   * 3 Network, 4 Seri Port. Kept under its own key so it never overwrites
   * the paper layout in "YaziciTipi".
   */
  yaziciBaglantiTipi: number;
}

type Kind = 'bool' | 'string' | 'int';

/** Every field with its key and kind, in the order `guncelle` writes them. */
export const TERCIH_ANAHTARLARI: ReadonlyArray<readonly [keyof TercihlerAlanlari, string, Kind]> = [
  ['stoguSifirGizle', 'stoksuzlarigizle', 'bool'],
  ['fiyatiSifirGizle', 'fiyatisifirgizle', 'bool'],
  ['otoRutAc', 'otorutac', 'bool'],
  ['malzemeFiyatDahil', 'malzemefiyatdahil', 'bool'],
  ['malzemeAdaSirala', 'malzemeadagoresirala', 'bool'],
  ['siparisMiktar1', 'siparisondegerbirgelsin', 'bool'],
  ['siparisResimGizle', 'siparisresimgizlensin', 'bool'],
  ['genisSiparisEkrani', 'genissiparisekranikullan', 'bool'],
  ['eskiSiparisEkrani', 'eskisiparisgirisikullan', 'bool'],
  ['urunKategorisindeAra', 'urunkategorisindeara', 'bool'],
  ['hizliGirisTelefon', 'hizligiristelefonmodunda', 'bool'],
  ['tahsilatOtomatik', 'tahsilatotomatikgonder', 'bool'],
  ['siparisTreeList', 'siparistreelistgoster', 'bool'],
  ['yaziciAdi', 'YaziciAdi', 'string'],
  ['yaziciTipi', 'YaziciTipi', 'int'],
  ['yazdirmaBeklemeSuresi', 'YazdirmaBeklemeSuresi', 'int'],
  ['yaziciKarakterSet', 'YaziciKarakterSeti', 'string'],
  ['yaziciTurkceKarakterKaldir', 'YaziciTurkceKarekterKaldir', 'bool'],
  ['yaziciBaglantiTipi', 'YaziciBaglantiTipi', 'int'],
];

/** The other keys of the preference store, each with its one owner. */
export const PREF_THEME_MODE = 'themeMode';
export const PREF_ACCENT_COLOR = 'accentColor';
export const PREF_SON_KULLANILAN_IDS = 'son_kullanilan_ids';
export const PREF_SON_BILGI_ALMA = 'son_bilgi_alma';

export const TERCIHLER_VARSAYILAN: Readonly<TercihlerAlanlari> = Object.freeze({
  stoguSifirGizle: false,
  fiyatiSifirGizle: false,
  otoRutAc: false,
  malzemeFiyatDahil: false,
  malzemeAdaSirala: false,
  siparisMiktar1: false,
  siparisResimGizle: false,
  genisSiparisEkrani: false,
  eskiSiparisEkrani: false,
  urunKategorisindeAra: false,
  hizliGirisTelefon: false,
  tahsilatOtomatik: false,
  siparisTreeList: true,
  yaziciAdi: 'SPP-R200II',
  yaziciTipi: 0,
  yazdirmaBeklemeSuresi: 0,
  yaziciKarakterSet: 'ISO-8859-9',
  yaziciTurkceKarakterKaldir: false,
  yaziciBaglantiTipi: 0,
});

/** What `copyWith` takes: the four printer values always, the rest optionally. */
export type TercihlerDegisiklik = Pick<
  TercihlerAlanlari,
  'yaziciAdi' | 'yaziciTipi' | 'yazdirmaBeklemeSuresi' | 'yaziciTurkceKarakterKaldir'
> &
  Partial<
    Pick<
      TercihlerAlanlari,
      | 'stoguSifirGizle'
      | 'fiyatiSifirGizle'
      | 'otoRutAc'
      | 'malzemeAdaSirala'
      | 'siparisMiktar1'
      | 'siparisResimGizle'
      | 'genisSiparisEkrani'
      | 'eskiSiparisEkrani'
      | 'hizliGirisTelefon'
      | 'tahsilatOtomatik'
      | 'siparisTreeList'
      | 'yaziciKarakterSet'
      | 'yaziciBaglantiTipi'
    >
  >;

export class Tercihler implements TercihlerAlanlari {
  readonly stoguSifirGizle!: boolean;
  readonly fiyatiSifirGizle!: boolean;
  readonly otoRutAc!: boolean;
  readonly malzemeFiyatDahil!: boolean;
  readonly malzemeAdaSirala!: boolean;
  readonly siparisMiktar1!: boolean;
  readonly siparisResimGizle!: boolean;
  readonly genisSiparisEkrani!: boolean;
  readonly eskiSiparisEkrani!: boolean;
  readonly urunKategorisindeAra!: boolean;
  readonly hizliGirisTelefon!: boolean;
  readonly tahsilatOtomatik!: boolean;
  readonly siparisTreeList!: boolean;
  readonly yaziciAdi!: string;
  readonly yaziciTipi!: number;
  readonly yazdirmaBeklemeSuresi!: number;
  readonly yaziciKarakterSet!: string;
  readonly yaziciTurkceKarakterKaldir!: boolean;
  readonly yaziciBaglantiTipi!: number;

  constructor(init: Partial<TercihlerAlanlari> = {}) {
    Object.assign(this, TERCIHLER_VARSAYILAN, init);
    Object.freeze(this);
  }

  /** The default record of a fresh install. */
  static readonly varsayilan = new Tercihler();

  /**
   * A copy with the given values. `malzemeFiyatDahil` and
   * `urunKategorisindeAra` are edited nowhere and always carry over.
   */
  copyWith(d: TercihlerDegisiklik): Tercihler {
    const { malzemeFiyatDahil, urunKategorisindeAra } = this;
    return new Tercihler({ ...this.toJSON(), ...stripUndefined(d), malzemeFiyatDahil, urunKategorisindeAra });
  }

  toJSON(): TercihlerAlanlari {
    const out = {} as Record<string, unknown>;
    for (const [field] of TERCIH_ANAHTARLARI) out[field] = this[field];
    return out as unknown as TercihlerAlanlari;
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}
