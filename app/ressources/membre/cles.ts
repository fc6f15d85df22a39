// Query keys of members that several features read: a public profile, a rating, the blocked list.
export const CLES_MEMBRE = {
  detail: (id: number) => ['membre', id] as const,
  reputation: (idMembre: number) => ['reputation', idMembre] as const,
};

export const CLE_BLOQUES = ['moi', 'bloques'] as const;
