/*
 * Picks one screen for a member without the courier role, testing in order: loading, failed load,
 * booked appointment, suspension, the steps, and last the intro. The file comes from a query,
 * while local state holds whether the sign-up has begun, which step is open, whether the
 * appointment is being changed, and the toast. An effect moves the open step when the file's
 * status changes, and the step components report back through callbacks. Once the session holds
 * the courier role, ModeLivreur replaces this screen.
 */
import { IonContent } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer } from '../../core/plateforme/haptique';
import { aRole } from '../../core/roles';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { IllustrationLivraison } from '../../ui/illustrations';
import { LigneSquelette } from '../../ui/Squelettes';
import { rechargerMembre } from './api';
import { CarteRendezVous } from './CarteRendezVous';
import { DevenirLivreur } from './DevenirLivreur';
import { EtapePiecesLivreur } from './EtapePiecesLivreur';
import { EtapeProfilLivreur } from './EtapeProfilLivreur';
import { EtapeRendezVousLivreur } from './EtapeRendezVousLivreur';
import { IconeAlerte, IconeCoche } from './icones';
import { ETAPES_INSCRIPTION, type EtapeInscription, etapeA, etapeFaite } from './inscription';
import { requeteDossierOuRien } from './requetes';
import '../../ui/boutons.css';
import { Rafraichir } from '../../ui/Rafraichir';
import { Toast } from '../../ui/Toast';

const DUREE_TOAST_MS = 2800;

