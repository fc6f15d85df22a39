// The edit page of a live or in-review listing: every section on one page, the count of unsaved
// changes, the review warning, and one Save that sends only the changed fields.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import {
  checkmarkCircle,
  ellipsisHorizontal,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { mouvementReduitActif } from '../../core/apparence';
import { chemins } from '../../core/chemins';
import { useIdRoute } from '../../core/parametresRoute';
import { vibrer } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { BoutonRetour, useRetour } from '../../ui/BoutonRetour';
import { Entete, RoueAttente } from '../../ui/elementsToolkit';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { Toast } from '../../ui/Toast';
import { BandeauProprietaire } from '../BandeauProprietaire';
import { chargerAnnonceBrute } from '../vente/api';
import { EtapeDescription } from '../vente/EtapeDescription';
import { EtapeDetails } from '../vente/EtapeDetails';
import { EtapePhotos } from '../vente/EtapePhotos';
import { EtapePrix } from '../vente/EtapePrix';
import { construireModifications } from '../vente/enregistrementChamps';
import { erreursDepuisReponse } from '../vente/erreursServeur';
import { photosEnCoursEnvoi } from '../vente/photosAnnonce';
import { reinitialiserVente } from '../vente/reinitialisation';
import { remplirDepuisAnnonce } from '../vente/repriseBrouillon';
import { traduireSiCle } from '../vente/saisie';
import { ecrireVente, poserErreurs, useVente } from '../vente/useVente';
import { useEnregistrerModifications } from './ecritures';
import { FeuilleGestionAnnonce, type ReferenceAnnonce } from './FeuilleGestionAnnonce';
import { SECTIONS_MODIFICATION, STATUTS_EN_LIGNE, STATUTS_PARCOURS } from './gestion';
import { avertirModeration, champsModifies } from './modifications';
import '../../ui/boutons.css';
import '../vente/ParcoursVente.css';
import './gestion.css';
import { IconeJeu } from '../../ui/IconeJeu';

const DUREE_TOAST_MS = 2800;
/**
 * Wait between new errors and the scroll to the first faulty field. Another set of errors within
 * this time restarts it.
 */
const DELAI_DEFILEMENT_ERREUR_MS = 300;

/**
 * The sell flow's own steps, reused without props: they work on the same store as this page. Each
 * name in SECTIONS_MODIFICATION needs an entry here.
 */
const ETAPES = { photos: EtapePhotos, description: EtapeDescription, details: EtapeDetails, prix: EtapePrix };

/**
 * What the load led to. "introuvable" covers both a failed load and someone else's listing; "fige"
 * is an own listing whose status allows neither editing nor the sell flow.
 */
type Issue = 'chargement' | 'edition' | 'introuvable' | 'fige';

/**
 * The listing is loaded into the sell store, the steps edit it there, and the page compares the
 * saved listing with the form on each render. The list of changed fields that results drives the
 * footer, the warning and the body sent by enregistrer. Saving refills the store from the answer,
 * which brings that list back to empty.
 */
