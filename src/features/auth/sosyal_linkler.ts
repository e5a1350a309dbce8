/** The maker's addresses, each a build setting. */
export interface SosyalLinkler {
  facebook: string;
  instagram: string;
  web: string;
}

export function sosyalLinkler(): SosyalLinkler {
  return {
    facebook: import.meta.env.VITE_LINK_FACEBOOK ?? '',
    instagram: import.meta.env.VITE_LINK_INSTAGRAM ?? '',
    web: import.meta.env.VITE_LINK_WEB ?? '',
  };
}

/** Only a well-formed web address is opened; anything else (an empty setting included) does nothing. */
export function urlAcilabilir(adres: string): boolean {
  try {
    const u = new URL(adres);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
