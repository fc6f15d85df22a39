// Pickup-point partners: their own points, the parcels kept at each counter and their commissions.
import { tranche as trancheEtat } from '../etat';
import { maintenant } from '../horloge';

/**
 * Monday first. HorairesDemo takes its keys from this list, so a day added here must also be
 * filled in SEMAINE before it compiles. A null day means no opening hours, as on Sunday in
 * SEMAINE.
 */
export const JOURS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;
export type HorairesDemo = Record<(typeof JOURS)[number], string | null>;

/**
 * Two rules hang on these values: vuePoint lets the owner edit only in 'candidature' and
 * 'visite_planifiee', and the public list takes only 'actif'.
 */
export type StatutPointDemo = 'candidature' | 'visite_planifiee' | 'actif' | 'refuse' | 'suspendu';

/**
 * One point per member, since the slice files it under membreId rather than id. `ouvert` is
 * separate from `statut`: an active point can be closed for a while, and `jusquAu` then says until
 * when, or stays null.
 */
export interface PointPartenaireDemo {
  id: number;
  membreId: number;
  statut: StatutPointDemo;
  nom: string;
  type: string;
  ville: string;
  quartier: string;
  adresse: string;
  repere: string | null;
  horaires: HorairesDemo;
  motifRefus: string | null;
  visitePrevueLe: string | null;
  photosDevanture: string[];
  photosStockage: string[];
  cniFournie: boolean;
  ouvert: boolean;
  jusquAu: string | null;
  capaciteMax: number;
  commissionParColis: number;
  note: number | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Only 'depose' means the parcel is physically counted at the counter; see colisAuComptoir.
 */
export type StatutColisDemo = 'attente_depot' | 'depose' | 'retire' | 'retour' | 'rendu_vendeur';

export interface ColisDemo {
  id: number;
  /** The member whose counter keeps the parcel: a partner, or an agency agent. */
  comptoirDe: number;
  reference: string;
  statut: StatutColisDemo;
  titre: string;
  vendeur: string | null;
  acheteur: string | null;
  numeroSachet: string | null;
  retraitAvantLe: string | null;
  retireLe: string | null;
  renduVendeurLe: string | null;
  /**
   * Null until a commission is settled; 0 is a real value, a handover that earned nothing.
   */
  commission: number | null;
  /** The buyer's handover code, and the text of its QR. */
  code: string;
  essais: number;
}

export interface GainsPartenaireDemo {
  disponible: number;
  colisRetires: number;
  commissionsTotales: number;
}

/** Every seeded counter parcel opens with this buyer code. */
export const CODE_COLIS_DEMO = '246810';
/**
 * Francs per parcel. The seeded gains further down are written out as 1500, which is 5 × 300, so
 * they must be changed along with this rate.
 */
export const COMMISSION_DEMO = 300;
/**
 * These two ids must match the seeded members in membres.ts: 4 holds the partner role, 5 the
 * agency agent role.
 */
export const PAUL = 4;
export const AGENT = 5;

export const LIBELLES_TYPES: Record<string, string> = {
  boutique: 'Boutique',
  pressing: 'Pressing',
  cybercafe: 'Cybercafé',
  station_service: 'Station-service',
  alimentation: 'Alimentation',
  salon_coiffure: 'Salon de coiffure',
  couture: 'Couture',
  pharmacie: 'Pharmacie',
  autre: 'Autre',
  agence_tume: 'Agence Tumé',
};

/**
 * Shared template: a point takes a spread copy, so editing its hours leaves this one intact.
 */
const SEMAINE: HorairesDemo = {
  lundi: '08:00-19:00',
  mardi: '08:00-19:00',
  mercredi: '08:00-19:00',
  jeudi: '08:00-19:00',
  vendredi: '08:00-19:00',
  samedi: '09:00-17:00',
  dimanche: null,
};

const JOUR_MS = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Eighteen titles for twenty-one seeded parcels: the partner's 18 all differ, and the agency's
 * three (ids 19 to 21) wrap round to the first three titles.
 */
const TITRES = [
  'Robe wax taille M',
  'Baskets blanches 42',
  'Sac en raphia',
  'Chemise en lin',
  'Jean slim 38',
  'Veste en jean',
  'Sandales cuir 39',
  'Pagne tissé',
  'Montre dorée',
  'Chapeau de paille',
  'Jupe plissée',
  'Polo rayé',
  'Sac à dos noir',
  'Robe de soirée',
  'Tee-shirt brodé',
  'Lunettes de soleil',
  'Ceinture cuir',
  'Boucles d’oreilles',
];
/**
 * Seller and buyer are picked two places apart, so with six names they never coincide: parcel 5
 * takes index 5 as seller and 7 % 6 = 1 as buyer.
 */
const NOMS = ['Awa Mbarga', 'Mireille Ngo', 'Jean Fotso', 'Clarisse Eto’o', 'Hervé Nkou', 'Sandrine Abena'];

/**
 * Ids follow the order of the calls below, and the reference, title, names and deadline all derive
 * from the id. Inserting a parcel in the middle therefore changes every later one; add new ones at
 * the end.
 */
function semerColis(): ColisDemo[] {
  // The clock is read once, so all the dates are offsets from the same instant.
  const t = maintenant();
  const liste: ColisDemo[] = [];
  let id = 1;
  // `reste` is spread last and overrides any default. The pickup deadline falls 2 to 5 days ahead:
  // parcel 1 gets 2 + 1 % 4 = 3 days, parcel 4 gets 2. A parcel still awaited has neither bag
  // number nor deadline.
  const ajouter = (comptoirDe: number, statut: StatutColisDemo, reste: Partial<ColisDemo> = {}) => {
    const n = id++;
    liste.push({
      id: n,
      comptoirDe,
      reference: `TUM-D${String(n).padStart(5, '0')}`,
      statut,
      titre: TITRES[(n - 1) % TITRES.length],
      vendeur: NOMS[n % NOMS.length],
      acheteur: NOMS[(n + 2) % NOMS.length],
      numeroSachet: statut === 'attente_depot' ? null : `SC-${String(1000 + n)}`,
      retraitAvantLe: statut === 'depose' ? iso(t + (2 + (n % 4)) * JOUR_MS) : null,
      retireLe: null,
      renduVendeurLe: null,
      commission: null,
      code: CODE_COLIS_DEMO,
      essais: 0,
      ...reste,
    });
  };
  // Paul's Douala point: twelve parcels at the counter, two expected, a few handed over or back.
  for (let i = 0; i < 12; i++) ajouter(PAUL, 'depose');
  ajouter(PAUL, 'attente_depot');
  ajouter(PAUL, 'attente_depot');
  ajouter(PAUL, 'retire', { retireLe: iso(t - JOUR_MS), commission: COMMISSION_DEMO });
  // Handed over with a zero commission, unlike the paid one above.
  ajouter(PAUL, 'retire', { retireLe: iso(t - 3 * JOUR_MS), commission: 0 });
  ajouter(PAUL, 'retour');
  ajouter(PAUL, 'rendu_vendeur', { renduVendeurLe: iso(t - 2 * JOUR_MS) });
  // The Akwa agency counter.
  ajouter(AGENT, 'depose');
  ajouter(AGENT, 'depose');
  // In all the agency has two parcels at the counter and one awaited. The agent has no point and
  // no seeded gains, so gainsDe starts from zero.
  ajouter(AGENT, 'attente_depot');
  return liste;
}

/**
 * Keyed by member id, not by the point's own id (101).
 */
function semerPoints(): Map<number, PointPartenaireDemo> {
  return new Map([
    [
      PAUL,
      {
        id: 101,
        membreId: PAUL,
        statut: 'actif',
        nom: 'Boutique Essomba',
        type: 'boutique',
        ville: 'Douala',
        quartier: 'Bonapriso',
        adresse: 'Rue Njo-Njo',
        repere: 'À côté de la station Total',
        horaires: { ...SEMAINE },
        motifRefus: null,
        visitePrevueLe: null,
        photosDevanture: [],
        photosStockage: [],
        cniFournie: true,
        ouvert: true,
        jusquAu: null,
        capaciteMax: 30,
        commissionParColis: COMMISSION_DEMO,
        note: 4.5,
        latitude: 4.0311,
        longitude: 9.6943,
      },
    ],
  ]);
}

interface TranchePartenaires {
  points: Map<number, PointPartenaireDemo>;
  colis: ColisDemo[];
  gains: Map<number, GainsPartenaireDemo>;
  /** Uploaded pictures, under ids of ours. */
  photos: Map<number, { type: string; octets: Uint8Array }>;
  /**
   * Starts at 200, clear of the seeded point's id.
   */
  prochainPoint: number;
  prochainePhoto: number;
}

/**
 * The factory builds new maps, parcels and points each time it runs, so changes made to an earlier
 * state do not leak into the next one, and the dates are counted from the moment of the build.
 */
export const tranche = trancheEtat<TranchePartenaires>(() => ({
  points: semerPoints(),
  colis: semerColis(),
  gains: new Map([[PAUL, { disponible: 1500, colisRetires: 5, commissionsTotales: 1500 }]]),
  photos: new Map(),
  prochainPoint: 200,
  prochainePhoto: 1,
}));

/**
 * Reading creates the entry: a member without gains gets a zeroed record that is stored at once.
 * The object returned is the stored one, so a caller's additions to it persist.
 */
export function gainsDe(membreId: number): GainsPartenaireDemo {
  const t = tranche();
  let g = t.gains.get(membreId);
  if (!g) {
    g = { disponible: 0, colisRetires: 0, commissionsTotales: 0 };
    t.gains.set(membreId, g);
  }
  return g;
}

/**
 * Recounted from the parcels on each call, so no counter has to be kept in step with status
 * changes. The seed gives 12 for the partner and 2 for the agent.
 */
export const colisAuComptoir = (membreId: number) =>
  tranche().colis.filter((c) => c.comptoirDe === membreId && c.statut === 'depose').length;

/** The point as its owner reads it. */
export function vuePoint(p: PointPartenaireDemo) {
  // `fermeture` is null for an open point and an object for a closed one, even when no end date is
  // known. An unlisted type is labelled 'Autre'. Hours and photo lists are the stored objects, not
  // copies.
  return {
    id: p.id,
    lieuId: null,
    nom: p.nom,
    type: p.type,
    typeLibelle: LIBELLES_TYPES[p.type] ?? 'Autre',
    ville: p.ville,
    quartier: p.quartier,
    adresse: p.adresse,
    repere: p.repere,
    horaires: p.horaires,
    note: p.note,
    latitude: p.latitude,
    longitude: p.longitude,
    photosDevanture: p.photosDevanture,
    photosStockage: p.photosStockage,
    statut: p.statut,
    motifRefus: p.motifRefus,
    visitePrevueLe: p.visitePrevueLe,
    modifiable: p.statut === 'candidature' || p.statut === 'visite_planifiee',
    cniFournie: p.cniFournie,
    ouvert: p.ouvert,
    fermeture: p.ouvert ? null : { jusquAu: p.jusquAu },
    colisAuComptoir: colisAuComptoir(p.membreId),
    capaciteMax: p.capaciteMax,
    commissionParColis: p.commissionParColis,
  };
}

/** Active and open partner points, as the public list shows them. */
export function pointsPartenairesOuverts(): PointPartenaireDemo[] {
  // Both conditions count: a suspended point stays hidden even if `ouvert` is still true.
  return [...tranche().points.values()].filter((p) => p.statut === 'actif' && p.ouvert);
}
