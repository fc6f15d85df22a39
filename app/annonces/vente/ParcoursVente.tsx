// The sell tab: a five-step wizard that saves each step to the server draft as the member goes,
// then publishes it. A guest is asked to sign in first.
import { IonContent, IonPage, useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { mouvementReduitActif } from '../../core/apparence';
import { chemins } from '../../core/chemins';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { BoutonRetour } from '../../ui/BoutonRetour';
import { EtatVide } from '../../ui/EtatVide';
import { Entete, RoueAttente } from '../../ui/elementsToolkit';
import { IllustrationPhoto } from '../../ui/illustrations';
import { CadreOnglet } from '../../ui/PageOnglet';
import { BandeauBanniere } from '../bannieres/BandeauBanniere';
import { ZoneBannieres } from '../bannieres/ZoneBannieres';
import { EcranSucces } from './EcranSucces';
import { EtapeDescription } from './EtapeDescription';
import { EtapeDetails } from './EtapeDetails';
import { EtapePhotos } from './EtapePhotos';
import { EtapePrix } from './EtapePrix';
import { EtapeRecap } from './EtapeRecap';
import { ETAPES_VENTE, NOMBRE_ETAPES } from './formulaire';
import { IndicateurSauvegarde } from './IndicateurSauvegarde';
import { continuer, enregistrerEnSilence } from './parcours';
import { allerA } from './pointeurBrouillon';
import { terminerVente } from './reinitialisation';
import { reprendreBrouillon } from './repriseBrouillon';
import { traduireSiCle } from './saisie';
import { useVente } from './useVente';
import '../../ui/boutons.css';
import './ParcoursVente.css';

const CHIFFRES = /^\d+$/;
const DELAI_DEFILEMENT_ERREUR_MS = 380;
const DUREE_TOAST_MS = 2800;

/**
 * Indexed by `etape - 1`, like `ETAPES_VENTE`, so both lists must keep the same order and length.
 * Step 3 takes index 2, `EtapeDetails`; a step added to one list only would put one step's title
 * over another step's form.
 */
const COMPOSANTS = [EtapePhotos, EtapeDescription, EtapeDetails, EtapePrix, EtapeRecap];

/** The listing id of `?annonce=`; a missing, zero or non-numeric value counts as none. */
export function idAnnonceRoute(recherche: string): number | undefined {
  const brut = new URLSearchParams(recherche).get('annonce');
  // The pattern comes before the conversion because Number alone also accepts forms such as "1e3"
  // or "0x10".
  if (!brut || !CHIFFRES.test(brut)) return undefined;
  const id = Number(brut);
  // "0" and "000" pass the digits test but convert to 0, which is not a listing id.
  return id > 0 ? id : undefined;
}

/**
 * Reads the session at the moment of the call without subscribing, which suits effects and click
 * handlers. Gives null for a guest and for a member with no town.
 */
const villeMembre = () => useSession.getState().user?.ville ?? null;

/**
 * The page's toast at the top of the screen. Drawn here rather than with the toolkit's toast,
 * whose code would otherwise join the first screen's shared chunk.
 */
function ToastVente({ texte, fermer }: { texte: string; fermer: () => void }) {
  // Each new text starts its own 2.8 second countdown, and the cleanup cancels the previous one so
  // that an old timer cannot close a newer message. `fermer` must keep its identity: it is a
  // dependency, and a new function on each render would restart the countdown every time.
  useEffect(() => {
    if (!texte) return;
    const minuterie = setTimeout(fermer, DUREE_TOAST_MS);
    return () => clearTimeout(minuterie);
  }, [texte, fermer]);
  // The container stays mounted while empty, because screen readers announce changes inside a live
  // region that already exists more reliably than one inserted with its text.
  return (
    <div className={texte ? 'toast-vente visible' : 'toast-vente'} role="status" aria-live="polite">
      {texte ? (
        <button type="button" onClick={fermer}>
          {texte}
        </button>
      ) : null}
    </div>
  );
}

/** A guest sees the sell tab's frame with an invitation to sign in. */
function InviteConnexion() {
  const { t } = useTraduction();
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  return (
    <CadreOnglet titre={t('mobile.vendre.titre')} bandeau={<BandeauBanniere />}>
      <div className="invite-vente-plein">
        <EtatVide
          illustration={<IllustrationPhoto />}
          titre={t('vente.connexion.titre')}
          texte={t('vente.connexion.texte')}
          action={
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => ouvrirConnexion('vendre')}
            >
              {t('vente.connexion.bouton')}
            </button>
          }
        />
      </div>
    </CadreOnglet>
  );
}

