// What the order page shows of a courier delivery: the courier block always, and the live map
// while the job is on its way.
import type { Commande } from '../types';
import { CarteSuiviLivreur } from './CarteSuiviLivreur';
import { SuiviCarte } from './SuiviCarte';

const COURSES_SUIVIES = ['acceptee', 'enlevee', 'retour'];

export function BlocLivraison({
  commande,
  onglet,
  ouvrirCarte,
}: {
  commande: Commande;
  /** The current tab's base path, such as /tabs/profil. */
  onglet: string;
  /** The page was opened with ?carte=1. */
  ouvrirCarte: boolean;
}) {
  if (commande.modeRemise !== 'livreur') return null;
  const suivie = COURSES_SUIVIES.includes(commande.course?.statut ?? '');
  return (
    <>
      <CarteSuiviLivreur commande={commande} onglet={onglet} />
      {suivie && <SuiviCarte commandeId={commande.id} ouvrir={ouvrirCarte} />}
    </>
  );
}