export function PageModifierAnnonce() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const idLu = useIdRoute();
  // Zero and negative ids are treated like a missing one, so only a positive id is ever requested.
  const id = idLu !== null && idLu > 0 ? idLu : null;
  const connecte = useSession((s) => s.user !== null);
  // Each value has its own selector, so the page redraws only when one of those it reads changes.
  const annonce = useVente((s) => s.annonce);
  const saisie = useVente((s) => s.saisie);
  const edition = useVente((s) => s.edition);
  const chargementVente = useVente((s) => s.chargement);
  const erreurs = useVente((s) => s.erreurs);
  const [issue, setIssue] = useState<Issue>('chargement');
  // enCours is the state drawn on the button, while enVol() is asked at the moment of the tap.
  const modification = useEnregistrerModifications();
  const enregistrement = modification.enCours;
  // The save result stays at the top of the page until the next change; the toast goes away by
  // itself.
  const [resultat, setResultat] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [geree, setGeree] = useState<ReferenceAnnonce | null>(null);
  const effacerToast = useCallback(() => setToast(null), []);
  const contenu = useRef<HTMLIonContentElement>(null);
  // The router changes with every navigation: the load must not run again while the page waits
  // in the stack, or it would take the sell store back from the sell flow.
  const routeurRef = useRef(routeur);
  routeurRef.current = routeur;

  const retour = useRetour(chemins.dressing());

  // Runs again when the member signs in or the id changes. The store is reset before it is filled,
  // since the other order would wipe the listing just loaded.
  useEffect(() => {
    if (!connecte || id === null) return;
    // Turned off by the cleanup, so an answer that arrives after the page is gone or shows another
    // id does not overwrite the store.
    let actuel = true;
    setIssue('chargement');
    setResultat(null);
    ecrireVente({ chargement: true });
    void (async () => {
      try {
        const lue = await chargerAnnonceBrute(id);
        if (!actuel) return;
        // A sell form in progress is dropped from the store; its draft and queued photos wait for
        // the sell flow, which finds them again through its pointer.
        reinitialiserVente(lue.ville ?? null);
        // Compared with true, so an answer without the flag counts as someone else's listing.
        if (lue.estProprietaire !== true) {
          setIssue('introuvable');
        } else if (STATUTS_EN_LIGNE.includes(lue.statut)) {
          remplirDepuisAnnonce(lue, 1);
          // Written after the fill. The form appears only when this store flag and the local issue
          // both say edition.
          ecrireVente({ edition: true, reprise: false, sauvegarde: 'repos' });
          setIssue('edition');
        } else if (STATUTS_PARCOURS.includes(lue.statut)) {
          // Replaces this page in the history, so going back from the sell flow does not land here
          // and redirect again. The issue stays at "chargement", which keeps the spinner up until
          // the route changes.
          routeurRef.current.push(chemins.vendre(lue.id), 'root', 'replace');
        } else {
          setIssue('fige');
        }
      } catch {
        if (actuel) setIssue('introuvable');
      } finally {
        ecrireVente({ chargement: false });
      }
    })();
    return () => {
      actuel = false;
    };
  }, [connecte, id]);

  // The store is shared with the sell flow, so it can hold another listing while this page waits
  // in the stack. If the page is for 7 and the store now holds 9, the ids differ, and neither the
  // form nor the footer is drawn for the wrong listing.
  const enEdition = issue === 'edition' && edition && annonce !== null && annonce.id === id;
  // Computed again on each render and not kept in state, so a field typed back to its saved value
  // drops out by itself.
  const champs = enEdition ? champsModifies(annonce, saisie) : [];
  const avertir = enEdition && avertirModeration(annonce, saisie, champs);

  // A new change hides the last result.
  useEffect(() => {
    // A successful save empties the list, so this leaves the fresh result alone. The next edit
    // takes the length from 0 to 1 and clears it.
    if (champs.length > 0) setResultat(null);
  }, [champs.length]);

  // Errors: the general one in the toast, then the first field in error comes into view.
  useEffect(() => {
    // An empty object means no errors: no toast, no scroll.
    if (Object.keys(erreurs).length === 0) return;
    if (erreurs.general) setToast(traduireSiCle(t, erreurs.general));
    const minuterie = setTimeout(() => {
      // Limited to this page because Ionic keeps stacked pages in the DOM, where the sell flow's
      // steps could carry the same class. The first match in document order is the topmost field
      // in error.
      document
        .querySelector('.page-modifier-annonce .en-erreur')
        ?.scrollIntoView({ behavior: mouvementReduitActif() ? 'auto' : 'smooth', block: 'center' });
    }, DELAI_DEFILEMENT_ERREUR_MS);
    // Cancels the pending scroll when the errors change or the page goes away.
    return () => clearTimeout(minuterie);
  }, [erreurs, t]);

  // Checks first, then sends, then rebuilds the form from the answer. On failure the form keeps
  // what was typed.
  const enregistrer = async () => {
    // The button is disabled only after a redraw, so enVol() also stops a second tap that arrives
    // before it.
    if (!annonce || champs.length === 0 || modification.enVol()) return;
    vibrer('moyenne');
    // The status before the save, compared below with the one in the answer.
    const avant = annonce.statut;
    // A photo still uploading blocks the save before any request. The error is placed on the
    // photos field, which triggers the toast and scroll effect above.
    if (photosEnCoursEnvoi()) {
      poserErreurs({ photos: 'vente.erreurs.photosEnCours' });
      vibrer('moyenne');
      return;
    }
    ecrireVente({ sauvegarde: 'encours' });
    // The body is read once the photo order is sent: the form as it stands then.
    const issue = await modification.lancer({ id: annonce.id, corps: () => construireModifications(champs) });
    // This issue is the outcome of the save and hides the page state of the same name.
    if (!issue) return;
    if (!issue.ok) {
      ecrireVente({ sauvegarde: 'erreur' });
      // Turns the answer into errors by field; storing them starts the effect that scrolls to the
      // first one.
      poserErreurs(erreursDepuisReponse(issue.erreur));
      vibrer('moyenne');
      return;
    }
    const reponse = issue.valeur;
    // The answer becomes the saved state that champsModifies compares with, so the count falls to
    // zero and the button is disabled again.
    remplirDepuisAnnonce(reponse, 1);
    ecrireVente({ edition: true, reprise: false, sauvegarde: 'ok' });
    // The review text needs a real change of status, from "publiee" to "en_attente_moderation". A
    // listing that was already in review gets the plain text, since the save did not take it
    // offline.
    setResultat(
      t(
        reponse.statut === 'en_attente_moderation' && avant === 'publiee'
          ? 'vente.edition.enregistreeModeration'
          : 'vente.edition.enregistree',
      ),
    );
    // The result is shown at the top while the button sits at the bottom. With reduced motion the
    // duration is 0 and the page jumps; otherwise it glides for 300 ms.
    void contenu.current?.scrollToTop(mouvementReduitActif() ? 0 : 300);
  };

  // The manage button needs a loaded listing. In the other states an empty span takes its place in
  // the row.
  const entete = (
    <Entete className="entete-vente ion-no-border">
      <div className="entete-vente-ligne">
        <BoutonRetour onClick={retour} tailleIcone={20} />
        <div className="entete-vente-titre">
          <h1>{t('vente.edition.titre')}</h1>
        </div>
        {enEdition ? (
          <button
            type="button"
            className="bouton-rond plat"
            aria-label={t('vente.gestion.titre')}
            onClick={() => setGeree({ id: annonce.id, titre: annonce.titre, statut: annonce.statut })}
          >
            <IconeJeu icon={ellipsisHorizontal} aria-hidden="true" />
          </button>
        ) : (
          <span className="espace-rond" />
        )}
      </div>
    </Entete>
  );

  let corps: React.ReactNode;
  // Tested first: during a load enEdition is false too, and the next branch would show the
  // not-found text. A signed-out visitor also stays here, since the effect loads nothing without a
  // session.
  if (!connecte || issue === 'chargement' || chargementVente) {
    corps = (
      <div className="chargement-vente">
        <RoueAttente name="crescent" />
        <p>{t('vente.edition.chargement')}</p>
      </div>
    );
  } else if (!enEdition) {
    corps = (
      <div className="modification-etat">
        {issue === 'fige' ? (
          <>
            <h2>{t('vente.edition.nonModifiableTitre')}</h2>
            <p>{t('vente.edition.nonModifiableTexte')}</p>
          </>
        ) : (
          <h2>{t('vente.edition.introuvable')}</h2>
        )}
        <button type="button" className="bouton bouton-secondaire" onClick={retour}>
          {t('vente.proprietaire.dressing')}
        </button>
      </div>
    );
  } else {
    // Reached only when enEdition holds, so annonce is not null and has the id of the route.
    corps = (
      <>
        <div className="modification-tete">
          <h2>{t('vente.edition.titre')}</h2>
          <p>{t('vente.edition.sousTitre')}</p>
        </div>
        {resultat ? (
          <p className="modification-resultat" role="status">
            <IconeJeu icon={checkmarkCircle} aria-hidden="true" />
            {resultat}
          </p>
        ) : null}
        {annonce.statut !== 'publiee' ? (
          <div className="modification-bandeau">
            <BandeauProprietaire statut={annonce.statut} />
          </div>
        ) : null}
        <p className="modification-regle">
          <IconeJeu icon={informationCircleOutline} aria-hidden="true" />
          <span>{t('vente.edition.regle')}</span>
        </p>
        {SECTIONS_MODIFICATION.map((section) => {
          // The capital letter matters: JSX treats a lowercase name as an HTML tag, not as a
          // component.
          const Etape = ETAPES[section];
          return (
            <section key={section} className="section-modification">
              <h3>{t(`vente.etapes.${section}`)}</h3>
              <p className="section-modification-aide">
                {t(section === 'photos' ? 'vente.edition.photosDirect' : `vente.sousTitres.${section}`)}
              </p>
              <Etape />
            </section>
          );
        })}
      </>
    );
  }

  // The footer stands outside IonContent, so it stays in view while the form scrolls. The warning
  // takes precedence over the count: one changed title on a live listing shows the warning, not "1
  // change". The live region lets screen readers announce the switch.
  return (
    <IonPage className="parcours-vente page-modifier-annonce">
      {entete}
      <IonContent ref={contenu}>{corps}</IonContent>
      {enEdition ? (
        <footer className="pied-modification">
          <p
            className={
              avertir ? 'pied-modification-ligne avertissement-moderation' : 'pied-modification-ligne'
            }
            aria-live="polite"
          >
            {avertir ? (
              <>
                <IconeJeu icon={warningOutline} aria-hidden="true" />
                {t('vente.edition.avertissementModeration')}
              </>
            ) : champs.length > 0 ? (
              t('vente.edition.enAttente', { nombre: champs.length })
            ) : (
              t('vente.edition.aucunChangement')
            )}
          </p>
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={enregistrement || champs.length === 0}
            onClick={() => void enregistrer()}
          >
            {enregistrement ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
            {t(enregistrement ? 'vente.edition.enregistrement' : 'vente.edition.enregistrer')}
          </button>
        </footer>
      ) : null}
      <FeuilleGestionAnnonce
        annonce={geree}
        fermer={() => setGeree(null)}
        onglet={onglet}
        signaler={setToast}
        sansModifier
        apres={(action) => {
          // Called only after a success. Any action but putting back leads to the member's
          // listings; putting back stays on the page.
          if (action !== 'remettre') routeur.push(chemins.dressing(), 'back');
        }}
      />
      <Toast message={toast} fini={effacerToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageModifierAnnonce;
