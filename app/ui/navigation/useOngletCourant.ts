import { useLocation } from 'react-router-dom';

/** The tab of an address: its first segment after /tabs/, else the home tab. */
export function ongletDe(chemin: string): string {
  const trouve = /^\/tabs\/([^/?#]+)/.exec(chemin);
  return trouve ? trouve[1] : 'accueil';
}

/** The tab where the member is; detail pages open under /tabs/<this tab>/ to stack in it. */
export function useOngletCourant(): string {
  return ongletDe(useLocation().pathname);
}