/**
 * The wizard itself, drawn for a signed-in member with no publication to show. The step, its
 * direction, the errors and the publishing flag live in the `useVente` store, where the step forms
 * and `continuer` can reach them; only the toast and the saving flag of the footer button are
 * local. `etape` counts from 1.
 */
function Assistant() {
  const { t } = useTraduction();
  const etape = useVente((s) => s.etape);
  const sens = useVente((s) => s.sens);
  const chargement = useVente((s) => s.chargement);
  const reprise = useVente((s) => s.reprise);
  const erreurs = useVente((s) => s.erreurs);
  const publicationEnCours = useVente((s) => s.publicationEnCours);
  const [sauvegardeEnCours, setSauvegardeEnCours] = useState(false);
  const [toast, setToast] = useState('');
  // Stable for the life of the component, as the countdown in `ToastVente` requires.
  const fermerToast = useCallback(() => setToast(''), []);
  const contenu = useRef<HTMLIonContentElement>(null);
  // A step number outside the list falls back to photos here and on the next line, so title and
  // form still agree.
  const nom = ETAPES_VENTE[etape - 1] ?? 'photos';
  const Etape = COMPOSANTS[etape - 1] ?? EtapePhotos;

  // Starts at the current step, so the first run of the effect does nothing. The scroll container
  // is not keyed by step and would otherwise keep the previous step's position; the 0 makes the
  // jump immediate.
  const etapeVue = useRef(etape);
  useEffect(() => {
    if (etapeVue.current === etape) return;
    etapeVue.current = etape;
    void contenu.current?.scrollToTop(0);
  }, [etape]);

  // The first field in error comes into view once the step has settled.
  useEffect(() => {
    // Runs for each new errors object, and the cleanup drops a scroll still pending for the
    // previous one. The delay leaves time for the step's entry, and the element is looked up only
    // when the timer fires, so it is taken from what is on screen by then. When no field carries
    // `en-erreur`, as with a general error alone, nothing scrolls.
    if (Object.keys(erreurs).length === 0) return;
    const minuterie = setTimeout(() => {
      document
        .querySelector('.parcours-vente .en-erreur')
        ?.scrollIntoView({ behavior: mouvementReduitActif() ? 'auto' : 'smooth', block: 'center' });
    }, DELAI_DEFILEMENT_ERREUR_MS);
    return () => clearTimeout(minuterie);
  }, [erreurs]);

  const general = erreurs.general;
  // A general error belongs to no field, so it goes to the toast. The dependency is the message
  // and not the whole errors object: a change in one field's error does not bring the toast back.
  useEffect(() => {
    if (general) setToast(traduireSiCle(t, general));
  }, [general, t]);

  // Either kind of work disables the footer button, which keeps a second tap from starting
  // `continuer` again while the first is running.
  const occupe = sauvegardeEnCours || publicationEnCours;
  const libelle =
    etape < NOMBRE_ETAPES
      ? t('vente.continuer')
      : publicationEnCours
        ? t('vente.publication')
        : t('vente.publier');

  return (
    <>
      <Entete className="entete-vente ion-no-border">
        <div className="entete-vente-ligne">
          {etape > 1 ? (
            <BoutonRetour onClick={() => allerA(etape - 1)} libelle={t('vente.retour')} tailleIcone={20} />
          ) : (
            <span className="espace-rond" />
          )}
          <div className="entete-vente-titre">
            <small>{t('vente.etapeSur', { numero: etape, total: NOMBRE_ETAPES })}</small>
            <span>{t(`vente.etapes.${nom}`)}</span>
          </div>
          <IndicateurSauvegarde />
        </div>
        <div
          className="progression-vente"
          role="progressbar"
          aria-valuemin={1}
          aria-valuemax={NOMBRE_ETAPES}
          aria-valuenow={etape}
          aria-label={t('vente.etapeSur', { numero: etape, total: NOMBRE_ETAPES })}
        >
          {ETAPES_VENTE.map((e, i) => (
            <span key={e} className={i < etape ? 'segment faite' : 'segment'} />
          ))}
        </div>
        <BandeauBanniere />
      </Entete>
      <IonContent ref={contenu}>
        {chargement ? (
          <div className="chargement-vente">
            <RoueAttente name="crescent" />
            <p>{t('vente.chargement')}</p>
          </div>
        ) : (
          <div key={etape} className={`etape-vente entree-${sens}`}>
            <div className="tete-etape">
              <h1>{t(`vente.etapes.${nom}`)}</h1>
              <p>{t(`vente.sousTitres.${nom}`)}</p>
            </div>
            {etape === 1 ? <ZoneBannieres emplacement="vendre" /> : null}
            {etape === 1 && reprise ? (
              <div className="bandeau-reprise">
                <p>{t('vente.brouillonRepris')}</p>
                <button type="button" className="lien-recap" onClick={() => terminerVente(villeMembre())}>
                  {t('vente.recommencer')}
                </button>
              </div>
            ) : null}
            <Etape />
          </div>
        )}
      </IonContent>
      {/* A plain footer: the page is a flex column, and the toolkit's footer would join the first screen. */}
      <footer className="pied-vente">
        <button
          type="button"
          className="bouton bouton-principal"
          disabled={occupe || chargement}
          onClick={() =>
            void continuer({
              // The text may be one of our translation keys or a message ready to show;
              // `traduireSiCle` handles both.
              annoncer: (texte) => setToast(traduireSiCle(t, texte)),
              marquerSauvegarde: setSauvegardeEnCours,
            })
          }
        >
          {occupe ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
          {libelle}
        </button>
      </footer>
      <ToastVente texte={toast} fermer={fermerToast} />
    </>
  );
}

/**
 * Picks one of three bodies: the invitation for a guest, the success screen once a publication is
 * in the store, the wizard otherwise. The hooks that resume and save the draft sit here, above
 * that choice, so they stay in place whichever body is drawn.
 */
export function ParcoursVente() {
  const connecte = useSession((s) => s.user !== null);
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  const publication = useVente((s) => s.publication);
  const routeur = useIonRouter();
  const annonceId = idAnnonceRoute(useLocation().search);

  // Runs on sign-in and again when the address names another listing. The town is read at call
  // time, so a change of town alone does not resume the draft a second time.
  useEffect(() => {
    if (!connecte) return;
    void reprendreBrouillon(villeMembre(), annonceId);
  }, [connecte, annonceId]);

  // Fires at every entry into the view, since Ionic keeps the tab's page mounted between visits.
  // The user is read from the store to get the value of that moment, not that of an earlier
  // render.
  useIonViewDidEnter(() => {
    if (!useSession.getState().user) ouvrirConnexion('vendre');
  });
  // Covers leaving for another view of the app; the listener below covers the app itself going to
  // the background, which Ionic does not report as leaving a view.
  useIonViewWillLeave(() => enregistrerEnSilence());
  useEffect(() => {
    const surVisibilite = () => {
      // On a phone, becoming hidden can be the last event a page receives before the system ends
      // it, so the save cannot wait for an unload.
      if (document.visibilityState === 'hidden') enregistrerEnSilence();
    };
    document.addEventListener('visibilitychange', surVisibilite);
    // Removal works only with the very function that was added, hence the named handler.
    return () => document.removeEventListener('visibilitychange', surVisibilite);
  }, []);

  let corps: React.ReactNode;
  // The guest test comes first, so a publication still in the store is not shown after signing
  // out.
  if (!connecte) corps = <InviteConnexion />;
  else if (publication)
    corps = (
      <IonContent>
        <EcranSucces
          annonce={publication}
          voir={() => {
            // The reset acts on the store, while this handler keeps the `publication` it was drawn
            // with, so the id on the next line is still the right one.
            terminerVente(villeMembre());
            routeur.push(chemins.annonce('vendre', publication.id), 'forward');
          }}
          autre={() => terminerVente(villeMembre())}
        />
        <ZoneBannieres emplacement="apres_publication" />
      </IonContent>
    );
  else corps = <Assistant />;

  return <IonPage className="parcours-vente">{corps}</IonPage>;
}

export default ParcoursVente;
