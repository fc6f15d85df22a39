// Query keys of the shared pieces that sit at this floor's top.

/** The pickup points of a city, read by checkout and by the pickup-points page alike. */
export const CLES_POINTS_RELAIS = {
  ville: (ville: string) => ['points-relais', ville] as const,
};
