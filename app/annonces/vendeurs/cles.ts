// Query keys of members, their listings, reviews and follows; they sit with the listings' keys,
// which the home page already loads.
export { CLES_ABONNEMENTS, CLES_MEMBRES } from '../cles';
