// The floating pill above the tab bar: the member's live deliveries, and for 4.5 s the news that one
// was just completed. Loaded after the first drawing; it holds no map code.
import './PastilleLivraisons.css';
import { useIonRouter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { prechargerAdresse } from '../../core/prechargement';
import { lirePourEcran } from '../../core/requetes';
import { useTraduction } from '../../core/traduction';
import { usePrechargerApresEcran } from '../../core/usePrechargerApresEcran';
import { Feuille } from '../../ui/Feuille';
import { ImageArticle } from '../../ui/ImageArticle';
import { IconeChevron } from '../../ui/icones';
import { prechargerCarte } from './CarteLivraisonDifferee';
import { BarreLivraison, ContenuLivraison, PastilleDirect } from './ContenuLivraison';
import {
  cheminSuivi,
  dejaAnnoncee,
  estCheminMasque,
  estPageLivraison,
  lireLivraisonsVues,
  marquerLivraisonVue,
  signalPerdu,
} from './livraisons';
import type { LivraisonEnCours } from './types';
import { useLivraisonsEnCours } from './useLivraisonsEnCours';
import { requeteSuiviLivraison } from './useSuiviLivraison';

export {
  BarreLivraison,
  ContenuLivraison,
  PastilleDirect,
  textesLivraison,
  VignetteLivraison,
} from './ContenuLivraison';

/**
 * A delivery's signal is judged against this clock, so the pill can show a signal as lost up to 15
 * s after it became so.
 */
const HORLOGE_MS = 15_000;
const DUREE_ANNONCE_MS = 4500;
const DUREE_SORTIE_MS = 280;
const CLASSE_CORPS = 'livraison-pastille';
const VARIABLE_HAUTEUR = '--pl-hauteur';

/**
 * The 'plusieurs' case is built only from two or more deliveries; a single one, live or just
 * completed, goes through 'une'.
 */
type Contenu = { type: 'une'; item: LivraisonEnCours } | { type: 'plusieurs'; items: LivraisonEnCours[] };

export default function PastilleLivraisons() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const client = useQueryClient();
  const chemin = useLocation().pathname;
  const { items, charge } = useLivraisonsEnCours();
  const [maintenant, setMaintenant] = useState(() => Date.now());
  const [annonce, setAnnonce] = useState<LivraisonEnCours | null>(null);
  const [liste, setListe] = useState(false);
  // Holds the address picked in the sheet until the sheet has gone. A ref is enough, since nothing
  // drawn depends on it.
  const routeChoisie = useRef<string | null>(null);
  const masque = estCheminMasque(chemin);
  // A delivery whose own page is open is left out, so the pill does not point to where the member
  // already is.
  const montrees = items.filter((i) => i.actif && !estPageLivraison(chemin, i));

  // The clock runs only while there is a delivery to judge, and starts from the present.
  const avecLivraisons = items.length > 0;
  // Depends on whether there are items, not on the list itself: a refetch bringing a new array
  // does not restart the interval.
  useEffect(() => {
    if (!avecLivraisons) return;
    setMaintenant(Date.now());
    const id = window.setInterval(() => setMaintenant(Date.now()), HORLOGE_MS);
    return () => window.clearInterval(id);
  }, [avecLivraisons]);

  // One completion at a time, and only where the pill may show.
  useEffect(() => {
    // Because annonce is a dependency, clearing it runs this scan again. With two completed
    // deliveries, the first shows for 4.5 s, is marked as seen and cleared, then the second takes
    // its turn.
    if (annonce || masque) return;
    const stockees = lireLivraisonsVues();
    for (const item of items) {
      if (item.statut !== 'livree' || dejaAnnoncee(item.courseId, stockees)) continue;
      // The member is reading this delivery's page, so the completion counts as seen without a
      // pill or vibration, and the scan moves on to the next item.
      if (estPageLivraison(chemin, item)) {
        marquerLivraisonVue(item.courseId);
        continue;
      }
      setAnnonce(item);
      vibrer('moyenne');
      return;
    }
  }, [items, chemin, annonce, masque]);

  useEffect(() => {
    if (!annonce) return;
    // Marking comes before clearing: the null state restarts the scan above, which reads the
    // stored marks and would announce the same delivery again if this one were missing.
    const id = window.setTimeout(() => {
      marquerLivraisonVue(annonce.courseId);
      setAnnonce(null);
    }, DUREE_ANNONCE_MS);
    return () => window.clearTimeout(id);
  }, [annonce]);

  // A tick when one more delivery shows, from the list's first answer on.
  const compte = useRef<number | null>(null);
  useEffect(() => {
    if (!charge) return;
    // A null count means no answer has been compared yet, so the first one is stored silently. For
    // example, null to 2 gives no tick, 2 to 3 gives one, and 3 to 2 only updates the count.
    if (compte.current !== null && montrees.length > compte.current) vibrerSelection();
    compte.current = montrees.length;
  }, [charge, montrees.length]);

  // Takes the list's current copy of the announced delivery, and falls back to the one kept in
  // state if a refetch has dropped it from the list.
  const annoncee = annonce ? (items.find((i) => i.courseId === annonce.courseId) ?? annonce) : null;
  let contenu: Contenu | null = null;
  // A completion goes ahead of the live deliveries, however many there are; they come back once it
  // is cleared.
  if (annoncee) contenu = { type: 'une', item: annoncee };
  else if (montrees.length >= 2) contenu = { type: 'plusieurs', items: montrees };
  else if (montrees.length === 1) contenu = { type: 'une', item: montrees[0] };
  const visible = contenu !== null && !masque;

  // Leaving, the pill keeps its last content while its exit plays.
  const dernier = useRef<Contenu | null>(null);
  // Written while rendering, so the content is already stored when a later render finds the pill
  // hidden.
  if (visible) dernier.current = contenu;
  const [sortante, setSortante] = useState(false);
  useEffect(() => {
    if (visible) {
      setSortante(false);
      return;
    }
    // Nothing has been shown yet, as on a first render without deliveries, so there is no exit to
    // play.
    if (dernier.current === null) return;
    setSortante(true);
    // If the pill comes back within the 280 ms, the cleanup cancels this timer, and the content
    // stored for the new showing is not wiped.
    const id = window.setTimeout(() => {
      dernier.current = null;
      setSortante(false);
    }, DUREE_SORTIE_MS);
    return () => window.clearTimeout(id);
  }, [visible]);

  useEffect(() => {
    document.body.classList.toggle(CLASSE_CORPS, visible);
  }, [visible]);
  // The effect above has no cleanup of its own; without this one the class would stay on the body
  // after the component unmounts.
  useEffect(() => () => document.body.classList.remove(CLASSE_CORPS), []);

  // The room the pages leave follows the pill's own height: a long title or a larger text size
  // makes it taller than its usual 62 px.
  const [zone, setZone] = useState<HTMLDivElement | null>(null);
  // The element is held in state through a callback ref, so this runs again for each new pill
  // element. As a layout effect it sets the height before the browser paints.
  useLayoutEffect(() => {
    const el = zone;
    if (!el) return;
    const mesurer = () =>
      document.body.style.setProperty(VARIABLE_HAUTEUR, `${Math.ceil(el.offsetHeight)}px`);
    mesurer();
    // Without ResizeObserver the height is measured once per pill element and does not follow
    // later changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(el);
    return () => observateur.disconnect();
  }, [zone]);
  useEffect(
    () => () => {
      // Only unmounting removes the variable: while the pill is merely hidden, its last measured
      // height stays on the body.
      document.body.style.removeProperty(VARIABLE_HAUTEUR);
    },
    [],
  );

  // One live delivery in view is the screen's likely tap: its page and its map's code are fetched
  // once the screen is loaded, as a grid's listing page is.
  const probable =
    visible && contenu?.type === 'une' && contenu.item.actif ? cheminSuivi(contenu.item, chemin) : null;
  usePrechargerApresEcran(probable, (chemin) => {
    void prechargerCarte().catch(() => undefined);
    prechargerAdresse(chemin);
  });

  // A live delivery opens on its map: its code and the tracking leave with the tap, not once the
  // order page has drawn.
  const preparerCarte = (item: LivraisonEnCours) => {
    // An inactive delivery, such as a completed one, needs neither the map's code nor a tracking
    // request made ahead.
    if (!item.actif) return;
    void prechargerCarte().catch(() => undefined);
    lirePourEcran(client, () => void client.prefetchQuery(requeteSuiviLivraison(item.commandeId)));
  };
  const ouvrirItem = (item: LivraisonEnCours) => {
    vibrerSelection();
    preparerCarte(item);
    // Opening a completed delivery counts as having seen it. Clearing the announcement also
    // cancels its 4.5 s timer, through that effect's cleanup.
    if (item.statut === 'livree') {
      marquerLivraisonVue(item.courseId);
      if (annonce?.courseId === item.courseId) setAnnonce(null);
    }
    routeur.push(cheminSuivi(item, chemin), 'forward');
  };
  const nomItem = (item: LivraisonEnCours) =>
    t('livraisonsEnCours.ouvrir', { titre: item.article.titre || item.reference });

  // During the exit the stored content is drawn in place of the current one, which may already be
  // null.
  const affiche = visible ? contenu : sortante ? dernier.current : null;
  let pastille: ReactNode = null;
  if (affiche?.type === 'une') {
    const livre = affiche.item.statut === 'livree';
    pastille = (
      <button
        type="button"
        className={`pl-pastille ${livre ? 'ton-livre' : 'ton-route'}`}
        aria-label={nomItem(affiche.item)}
        onClick={() => ouvrirItem(affiche.item)}
      >
        <ContenuLivraison item={affiche.item} maintenant={maintenant} />
      </button>
    );
  } else if (affiche?.type === 'plusieurs') {
    // The shared badge turns to lost only when every delivery has lost its signal; one that still
    // has it keeps the badge live.
    const tousPerdus = affiche.items.every((i) => signalPerdu(i, maintenant));
    // The bar follows the delivery that is furthest along. A progress that is not finite counts as
    // 0, since a single NaN would make Math.max return NaN: 20, NaN and 60 give 60.
    const avance = Math.max(
      ...affiche.items.map((i) => (Number.isFinite(i.progression) ? i.progression : 0)),
    );
    pastille = (
      <button
        type="button"
        className="pl-pastille ton-route"
        aria-haspopup="dialog"
        onClick={() => {
          vibrerSelection();
          setListe(true);
        }}
      >
        <span className="pl-pile">
          {affiche.items.slice(0, 3).map((i) => (
            <span key={i.courseId} className="pl-pile-photo">
              <ImageArticle src={i.article.photo} alt="" sizes="64px" prioritaire />
            </span>
          ))}
        </span>
        <span className="pl-textes">
          <span className="pl-titre">
            {t('livraisonsEnCours.plusieurs', { nombre: affiche.items.length })}
          </span>
          <span className="pl-sous-titre">
            <PastilleDirect perdu={tousPerdus} />
            <span className="pl-texte">{t('livraisonsEnCours.plusieursTexte')}</span>
          </span>
        </span>
        <IconeChevron className="pl-chevron" width={18} height={18} />
        <BarreLivraison valeur={avance} livre={false} />
      </button>
    );
  }

  return (
    <>
      {pastille && (
        <div ref={setZone} className={sortante && !visible ? 'pl-zone pl-sortie' : 'pl-zone'}>
          {pastille}
        </div>
      )}
      <Feuille
        isOpen={liste}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle
        className="feuille-livraisons"
        aria-labelledby="titre-livraisons"
        onDidDismiss={() => {
          setListe(false);
          // The address is read and cleared before navigating, so closing the sheet later without
          // a choice leads nowhere.
          const route = routeChoisie.current;
          routeChoisie.current = null;
          if (route) routeur.push(route, 'forward');
        }}
      >
        <div className="pl-feuille">
          <h2 id="titre-livraisons" className="pl-feuille-titre">
            {t('livraisonsEnCours.listeTitre')}
          </h2>
          <ul className="pl-liste">
            {montrees.map((item) => (
              <li key={item.courseId}>
                <button
                  type="button"
                  className="pl-ligne ton-route"
                  aria-label={nomItem(item)}
                  onClick={() => {
                    vibrerSelection();
                    // Stored before the sheet closes, because the navigation happens in
                    // onDidDismiss. The map's code and the tracking are requested now, which puts
                    // the closing time to use.
                    routeChoisie.current = cheminSuivi(item, chemin);
                    preparerCarte(item);
                    setListe(false);
                  }}
                >
                  <ContenuLivraison item={item} maintenant={maintenant} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </Feuille>
    </>
  );
}
