/*
 * Draws the unfollow sheet and the toast from the shared useEtatAbonnements store, so other code
 * triggers them by writing to it. A non-null confirmation opens the sheet and carries the name and
 * the action to run. Closing the sheet writes null back, and the toast clears message the same way
 * through fini.
 */
import { useRef } from 'react';
import { useTraduction } from '../../core/traduction';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { Toast } from '../../ui/Toast';
import { IconeSuivi } from './icones';
import { useEtatAbonnements } from './useEtatAbonnements';
import './vendeurs.css';

const DUREE_TOAST_MS = 2600;
/**
 * Defined once outside the component, so Toast receives the same function on every render.
 */
const effacer = () => useEtatAbonnements.getState().afficher(null);

/** The app-wide unfollow question and follow toasts; one at the app root. */
export function ConfirmationAbonnement() {
  const { t } = useTraduction();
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
      <Toast message={message} fini={effacer} duree={DUREE_TOAST_MS} />
    </>
  );
}

export default ConfirmationAbonnement;
