// Funnel pages (checkout, payment, job chat) hide the tab bar as a count, so a payment page
// opened over a checkout keeps it hidden until both are out of view.
import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

export const CLASSE_TUNNEL = 'tunnel-ouvert';
export const CLASSE_ARTICLE = 'article-ouvert';
export const CLASSE_CONVERSATION = 'conversation-ouverte';

let tunnelsOuverts = 0;

export function nombreTunnelsOuverts(): number {
  return tunnelsOuverts;
}

function compter(ecart: 1 | -1): void {
  tunnelsOuverts = Math.max(0, tunnelsOuverts + ecart);
  document.body.classList.toggle(CLASSE_TUNNEL, tunnelsOuverts > 0);
}

/** A funnel page's counter: each page counts itself at most once while in view. */
export function creerCompteurTunnel() {
  let compte = false;
  return {
    entrer() {
      if (compte) return;
      compte = true;
      compter(1);
    },
    sortir() {
      if (!compte) return;
      compte = false;
      compter(-1);
    },
  };
}

/**
 * Whether the page is at the current address: its own location (the toolkit keeps each page's)
 * is the router's. The toolkit leaves out a page's will-enter when it has lost the page's element
 * (one mounted while another page was opening is filed under that page's address, and a back then
 * runs no transition): the page then sees it here when it draws again.
 */
function useAdresseCourante(): boolean {
  const propre = useLocation().pathname;
  return propre === useIonRouter().routeInfo.pathname;
}

/** For funnel pages: the tab bar and the deliveries pill stay hidden while the page is in view. */
export function useMasquerOnglets(): void {
  const compteur = useRef<ReturnType<typeof creerCompteurTunnel>>(null);
  compteur.current ??= creerCompteurTunnel();
  const courante = useAdresseCourante();
  useEffect(() => {
    if (courante) compteur.current?.entrer();
  }, [courante]);
  useIonViewWillEnter(() => compteur.current?.entrer());
  useIonViewWillLeave(() => compteur.current?.sortir());
  useEffect(() => () => compteur.current?.sortir(), []);
}

/**
 * For the listing and conversation pages: a body class that hides the tab bar while the page is
 * in view, removed when it leaves view or goes.
 */
export function useClasseEnVue(classe: typeof CLASSE_ARTICLE | typeof CLASSE_CONVERSATION): void {
  const courante = useAdresseCourante();
  useEffect(() => {
    if (courante) document.body.classList.add(classe);
  }, [courante, classe]);
  useIonViewWillEnter(() => document.body.classList.add(classe));
  useIonViewWillLeave(() => document.body.classList.remove(classe));
  useEffect(() => () => document.body.classList.remove(classe), [classe]);
}

/** For tests: nothing counted, no class. */
export function reinitialiserTunnels(): void {
  tunnelsOuverts = 0;
  document.body.classList.remove(CLASSE_TUNNEL);
}
