// Seeded orders: Awa has two sales still to hand over and one completed.
import { tranche } from '../etat';
import {
  type DATE_DU_STATUT,
  DELAI_PAIEMENT_MS,
  type ModeRemise,
  type StatutCommande,
} from '../statutsCommande';

export type DateCommande = (typeof DATE_DU_STATUT)[StatutCommande];

export interface CommandeDemo {
  id: number;
  reference: string;
  statut: StatutCommande;
  modeRemise: ModeRemise;
  annonce: { id: number; titre: string; photo: string | null; ville: string };
  vendeurId: number;
  acheteurId: number;
  livreurId: number | null;
  prix: number;
  fraisLivraison: number;
  /** The dated steps reached so far (ISO date-times). */
  dates: Partial<Record<DateCommande, string>>;
  /** End of the payment window and handover deadline (ms). */
  expireA: number;
  delaiRemiseA: number;
  paiementEnAttente: boolean;
  /** Wrong handover codes entered so far. */
  essaisCode: number;
  /** When each party declared its arrival at the meeting (ms). */
  arrivees: { acheteur: number | null; vendeur: number | null };
  /** A pending proposal of another meeting place, by the member who made it. */
  proposition: { parId: number } | null;
  /** Members who left their review. */
  avisDe: number[];
  /** The last payment request and its outcome. */
  paiement: PaiementDemo | null;
  /** When the pending request was sent (ms), and how the payment partner will answer it. */
  paiementDemandeA: number | null;
  issuePrevue: 'confirme' | 'echoue';
  rendezVous: { libelle: string; dateHeure?: string | null } | null;
  /** Every listing of the order, the first one in `annonce`. */
  annonceIds: number[];
  articles: { annonceId: number; titre: string; photo: string | null; prix: number }[] | null;
}

export interface PaiementDemo {
  statut: 'en_attente' | 'echoue' | 'confirme';
  operateur: 'mtn' | 'orange';
  telephone: string;
  message: string | null;
}

const JOUR = 86_400_000;
const DEBUT = Date.parse('2025-06-01T10:00:00+01:00');

/** Steps of the main path an order of this status went through, a day apart. */
const ETAPES: Partial<Record<StatutCommande, DateCommande[]>> = {
  payee_bloquee: ['creeeLe', 'payeeLe'],
  remise_en_cours: ['creeeLe', 'payeeLe', 'remiseEnCoursLe'],
  cloturee: ['creeeLe', 'payeeLe', 'remiseEnCoursLe', 'remiseValideeLe', 'clotureeLe'],
};

/**
 * What every new order starts with: no payment, no arrival, no try of its code. Its handover stays
 * due however late the demo runs, until payment sets the deadline.
 */
export function etatNeuf() {
  return {
    delaiRemiseA: Number.MAX_SAFE_INTEGER,
    paiementEnAttente: false,
    essaisCode: 0,
    arrivees: { acheteur: null, vendeur: null },
    proposition: null,
    avisDe: [],
    paiement: null,
    paiementDemandeA: null,
    issuePrevue: 'confirme',
  } satisfies Partial<CommandeDemo>;
}

function commande(
  id: number,
  reference: string,
  statut: StatutCommande,
  modeRemise: ModeRemise,
  annonce: CommandeDemo['annonce'],
  vendeurId: number,
  acheteurId: number,
  prix: number,
): CommandeDemo {
  const creee = DEBUT + id * JOUR;
  const dates: CommandeDemo['dates'] = {};
  (ETAPES[statut] ?? ['creeeLe']).forEach((champ, i) => {
    dates[champ] = new Date(creee + i * 3_600_000).toISOString();
  });
  return {
    id,
    reference,
    statut,
    modeRemise,
    annonce,
    vendeurId,
    acheteurId,
    livreurId: null,
    prix,
    fraisLivraison: modeRemise === 'livreur' ? 1500 : 0,
    dates,
    expireA: creee + DELAI_PAIEMENT_MS,
    ...etatNeuf(),
    rendezVous: null,
    annonceIds: [annonce.id],
    articles: null,
  };
}

const commandes = tranche((): CommandeDemo[] => {
  const robe = { id: 101, titre: 'Robe en wax', photo: null, ville: 'Yaoundé' };
  const sac = { id: 103, titre: 'Sac en raphia', photo: null, ville: 'Yaoundé' };
  const pagne = { id: 105, titre: 'Pagne tissé', photo: null, ville: 'Yaoundé' };
  const baskets = { id: 102, titre: 'Baskets Feiyue', photo: null, ville: 'Douala' };
  const enCours = commande(2, 'TUM-4HX9TA', 'remise_en_cours', 'main_propre', sac, 1, 4, 7_500);
  // Paul is at the meeting place; Awa is on her way.
  enCours.arrivees.acheteur = Date.parse(enCours.dates.remiseEnCoursLe ?? '');
  return [
    commande(1, 'TUM-7KQ2MD', 'payee_bloquee', 'livreur', robe, 1, 3, 12_000),
    enCours,
    commande(3, 'TUM-9PL3WE', 'cloturee', 'main_propre', pagne, 1, 3, 15_000),
    commande(4, 'TUM-2BN8RC', 'payee_bloquee', 'point_relais', baskets, 4, 1, 18_500),
  ];
});

export function listerCommandesDemo(): CommandeDemo[] {
  return commandes();
}

export function trouverCommande(id: number): CommandeDemo | undefined {
  return commandes().find((c) => c.id === id);
}

export function ajouterCommande(nouvelle: Omit<CommandeDemo, 'id' | 'reference'>): CommandeDemo {
  const liste = commandes();
  const id = Math.max(0, ...liste.map((c) => c.id)) + 1;
  const lettres = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let reference = 'TUM-';
  for (let i = 0, n = id * 7919 + 104_729; i < 6; i++, n = Math.floor(n / lettres.length) + i * 31) {
    reference += lettres[n % lettres.length];
  }
  const cree = { ...nouvelle, id, reference };
  liste.push(cree);
  return cree;
}
