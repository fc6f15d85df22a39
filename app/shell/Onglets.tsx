// The tab shell: every page route under /tabs and the bottom tab bar.
import {
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  useIonRouter,
} from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { type CSSProperties, Suspense, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { signalerPremierDessin } from '../core/premierDessin';
import { membreActif } from '../core/session/membreActif';
import { useSession } from '../core/session/useSession';
import { useTraduction } from '../core/traduction';
import { IconeTrace } from '../ui/IconeTrace';
import { add, chatbubblesOutline, homeOutline, personOutline, searchOutline } from '../ui/iconesPremierEcran';
import { FournisseurBoutonsEntete } from '../ui/navigation/boutonsEntete';
import { FournisseurPageOuverte, type PageOuverte } from '../ui/navigation/pageOuverte';
import { ongletDe } from '../ui/navigation/useOngletCourant';
import { AnneauEnvoiOnglet } from './AnneauEnvoiOnglet';
import { BoutonAvatar } from './menu/BoutonAvatar';
import { BoutonCloche } from './notifications/BoutonCloche';
import { PastilleOnglet } from './PastilleOnglet';
import {
  lancerLectures,
  lecturesDejaLancees,
  PAGE_CONNEXION_REQUISE,
  parametresValides,
  ROUTES_ONGLETS,
  type RouteOnglet,
} from './routes';
import './Onglets.css';

/** Line width 1.75 at 22 px, and 2.25 for the 24 px plus, in the 512-unit grid of the icon set. */
export const TRAIT_ICONES_ONGLETS = 1.75;
const trait = (largeur: number, taille: number) =>
  ({ '--ionicon-stroke-width': `${((largeur * 512) / taille).toFixed(1)}px` }) as CSSProperties;
const STYLE_ICONE = trait(TRAIT_ICONES_ONGLETS, 22);
const STYLE_PLUS = trait(2.25, 24);

/** The header buttons every tab page places. */
const BOUTONS_ENTETE = { compte: <BoutonAvatar />, cloche: <BoutonCloche /> };

/** What an address that fits no page shows: nothing. */
function PageVide() {
  return <IonPage className="page-vide" />;
}

/** Tells the work that waits for it that a page's content has been drawn. */
function PremierDessin() {
  useEffect(signalerPremierDessin, []);
  return null;
}

/**
 * A screen's reads start with the navigation, in the commit that starts fetching its page's code,
 * unless the tap has already started them.
 */
function LecturesDeRoute() {
  const { pathname } = useLocation();
  const client = useQueryClient();
  const membre = useSession(membreActif);
  useLayoutEffect(() => {
    if (!lecturesDejaLancees(pathname)) void lancerLectures(pathname, client, membre);
  }, [pathname, client, membre]);
  return null;
}

function PageDeRoute({ route }: { route: RouteOnglet }) {
  const parametres = useParams();
  const valide = parametresValides(route, parametres);
  const invite = useSession((s) => s.user === null);
  const Page = route.membre && invite ? PAGE_CONNEXION_REQUISE : route.page;
  // The page's tab, from its own match (the address may be another tab's); its way to open an
  // address stays the same while the router it calls is the latest.
  const onglet = parametres.onglet ?? ongletDe(route.chemin);
  const routeur = useIonRouter();
  const routeurCourant = useRef(routeur);
  routeurCourant.current = routeur;
  const pageOuverte = useMemo<PageOuverte>(
    () => ({ onglet, ouvrir: (chemin) => routeurCourant.current.push(chemin, 'forward') }),
    [onglet],
  );
  // The same element at each draw: the toolkit draws its outlet again once the page is in place
  // (before the first paint) and at every navigation, and a page drawn anew for nothing costs a
  // whole page's render. The page still follows its address and contexts by itself.
  return useMemo(
    () =>
      valide ? (
        // No stand-in page while the code arrives: the toolkit then runs the transition, and the
        // page's own view events, on the real page.
        <Suspense fallback={null}>
          <FournisseurBoutonsEntete value={BOUTONS_ENTETE}>
            <FournisseurPageOuverte value={pageOuverte}>
              <Page />
            </FournisseurPageOuverte>
          </FournisseurBoutonsEntete>
          <PremierDessin />
        </Suspense>
      ) : (
        <PageVide />
      ),
    [valide, Page, pageOuverte],
  );
}

export function Onglets() {
  const { t } = useTraduction();
  return (
    <IonTabs>
      <LecturesDeRoute />
      <IonRouterOutlet>
        {ROUTES_ONGLETS.map((route) => (
          <Route key={route.chemin} path={route.chemin} element={<PageDeRoute route={route} />} />
        ))}
        <Route path="/tabs" element={<Navigate to="/tabs/accueil" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className="barre-onglets">
        <IonTabButton tab="accueil" href="/tabs/accueil">
          <IconeTrace className="onglet-icone" icone={homeOutline} style={STYLE_ICONE} />
          <IonLabel className="onglet-libelle">{t('mobile.onglets.accueil')}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="rechercher" href="/tabs/rechercher">
          <IconeTrace className="onglet-icone" icone={searchOutline} style={STYLE_ICONE} />
          <IonLabel className="onglet-libelle">{t('mobile.onglets.rechercher')}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="vendre" href="/tabs/vendre" className="onglet-vendre">
          <span className="bouton-vendre">
            <IconeTrace icone={add} style={STYLE_PLUS} />
            <AnneauEnvoiOnglet />
          </span>
          <IonLabel className="onglet-libelle">{t('mobile.onglets.vendre')}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="messages" href="/tabs/messages">
          <span className="onglet-icone-zone">
            <IconeTrace className="onglet-icone" icone={chatbubblesOutline} style={STYLE_ICONE} />
            <PastilleOnglet />
          </span>
          <IonLabel className="onglet-libelle">{t('mobile.onglets.messages')}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="profil" href="/tabs/profil">
          <IconeTrace className="onglet-icone" icone={personOutline} style={STYLE_ICONE} />
          <IonLabel className="onglet-libelle">{t('mobile.onglets.profil')}</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonTabs>
  );
}
