/**
 * The extra of `/barkod` from a screen with a basket that takes the found product
 * and its quantity (the screen's result). Opened without it, the lookup only shows
 * the product and offers no "Sepete Ekle".
 */
export class BarkodSepetArgs {
  readonly sepeteEkle = true;
  toString(): string {
    return 'BarkodSepetArgs()';
  }
}

export interface BarkodGirisScreenProps {
  /** A basket receives the result. */
  sepetVar: boolean;
}
