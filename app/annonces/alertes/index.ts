// Saved-search alerts: the query the side menu, the alerts page and the search page share.
export {
  type AlerteResume,
  CLE_ALERTES,
  type ListeAlertes,
  listerAlertes,
  nouveautesAlertes,
  useAlertes,
} from './alertes';
