/** Every dispute's keys start here. */
export const CLE_LITIGES = ['litige'] as const;

/** The dispute's key; its writes put the server's answer here. */
export const cleLitige = (id: number) => [...CLE_LITIGES, id] as const;
