// A member's account page opened without a session: the sign-in invitation in place of the page.
import { IonContent, IonPage } from '@ionic/react';
import { useTraduction } from '../core/traduction';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { EtatConnexionRequise } from '../ui/EtatConnexionRequise';

export function PageConnexionRequise() {
  const { t } = useTraduction();
  return (
    <IonPage className="page-connexion-requise">
      <EnteteSousPage titre={t('mobile.connexion.requiseTitre')} />
      <IonContent>
        <EtatConnexionRequise />
      </IonContent>
    </IonPage>
  );
}
