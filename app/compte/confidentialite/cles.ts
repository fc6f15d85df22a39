/** Read again on every visit: what blocks a deletion changes with each order and payout. */
export const CLE_SUPPRESSION = ['moi', 'suppression'] as const;
