import { IonToast } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { IconeSuivi } from './icones';
import { useEtatAbonnements } from './useEtatAbonnements';

const DUREE_TOAST_MS = 2600;

/** The app-wide unfollow question and follow toasts; one at the app root. */
export function ConfirmationAbonnement() {
  const { t } = useTranslation();
  const confirmation = useEtatAbonnements((s) => s.confirmation);
  const message = useEtatAbonnements((s) => s.message);
  // The title keeps the last name while the sheet slides away.
  const dernierNom = useRef('');
  if (confirmation) dernierNom.current = confirmation.nom;
  const fermer = () => useEtatAbonnements.getState().demanderConfirmation(null);
  return (
    <>
      <FeuilleConfirmation
        ouverte={confirmation !== null}
        fermer={fermer}
        icone={<IconeSuivi taille={26} />}
        titre={t('abonnements.confirmerTitre', { nom: dernierNom.current })}
        texte={t('abonnements.confirmerTexte')}
        confirmer={t('abonnements.confirmer')}
        annuler={t('abonnements.annuler')}
        onConfirmer={() => confirmation?.onConfirmer()}
      />
      <IonToast
        isOpen={message !== null}
        message={message ?? ''}
        duration={DUREE_TOAST_MS}
        position="top"
        className="toast-abonnement"
        onDidDismiss={() => useEtatAbonnements.getState().afficher(null)}
      />
    </>
  );
}

export default ConfirmationAbonnement;
