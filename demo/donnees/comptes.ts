// Seeded wallets and loyalty accounts; a member without a seed has empty ones.
import { tranche } from '../etat';

export interface PortefeuilleDemo {
  disponible: number;
  bloque: number;
  verse: number;
  numeroVersement: { telephone: string; operateur: 'mtn' | 'orange'; verifie: boolean } | null;
  historique: { type: string; libelle: string; montant: number; le: string }[];
}

export type NiveauDemo = 'debutant' | 'bronze' | 'argent' | 'or' | 'ndop';

export interface FideliteDemo {
  solde: number;
  niveau: NiveauDemo;
  code: string;
}

const portefeuilles = tranche(
  () =>
    new Map<number, PortefeuilleDemo>([
      [
        1,
        {
          disponible: 45_000,
          bloque: 19_500,
          verse: 120_000,
          numeroVersement: { telephone: '+237690000001', operateur: 'orange', verifie: true },
          historique: [
            {
              type: 'liberation',
              libelle: 'Vente TUM-9PL3WE',
              montant: 15_000,
              le: '2025-06-04T12:00:00+01:00',
            },
            {
              type: 'versement',
              libelle: 'Retrait vers Orange Money',
              montant: -30_000,
              le: '2025-06-05T09:30:00+01:00',
            },
          ],
        },
      ],
      [2, { disponible: 4_999, bloque: 0, verse: 31_000, numeroVersement: null, historique: [] }],
      [4, { disponible: 1_250_000, bloque: 18_500, verse: 0, numeroVersement: null, historique: [] }],
    ]),
);

const fidelites = tranche(
  () =>
    new Map<number, FideliteDemo>([
      [1, { solde: 1_250, niveau: 'bronze', code: 'AWA125' }],
      [2, { solde: 3_400, niveau: 'argent', code: 'JEAN34' }],
      [4, { solde: 12_800, niveau: 'or', code: 'PAUL12' }],
    ]),
);

export function portefeuilleDe(membreId: number): PortefeuilleDemo {
  const liste = portefeuilles();
  let p = liste.get(membreId);
  if (!p) {
    // Kept once made, so that payouts and credits of an unseeded member last.
    p = { disponible: 0, bloque: 0, verse: 0, numeroVersement: null, historique: [] };
    liste.set(membreId, p);
  }
  return p;
}

export function fideliteDe(membreId: number): FideliteDemo {
  return (
    fidelites().get(membreId) ?? {
      solde: 0,
      niveau: 'debutant',
      code: `TUME${membreId}`,
    }
  );
}
