// Seeded wallets and loyalty accounts; a member without a seed has empty ones.
import { tranche } from '../etat';

/**
 * Amounts are plain numbers without a unit. `numeroVersement` is null until a payout number
 * exists, so a reader must test it before using its fields.
 */
export interface PortefeuilleDemo {
  disponible: number;
  verse: number;
  numeroVersement: { telephone: string; operateur: 'mtn' | 'orange'; verifie: boolean } | null;
  historique: MouvementDemo[];
}

/** A history row's text in both languages: it is answered in the reader's. */
export interface MouvementDemo {
  type: string;
  libelle: { fr: string; en: string };
  /**
   * Signed: money coming in is positive and a payout negative, as with the seeded 15_000 sale and
   * -30_000 payout.
   */
  montant: number;
  /**
   * An ISO date with its offset. The seed rows use +01:00 while `transfererGains` writes UTC, so
   * compare parsed instants and not the strings.
   */
  le: string;
}

/**
 * Copies each row and swaps the bilingual `libelle` for one string, so the stored rows keep both
 * languages. The order stays that of `historique`.
 */
export function historiqueEn(p: PortefeuilleDemo, langue: 'fr' | 'en') {
  return p.historique.map((m) => ({ ...m, libelle: m.libelle[langue] }));
}

export type NiveauDemo = 'debutant' | 'bronze' | 'argent' | 'or' | 'ndop';

export interface MouvementPointsDemo {
  id: number;
  motif: string;
  points: number;
  le: string;
  /**
   * Set on the seeded row that earned nothing: the duplicate review with 0 points.
   */
  raison?: string;
}

export interface FideliteDemo {
  solde: number;
  niveau: NiveauDemo;
  code: string;
  filleuls: number;
  expirentBientot: { points: number }[];
  bons: { id: number; type: string; statut: string }[];
  historique: MouvementPointsDemo[];
}

/**
 * Keyed by member id. The Map is built inside the factory, so a new run of it starts from new
 * objects. Member 3 has no entry here and gets a wallet from `portefeuilleDe` on first use.
 */
const portefeuilles = tranche(
  () =>
    new Map<number, PortefeuilleDemo>([
      [
        1,
        {
          disponible: 45_000,
          verse: 120_000,
          numeroVersement: { telephone: '+237690000001', operateur: 'orange', verifie: true },
          historique: [
            {
              type: 'liberation',
              libelle: { fr: 'Vente TUM-9PL3WE', en: 'Sale TUM-9PL3WE' },
              montant: 15_000,
              le: '2025-06-04T12:00:00+01:00',
            },
            {
              type: 'versement',
              libelle: { fr: 'Retrait vers Orange Money', en: 'Payout to Orange Money' },
              montant: -30_000,
              le: '2025-06-05T09:30:00+01:00',
            },
          ],
        },
      ],
      [2, { disponible: 4_999, verse: 31_000, numeroVersement: null, historique: [] }],
      [4, { disponible: 1_250_000, verse: 0, numeroVersement: null, historique: [] }],
    ]),
);

/**
 * Builds new empty arrays at each call, so two accounts never share a history or a voucher list.
 */
const vierge = (solde: number, niveau: NiveauDemo, code: string): FideliteDemo => ({
  solde,
  niveau,
  code,
  filleuls: 0,
  expirentBientot: [],
  bons: [],
  historique: [],
});

/**
 * For member 1 the spread must come before the other fields: placed after them, the empty defaults
 * of `vierge` would erase the voucher list, the history and the referral count.
 */
const fidelites = tranche(
  () =>
    new Map<number, FideliteDemo>([
      [
        1,
        {
          ...vierge(1_250, 'bronze', 'AWA125'),
          filleuls: 1,
          expirentBientot: [{ points: 100 }, { points: 50 }],
          bons: [
            { id: 1, type: 'livraison', statut: 'disponible' },
            { id: 2, type: 'protection', statut: 'utilise' },
          ],
          historique: [
            { id: 3, motif: 'vente', points: 150, le: '2025-06-04T12:00:00+01:00' },
            { id: 2, motif: 'avis', points: 0, le: '2025-06-02T18:00:00+01:00', raison: 'avis_en_double' },
            { id: 1, motif: 'premiere_annonce', points: 50, le: '2025-05-28T09:00:00+01:00' },
          ],
        },
      ],
      [2, vierge(3_400, 'argent', 'JEAN34')],
      [4, vierge(12_800, 'or', 'PAUL12')],
    ]),
);

/**
 * Hands out the stored wallet itself and not a copy: `transfererGains` adds to its balance and
 * history directly, and later reads see the change.
 */
export function portefeuilleDe(membreId: number): PortefeuilleDemo {
  const liste = portefeuilles();
  let p = liste.get(membreId);
  if (!p) {
    // Kept once made, so that payouts and credits of an unseeded member last.
    p = { disponible: 0, verse: 0, numeroVersement: null, historique: [] };
    liste.set(membreId, p);
  }
  return p;
}

/** A member's loyalty account, kept once made so that exchanges of an unseeded member last. */
export function fideliteDe(membreId: number): FideliteDemo {
  const liste = fidelites();
  let f = liste.get(membreId);
  if (!f) {
    // The code is derived from the id, so member 7 gets TUME7 and two unseeded members cannot get
    // the same one.
    f = vierge(0, 'debutant', `TUME${membreId}`);
    liste.set(membreId, f);
  }
  return f;
}
