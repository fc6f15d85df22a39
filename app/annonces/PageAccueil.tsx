// The home tab: the newest listings of every city or of the chosen one, and samples while there are none.
import { IonContent, IonPage, type ScrollDetail, useIonRouter } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  Fragment,
  lazy,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { chargerAvecReprise } from '../core/chargement';
import { chemins } from '../core/chemins';
import { useSession } from '../core/session/useSession';
import { useTraduction } from '../core/traduction';
import { EtatVide } from '../ui/EtatVide';
import { LogoMot } from '../ui/LogoMot';
import { useBoutonsEntete } from '../ui/navigation/boutonsEntete';
import { Rafraichir } from '../ui/Rafraichir';
import { CarteSquelette } from '../ui/Squelettes';
import { BandeauBanniere } from './bannieres/BandeauBanniere';
import { CarrouselBannieres } from './bannieres/CarrouselBannieres';
import { useBannieres } from './bannieres/hooks';
import { ZoneBannieres } from './bannieres/ZoneBannieres';
import { CarteArticle } from './CarteArticle';
import { CLES_ABONNEMENTS } from './cles';
import { IconeBouclier, IconeLoupe } from './icones';
import { PucesVilles } from './PucesVilles';
import { requeteAccueil } from './requetes';
import type { Article } from './types';
import '../ui/ContenuRequete.css';
import './PageAccueil.css';

// Only members see the row: its code stays off a guest's first screen.
const SectionFilAbonnements = lazy(() =>
  chargerAvecReprise(() => import('./vendeurs/SectionFilAbonnements'), { textes: 'annonces' }),
);
// The samples leave the home empty only in a city that has none: the picture of that state comes
// when it is shown, and its place is kept meanwhile.
const IllustrationPortant = lazy(() =>
  chargerAvecReprise(() => import('../ui/illustrations'), { premierEcran: true }).then((m) => ({
    default: m.IllustrationPortant,
  })),
);
const SEUIL_REPLI_PX = 24;
const PRIORITAIRES = 4;
const AVANT_ZONE_MILIEU = 6;
const QUATRE = [0, 1, 2, 3];
// The first screenful is drawn at once (a phone shows one or two rows of two under the header);
// the other cards follow in an interruptible render.
const PREMIERES_CARTES = 4;

/** The samples, fetched the first time they are to be shown: most launches never need them. */
function useExemples(actif: boolean): readonly Article[] | null {
  const [exemples, setExemples] = useState<readonly Article[] | null>(null);
  useEffect(() => {
    if (!actif || exemples) return;
    let vivant = true;
    void chargerAvecReprise(() => import('./exemples'), { premierEcran: true }).then((m) => {
      if (vivant) setExemples(m.ARTICLES_EXEMPLE);
    });
    return () => {
      vivant = false;
    };
  }, [actif, exemples]);
  return exemples;
}

