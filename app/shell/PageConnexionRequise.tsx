// What a member's page shows when nobody is signed in, or once a refused session has signed the
// member out: the page cannot load without one, so it says so and offers to sign in.
import { IonContent, IonPage } from '@ionic/react';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useTraduction } from '../core/traduction';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { EtatVide } from '../ui/EtatVide';
import '../ui/boutons.css';

export function PageConnexionRequise() {
  const { t } = useTraduction();
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  return (
    <IonPage className="page-connexion-requise">
      <EnteteSousPage titre={t('mobile.connexion.requiseTitre')} />
      <IonContent>
        <EtatVide
          titre={t('mobile.connexion.requiseTitre')}
          texte={t('mobile.connexion.requiseTexte')}
          action={
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => ouvrirConnexion('profil')}
            >
              {t('compte.seConnecter')}
            </button>
          }
        />
      </IonContent>
    </IonPage>
  );
}
