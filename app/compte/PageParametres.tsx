// How the app behaves on this phone, and, for a member, the account's own settings.
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useReglages } from '../core/reglages';
import { relireApresChangementLangue } from '../core/relectureLangue';
import { clientRequetes } from '../core/requetes';
import { useSession } from '../core/session/useSession';
import { useTraduction } from '../core/traduction';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { Toast } from '../ui/Toast';
import { FeuilleChangerNumero } from './FeuilleChangerNumero';
import { FeuilleNumeroVersement } from './FeuilleNumeroVersement';
import { GroupeAide } from './parametres/GroupeAide';
import { GroupeApparence } from './parametres/GroupeApparence';
import { GroupeCompte } from './parametres/GroupeCompte';
import { GroupeConfidentialite } from './parametres/GroupeConfidentialite';
import { GroupeDanger } from './parametres/GroupeDanger';
import { GroupeDonnees } from './parametres/GroupeDonnees';
import { GroupeFidelite } from './parametres/GroupeFidelite';
import { GroupeNotifications } from './parametres/GroupeNotifications';
import { GroupePaiement } from './parametres/GroupePaiement';
import { GroupeRemise } from './parametres/GroupeRemise';
import '../ui/boutons.css';
import './parametres.css';

// The language is switched here only: from then on, a switch reads again what the server wrote.
relireApresChangementLangue(clientRequetes);

/**
 * Handed to the toast as its duration, 4.2 seconds.
 */
const DUREE_TOAST_MS = 4200;

/** Device settings for everyone, and the account's own for a member. */
export function PageParametres() {
  const { t } = useTraduction();
  // Null for a guest, which removes the account, payment, privacy and danger groups. Signing out
  // sets it to null, so those groups go without the page being left.
  const membre = useSession((s) => s.user);
  // Read from the phone's settings; here it serves only as the starting operator of the payout
  // number sheet.
  const operateurPrefere = useReglages((s) => s.operateurPrefere);
  // The groups ask for the sheets, but the sheets are rendered outside the scrolling content, so
  // whether they are open is kept here, above both.
  const [feuilleTelephone, setFeuilleTelephone] = useState(false);
  const [feuilleNumero, setFeuilleNumero] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  // Kept identical between renders, so a render of the page does not by itself hand the toast a
  // new `fini`.
  const finirToast = useCallback(() => setToast(null), []);
  // Builds the `fermer` of a sheet. Calling it with a message closes the sheet and then shows that
  // text in the toast; calling it with none, or with an empty one, just closes and leaves a toast
  // already on screen alone.
  const fermerAvec = (fermer: () => void) => (message?: string) => {
    fermer();
    if (message) setToast(message);
  };

  // Both sheets stay mounted, for a guest too, and `ouverte` alone tells them to show. The
  // delivery and loyalty groups are shown to everyone but are told whether there is a member.
  return (
    <IonPage className="page-parametres">
      <EnteteSousPage titre={t('mobile.compte.parametres')} />
      <IonContent>
        <div className="param-page">
          {membre ? <GroupeCompte membre={membre} ouvrirTelephone={() => setFeuilleTelephone(true)} /> : null}
          {membre ? <GroupePaiement ouvrirNumero={() => setFeuilleNumero(true)} /> : null}
          <GroupeRemise membre={membre} />
          <GroupeNotifications />
          <GroupeApparence />
          <GroupeDonnees />
          {membre ? <GroupeConfidentialite /> : null}
          <GroupeFidelite connecte={membre !== null} />
          <GroupeAide />
          {membre ? <GroupeDanger /> : null}
          <p className="param-signature">{t('app.signature')}</p>
        </div>
      </IonContent>
      <FeuilleChangerNumero
        ouverte={feuilleTelephone}
        fermer={fermerAvec(() => setFeuilleTelephone(false))}
      />
      <FeuilleNumeroVersement
        ouverte={feuilleNumero}
        fermer={fermerAvec(() => setFeuilleNumero(false))}
        operateurDefaut={operateurPrefere}
      />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageParametres;