export function PageAccueil() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const connecte = useSession((s) => s.user !== null);
  const boutons = useBoutonsEntete();
  const client = useQueryClient();
  const [ville, setVille] = useState<string | null>(null);
  const [replie, setReplie] = useState(false);
  const replieRef = useRef(false);
  const entete = useRef<HTMLDivElement>(null);
  const contenu = useRef<HTMLIonContentElement>(null);

  const requete = useQuery(requeteAccueil(ville));
  const haut = useBannieres('accueil_haut');

  const chargement = requete.isPending && requete.fetchStatus === 'fetching';
  // Nothing from the server, a failure included: the samples of the chosen city.
  const modeExemple = !chargement && !(requete.data && requete.data.length > 0);
  const exemples = useExemples(modeExemple);
  const attenteExemples = modeExemple && exemples === null;
  const articles = modeExemple
    ? (exemples ?? []).filter((a) => ville === null || a.ville === ville)
    : (requete.data ?? []);
  const [toutes, setToutes] = useState(false);
  useEffect(() => {
    if (!toutes && articles.length > PREMIERES_CARTES) startTransition(() => setToutes(true));
  }, [toutes, articles.length]);
  const visibles = toutes ? articles : articles.slice(0, PREMIERES_CARTES);

  // The content starts under the fixed header, whatever its height in this language. The height is
  // written by the observer's calls, which come once the page is laid out and before painting:
  // nothing forces a layout in the middle of the first commit, and the page is not drawn again.
  useLayoutEffect(() => {
    const element = entete.current;
    const cible = contenu.current;
    if (!element || !cible) return;
    const ecrire = () => cible.style.setProperty('--hauteur-entete-accueil', `${element.offsetHeight}px`);
    if (typeof ResizeObserver === 'undefined') {
      ecrire();
      return;
    }
    const observateur = new ResizeObserver(ecrire);
    observateur.observe(element);
    return () => observateur.disconnect();
  }, []);

  const surDefilement = (e: CustomEvent<ScrollDetail>) => {
    const plus = e.detail.scrollTop > SEUIL_REPLI_PX;
    if (plus === replieRef.current) return;
    replieRef.current = plus;
    setReplie(plus);
  };

  const rafraichir = () =>
    Promise.allSettled([
      requete.refetch(),
      ...(connecte ? [client.refetchQueries({ queryKey: CLES_ABONNEMENTS.fil })] : []),
    ]);

  return (
    <IonPage className="page-accueil">
      <div ref={entete} className={replie ? 'entete-accueil replie' : 'entete-accueil'}>
        <div className="entete-accueil-ligne">
          {connecte ? boutons.compte : null}
          <LogoMot hauteur={28} />
          <span className="espace-flexible" />
          {boutons.cloche}
          {connecte ? null : boutons.compte}
        </div>
        <button
          type="button"
          className="faux-champ-recherche"
          onClick={() => routeur.push(chemins.rechercher(), 'none')}
        >
          <IconeLoupe width={18} height={18} />
          <span>{t('mobile.recherche.placeholder')}</span>
        </button>
      </div>
      <IonContent ref={contenu} scrollEvents onIonScroll={surDefilement}>
        <Rafraichir className="rafraichir-accueil" onRafraichir={rafraichir} />
        <div className="espace-entete" />
        <BandeauBanniere />
        <CarrouselBannieres emplacement="accueil_haut" />
        {haut && haut.length > 0 ? null : (
          <div className="banniere-ndop">
            <h2>{t('app.signature')}</h2>
            <p>
              <IconeBouclier width={18} height={18} />
              <span>{t('mobile.accueil.banniere')}</span>
            </p>
          </div>
        )}
        {connecte ? (
          <Suspense fallback={null}>
            <SectionFilAbonnements />
          </Suspense>
        ) : null}
        <PucesVilles ville={ville} choisir={setVille} />
        <div className="titre-grille">
          <h2>{t('mobile.accueil.titre')}</h2>
          <span>{t('mobile.accueil.nombre', { nombre: articles.length })}</span>
        </div>
        {modeExemple ? <p className="note-exemple">{t('mobile.accueil.exemple')}</p> : null}
        {chargement || attenteExemples ? (
          <div className="grille-articles" aria-busy="true">
            {QUATRE.map((i) => (
              <CarteSquelette key={i} />
            ))}
          </div>
        ) : articles.length === 0 ? (
          <EtatVide
            illustration={
              <Suspense fallback={<span className="place-illustration-accueil" />}>
                <IllustrationPortant />
              </Suspense>
            }
            titre={t('mobile.accueil.aucun')}
          />
        ) : (
          // A new grid for each city and mode, so that the cards' entry plays again.
          <div key={`${ville ?? ''}|${modeExemple}`} className="grille-articles">
            {visibles.map((a, i) => (
              <Fragment key={a.cle}>
                {i === AVANT_ZONE_MILIEU ? (
                  <ZoneBannieres emplacement="accueil_milieu" classe="pleine-largeur" />
                ) : null}
                <CarteArticle article={a} prioritaire={i < PRIORITAIRES} />
              </Fragment>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default PageAccueil;
