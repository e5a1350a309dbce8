/** What the document detail closes with when the document is gone from the store (deleted, or turned into an order). */
export const BELGE_SILINDI = 'silindi';
