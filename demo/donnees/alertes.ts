// Seeded saved-search alerts: Awa's two active alerts hold 7 new items, her paused one 5.
import { tranche } from '../etat';

export interface AlerteDemo {
  id: number;
  /**
   * Refers to a member by id alone; nothing here checks that this member exists.
   */
  membreId: number;
  nom: string;
  active: boolean;
  nbNouveautes: number;
  /**
   * Null is allowed for an alert that has found nothing yet; the seeds all carry a date.
   */
  derniereNouveauteAt: string | null;
  createdAt: string;
  criteres: Record<string, string>;
}

const alertes = tranche((): AlerteDemo[] => [
  {
    id: 1,
    membreId: 1,
    nom: 'Robes à Yaoundé',
    active: true,
    nbNouveautes: 3,
    derniereNouveauteAt: '2025-06-06T08:00:00+01:00',
    createdAt: '2025-05-20T10:00:00+01:00',
    criteres: { categorie: 'robe', ville: 'Yaoundé' },
  },
  {
    id: 2,
    membreId: 1,
    nom: 'Feiyue',
    active: true,
    nbNouveautes: 4,
    derniereNouveauteAt: '2025-06-06T09:00:00+01:00',
    createdAt: '2025-05-22T10:00:00+01:00',
    criteres: { q: 'feiyue' },
  },
  {
    id: 3,
    membreId: 1,
    nom: 'Sacs',
    active: false,
    nbNouveautes: 5,
    derniereNouveauteAt: '2025-06-01T09:00:00+01:00',
    createdAt: '2025-05-25T10:00:00+01:00',
    criteres: { categorie: 'sac' },
  },
]);

export function alertesDe(membreId: number): AlerteDemo[] {
  // Paused alerts come back too, and a member without alerts gets an empty array. The array is new
  // but its alerts are the stored objects, so editing one changes the demo's state.
  return alertes().filter((a) => a.membreId === membreId);
}

/** Every member's alerts, to add to or remove from. */
export function toutesAlertes(): AlerteDemo[] {
  // No copy is made here, unlike the filtered list of `alertesDe`.
  return alertes();
}
