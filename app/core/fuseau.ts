/** The app's fixed time zone: a delivery's estimated arrival is read in it. */
export const FUSEAU_APP = 'Africa/Douala';
