// Saved-search alerts: the query the side menu, the alerts page and the search page share.
export {
  CLE_ALERTES,
  listerAlertes,
  nouveautesAlertes,
  requeteAlertes,
  useAlertes,
} from './alertes';
export type { Alerte, AlerteResume, Criteres, ListeAlertes } from './types';
