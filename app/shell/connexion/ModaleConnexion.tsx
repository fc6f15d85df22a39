/*
 * Draws the sign-in sheet and picks the step inside it from the state of one `useEtapesConnexion`,
 * handed to each step as `etapes`. Opening and closing go through the `useFeuilleConnexion` store:
 * the sheet follows its `ouverte` flag, and a dismissal that began in the sheet itself is written
 * back to it. The code and forgotten-password steps fill the body alone, while sign-in and account
 * creation share the frame of `CadreIdentifiants`.
 */
import { IonContent } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useConfigPublique } from '../../core/configPublique';
import { googleDisponible } from '../../core/plateforme/connexionGoogle';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useTraduction } from '../../core/traduction';
import { BarreOutils, Entete } from '../../ui/elementsToolkit';
import { CadreIdentifiants } from './CadreIdentifiants';
import { EtapeCode } from './EtapeCode';
import { EtapeInscription } from './EtapeInscription';
import { EtapeMotDePasse } from './EtapeMotDePasse';
import { EtapeOublie } from './EtapeOublie';
import { useEtapesConnexion } from './useEtapesConnexion';
import '../../ui/boutons.css';
import './connexion.css';
import { BoutonRetour } from '../../ui/BoutonRetour';
import { Feuille } from '../../ui/Feuille';
import { IconeJeu } from '../../ui/IconeJeu';

/** The sign-in sheet: password, account creation, forgotten password and SMS code. */
export function ModaleConnexion() {
  const { t } = useTraduction();
  const ouverte = useFeuilleConnexion((s) => s.ouverte);
  const raison = useFeuilleConnexion((s) => s.raison);
  const { data: config } = useConfigPublique();
  // Google needs both the config flag and a provider available here. Until the config arrives
  // `config` is undefined, so both flags are false and the optional ways in stay hidden.
  const googleActif = Boolean(config?.connexion.auth_google_actif) && googleDisponible();
  const smsActif = Boolean(config?.connexion.auth_sms_actif);
  // Held here, outside the modal's content, so that a number typed survives a close.
  const etapes = useEtapesConnexion();
  const { etape, demande } = etapes.etat;

  // A ref, not state: the dismissal callback can run after the unmount and must still read the
  // current value.
  const monte = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again in development. Without this
    // line the ref would stay false and a gesture would no longer close the store.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // When the cross is used the store is closed first, so `ouverte` is already false when the
  // dismissal comes in and `fermer` is not called again.
  const surFermeture = () => {
    // A gesture or the back button closed it: the store still says open. The toolkit also ends
    // the modal of a sheet being unmounted, which must not close the store for anyone else.
    if (monte.current && useFeuilleConnexion.getState().ouverte) useFeuilleConnexion.getState().fermer();
  };

  // These two steps get the back button. Its label follows `demande`: once a code has been asked
  // for, back leads to the number; before that, to sign-in.
  const avecCode = etape === 'oublie' || etape === 'code';

  return (
    <Feuille isOpen={ouverte} onDidDismiss={surFermeture} className="modale-connexion">
      <Entete className="ion-no-border">
        <BarreOutils className="cx-barre">
          <div className="cx-barre-ligne">
            {avecCode ? (
              <BoutonRetour
                libelle={t(demande ? 'connexion.modifierNumero' : 'connexion.retourConnexion')}
                onClick={etapes.retour}
              />
            ) : (
              <span className="espace-rond" />
            )}
            <button
              type="button"
              className="bouton-rond plat"
              aria-label={t('mobile.connexion.fermer')}
              onClick={() => useFeuilleConnexion.getState().fermer()}
            >
              <IconeJeu icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
        </BarreOutils>
      </Entete>
      <IonContent className="cx-contenu">
        <div className="cx-corps">
          {etape === 'oublie' ? (
            <EtapeOublie etapes={etapes} />
          ) : etape === 'code' ? (
            <EtapeCode etapes={etapes} />
          ) : (
            <CadreIdentifiants etapes={etapes} raison={raison} googleActif={googleActif}>
              {etape === 'inscription' ? (
                <EtapeInscription etapes={etapes} smsActif={smsActif} />
              ) : (
                <EtapeMotDePasse etapes={etapes} smsActif={smsActif} />
              )}
            </CadreIdentifiants>
          )}
        </div>
      </IonContent>
    </Feuille>
  );
}

export default ModaleConnexion;
