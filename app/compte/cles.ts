// Query keys of the account. The wallet and the health check are never kept on the device.
export const CLE_PORTEFEUILLE = ['portefeuille'] as const;
export const CLE_FIDELITE = ['fidelite'] as const;
export const CLE_SANTE = ['sante'] as const;
export const CLE_BLOQUES = ['moi', 'bloques'] as const;
