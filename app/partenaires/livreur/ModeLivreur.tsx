// Courier mode for couriers; for everyone else, how to become one.
import { IonPage } from '@ionic/react';
import { aRole } from '../../core/roles';
import { useSession } from '../../core/session/useSession';
import { AccueilLivreur } from './AccueilLivreur';
import { InscriptionLivreur } from './InscriptionLivreur';
import './livreur.css';

/** The courier page: the sign-up until the member holds the courier role, then courier mode. */
export function ModeLivreur() {
  const livreur = useSession((s) => aRole(s.user?.roles, 'ROLE_LIVREUR'));
  return <IonPage className="page-livreur">{livreur ? <AccueilLivreur /> : <InscriptionLivreur />}</IonPage>;
}

export default ModeLivreur;
