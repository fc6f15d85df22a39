/** The dispute's key; its writes put the server's answer here. */
export const cleLitige = (id: number) => ['litige', id] as const;
