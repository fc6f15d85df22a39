/**
 * The app's fixed time zone, Douala's: calendar days of conversations and notifications, the
 * courier's booked appointment and a delivery's estimated arrival are read in it.
 */
export const FUSEAU_APP = 'Africa/Douala';
