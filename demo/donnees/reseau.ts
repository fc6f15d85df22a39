// Who follows whom, who blocked whom, and the reviews members received.
import { tranche } from '../etat';

export interface AvisDemo {
  id: number;
  membreId: number;
  auteurId: number;
  note: number;
  commentaire: string | null;
  article: string;
  le: string;
}

interface TrancheReseau {
  /** Followed member ids by follower id. */
  suivis: Map<number, Set<number>>;
  /** Blocked member ids, with the time of the block, by member id. */
  bloques: Map<number, Map<number, string>>;
  avis: AvisDemo[];
}

const JOUR = 86_400_000;
const DEBUT = Date.parse('2025-06-20T10:00:00+01:00');

const COMMENTAIRES = [
  'Article conforme, remise rapide au point relais.',
  'Très bon contact, je recommande.',
  null,
  'Un peu de retard, mais l’article est parfait.',
  'Vendeuse sérieuse, emballage soigné.',
  null,
  'Exactement comme sur les photos.',
  'Bonne affaire, merci !',
  'Correct.',
  'Top, je reviendrai.',
  null,
  'Taille un peu petite mais bel article.',
];

// Jean (2) has 12 reviews, Awa (1) 3, Paul (4) 2; Mireille (3) none.
const GRAINES_AVIS: [membreId: number, auteurId: number, note: number, article: string][] = [
  ...Array.from({ length: 12 }, (_, i): [number, number, number, string] => [
    2,
    [1, 3, 4][i % 3],
    [5, 5, 4, 3, 5, 4, 5, 5, 4, 5, 2, 4][i],
    ['Baskets noires montantes', 'Escarpins dorés talon 8 cm', 'Chemise wax bleue cintrée'][i % 3],
  ]),
  [1, 2, 5, 'Sac à main en cuir vert'],
  [1, 4, 4, 'Chemise wax à manches courtes'],
  [1, 3, 5, 'Escarpins de soirée'],
  [4, 1, 4, 'Lunettes de soleil rondes'],
  [4, 2, 3, 'T-shirts colorés en coton'],
];

const reseau = tranche<TrancheReseau>(() => ({
  // Awa follows Jean; Jean and Paul follow Awa; Paul follows Mireille.
  suivis: new Map([
    [1, new Set([2])],
    [2, new Set([1])],
    [4, new Set([1, 3])],
  ]),
  bloques: new Map(),
  avis: GRAINES_AVIS.map(([membreId, auteurId, note, article], i) => ({
    id: i + 1,
    membreId,
    auteurId,
    note,
    commentaire: COMMENTAIRES[i % COMMENTAIRES.length],
    article,
    le: new Date(DEBUT - i * 3 * JOUR).toISOString(),
  })),
}));

export function suivisDe(membreId: number): Set<number> {
  const { suivis } = reseau();
  let liste = suivis.get(membreId);
  if (!liste) {
    liste = new Set();
    suivis.set(membreId, liste);
  }
  return liste;
}

export function abonnesDe(membreId: number): number[] {
  return [...reseau().suivis.entries()].filter(([, s]) => s.has(membreId)).map(([id]) => id);
}

export function bloquesDe(membreId: number): Map<number, string> {
  const { bloques } = reseau();
  let liste = bloques.get(membreId);
  if (!liste) {
    liste = new Map();
    bloques.set(membreId, liste);
  }
  return liste;
}

/** Whether either member blocked the other. */
export function bloqueEntre(a: number, b: number): boolean {
  return bloquesDe(a).has(b) || bloquesDe(b).has(a);
}

/** A member's reviews, newest first. */
export function avisDe(membreId: number): AvisDemo[] {
  return reseau()
    .avis.filter((a) => a.membreId === membreId)
    .sort((x, y) => y.le.localeCompare(x.le));
}

/** A review left on an order, for the other party. */
export function ajouterAvis(avis: Omit<AvisDemo, 'id'>): AvisDemo {
  const liste = reseau().avis;
  const nouveau = { ...avis, id: Math.max(0, ...liste.map((a) => a.id)) + 1 };
  liste.push(nouveau);
  return nouveau;
}
