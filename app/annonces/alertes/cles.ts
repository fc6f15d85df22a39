// Query key of the member's saved-search alerts.
export const CLE_ALERTES = ['alertes'] as const;
