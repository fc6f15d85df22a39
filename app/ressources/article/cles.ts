// Query keys of one listing, read and written by several features.
export const CLES_ARTICLE = {
  /** Every listing's detail, with what reads under it. */
  details: ['annonce'] as const,
  detail: (id: number) => ['annonce', id] as const,
};
