import { useLocation } from 'react-router-dom';
import { carteDemandee, ongletCommande } from './regles';

/** What the order page's address says: its tab, that tab's prefix and the ?carte=1 request. */
export function useRouteCommande() {
  const { pathname, search } = useLocation();
  const onglet = ongletCommande(pathname);
  return { onglet, prefixe: `/tabs/${onglet}`, ouvrirCarte: carteDemandee(pathname, search) };
}
