/** Keys of the hub's access start with this; a hub token never goes on the device. */
export const CLE_JETON_TEMPS_REEL = ['mercure'] as const;