/** The sign-up of a member who is not a courier yet, and then the booked appointment. */
export function InscriptionLivreur() {
  const { t } = useTraduction();
  const connecte = useSession((s) => s.user !== null);
  const livreur = useSession((s) => aRole(s.user?.roles, 'ROLE_LIVREUR'));
  const requete = useQuery({ ...requeteDossierOuRien(), enabled: connecte });
  // null covers both a file not loaded yet and no file at all; the branches below tell them apart
  // by the query's flags.
  const dossier = requete.data ?? null;
  const [demarre, setDemarre] = useState(false);
  const [etape, setEtape] = useState<EtapeInscription>('profil');
  const [changerRdv, setChangerRdv] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  // The same function on every render, so a redraw while the toast is up does not hand it a new
  // callback.
  const finiToast = useCallback(() => setToast(null), []);

  // A file that arrives, or whose status changes, opens the steps where it stands.
  const statutVu = useRef<string | null>(null);
  // The ref keeps the last status handled: a refetch that brings a new object with the same status
  // leaves the member on the step they chose. Clearing it when there is no file makes the next one
  // count as new, whatever its status.
  useEffect(() => {
    if (!dossier) {
      statutVu.current = null;
      return;
    }
    if (statutVu.current === dossier.statut) return;
    statutVu.current = dossier.statut;
    setDemarre(true);
    const suivante = etapeA(dossier);
    // When etapeA gives no step for the file, the open one stays.
    if (suivante) setEtape(suivante);
  }, [dossier]);

  // Approved at the branch: the member's roles on the phone are stale until read again.
  const statut = dossier?.statut;
  useEffect(() => {
    // The role check stops the call once the roles are up to date. A failure is swallowed, and the
    // effect runs again only when the status or the role changes, or on a new mount.
    if (statut === 'valide' && !livreur) void rechargerMembre().catch(() => {});
  }, [statut, livreur]);

  const rafraichir = () => requete.refetch();

  const reserve = () => {
    vibrer('moyenne');
    setToast(t('mobile.inscriptionLivreur.rendezVousOk'));
    // Leaving change mode brings the appointment card back as soon as the file says
    // rendez_vous_pris, which is already the case when a slot was only moved.
    setChangerRdv(false);
  };

  let contenu: ReactNode;
  // A disabled query without data also reports isPending, so without the connecte test a
  // signed-out visitor would see skeletons instead of the intro.
  if (connecte && requete.isPending) {
    contenu = (
      <div className="livreur-chargement">
        <LigneSquelette />
        <LigneSquelette />
      </div>
    );
  } else if (requete.isError && !dossier) {
    // Only a missing file opens the intro: a failed load must not offer to sign up twice.
    contenu = (
      <EtatVide
        illustration={<IllustrationLivraison />}
        titre={t('mobile.inscriptionLivreur.dossierIndisponible')}
        texte={messageErreur(requete.error) ?? t('connexion.erreurInconnue')}
        action={
          <button type="button" className="bouton bouton-principal" onClick={() => void requete.refetch()}>
            {t('mobile.profil.reessayer')}
          </button>
        }
      />
    );
  } else if (dossier?.statut === 'rendez_vous_pris' && !changerRdv) {
    contenu = (
      <CarteRendezVous
        dossier={dossier}
        changer={() => {
          // All three are needed: the first gets past this card, the second selects the steps
          // rather than the intro, the third opens the slot step. The effect above would not move
          // the step, as the status has not changed.
          setChangerRdv(true);
          setDemarre(true);
          setEtape('rendezVous');
        }}
      />
    );
  } else if (dossier?.statut === 'suspendu') {
    // This branch comes before the steps, so a suspended member cannot reach them even if demarre
    // is set. A reason that is missing or only spaces gives way to the general text.
    contenu = (
      <div className="livreur-suspendu" role="alert">
        <span className="livreur-suspendu-marque" aria-hidden="true">
          <IconeAlerte />
        </span>
        <h2>{t('mobile.inscriptionLivreur.suspenduTitre')}</h2>
        <p>{dossier.motifSuspension?.trim() || t('mobile.inscriptionLivreur.suspenduTexte')}</p>
      </div>
    );
  } else if (demarre) {
    // The later steps need a file to work on, so without one the profile is shown whatever etape
    // holds.
    const affichee = dossier ? etape : 'profil';
    contenu = (
      <>
        <ol className="etapes-livreur" aria-label={t('mobile.inscriptionLivreur.titre')}>
          {ETAPES_INSCRIPTION.map((e, i) => {
            const courante = e === affichee;
            // A finished step that is also the open one shows its number; the tick appears once
            // the member is on another step.
            const faite = etapeFaite(e, dossier);
            return (
              <li key={e}>
                <button
                  type="button"
                  className={['etape-puce', courante && 'courante', faite && 'faite']
                    .filter(Boolean)
                    .join(' ')}
                  aria-current={courante ? 'step' : undefined}
                  disabled={!dossier && e !== 'profil'}
                  onClick={() => setEtape(e)}
                >
                  <span className="etape-numero" aria-hidden="true">
                    {faite && !courante ? <IconeCoche /> : i + 1}
                  </span>
                  <span>{t(`mobile.inscriptionLivreur.etapes.${e}`)}</span>
                </button>
              </li>
            );
          })}
        </ol>
        {affichee === 'profil' || !dossier ? (
          <EtapeProfilLivreur
            dossier={dossier}
            enregistre={() => {
              // The step is moved by hand because saving an existing profile may leave the status
              // unchanged, and the effect above then does nothing.
              setToast(t('mobile.inscriptionLivreur.profilOk'));
              setEtape('pieces');
            }}
          />
        ) : affichee === 'pieces' ? (
          <EtapePiecesLivreur dossier={dossier} annoncer={setToast} suivant={() => setEtape('rendezVous')} />
        ) : (
          <EtapeRendezVousLivreur dossier={dossier} reserve={reserve} />
        )}
      </>
    );
  } else {
    // demarre is set inside the callback given to exigerConnexion, not by the tap itself.
    contenu = <DevenirLivreur commencer={() => exigerConnexion('profil', () => setDemarre(true))} />;
  }

  return (
    <>
      <EnteteSousPage titre={t('mobile.compte.devenirLivreur')} />
      <IonContent className="contenu-livreur">
        <Rafraichir onRafraichir={rafraichir} />
        {contenu}
        <Toast message={toast} duree={DUREE_TOAST_MS} fini={finiToast} />
      </IonContent>
    </>
  );
}
