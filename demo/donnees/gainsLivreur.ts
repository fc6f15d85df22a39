// The courier's earnings page: 14 days of fees, the history and seven payouts, from the demo clock.
import { maintenant, maintenantIso } from '../horloge';
import { portefeuilleDe } from './comptes';
import { tranche } from './livreurs';

const JOUR_MS = 86_400_000;
/**
 * Oldest day first, today last. The last amount is replaced by the courier's own figure in
 * `vueGains`.
 */
const MONTANTS_JOURS = [0, 1500, 3200, 0, 900, 4100, 2600, 50, 0, 3800, 1200, 2900, 0, 2400];

/**
 * The date is the UTC one, cut from the ISO string.
 */
function isoJour(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** What GET /livreur/gains answers, around the summary the courier records keep. */
export function vueGains(membreId: number, resume: { aujourdhui: number; disponible: number }) {
  const maintenantMs = maintenant();
  // Index 0 falls 13 days back and index 13 is today. A day without fees has no job, and any other
  // has at least one: 50 rounds to 0 and is raised to 1, while 4100 / 1500 = 2.73 gives 3.
  const parJour = MONTANTS_JOURS.map((montant, i) => ({
    jour: isoJour(maintenantMs - (MONTANTS_JOURS.length - 1 - i) * JOUR_MS),
    montant: i === MONTANTS_JOURS.length - 1 ? resume.aujourdhui : montant,
    courses: montant === 0 ? 0 : Math.max(1, Math.round(montant / 1500)),
  }));
  // The last seven entries, today included: 50 + 0 + 3800 + 1200 + 2900 + 0 makes 7950, plus
  // today's amount, so 10350 when that is 2400.
  const semaine = parJour.slice(-7).reduce((s, j) => s + j.montant, 0);
  // Takes fractions too: 0.1 day is 2 h 24 min ago.
  const ilYa = (jours: number) => new Date(maintenantMs - jours * JOUR_MS).toISOString();
  // One entry per payout, newest first. The index gives the rest: the first is VRS-1007, 5000, one
  // day old; the last is VRS-1001, 8000, and has no `creeeLe` key at all, so a reader must cope
  // with its absence.
  const statuts = ['en_attente', 'reussie', 'reussie', 'echouee', 'reussie', 'reussie', 'reussie'];
  return {
    disponible: resume.disponible,
    aujourdhui: resume.aujourdhui,
    semaine,
    totalGagne: 86_400 + resume.aujourdhui,
    enAttente: 950,
    coursesEnCours: tranche().courses.filter(
      (j) => j.livreurId === membreId && (j.statut === 'acceptee' || j.statut === 'enlevee'),
    ).length,
    parJour,
    portefeuille: { disponible: portefeuilleDe(membreId).disponible },
    // What happened since the seed comes first, newest first.
    historique: [
      ...(tranche().mouvementsGains.get(membreId) ?? []),
      {
        type: 'course',
        courseId: 4,
        commande: { article: 'Veste en jean', reference: 'TUM-7VJ2KD' },
        motif: null,
        le: ilYa(0.1),
        montant: 2100,
      },
      {
        type: 'course',
        courseId: 1,
        commande: { article: 'Chemise en wax', reference: 'TUM-3RF8QA' },
        motif: 'refus_porte',
        le: ilYa(1),
        montant: 0,
      },
      { type: 'transfert', courseId: null, commande: null, motif: null, le: ilYa(2), montant: -6000 },
    ],
    versements: statuts.map((statut, i) => ({
      reference: `VRS-${1007 - i}`,
      statut,
      montant: 5000 + i * 500,
      ...(i === 6 ? {} : { creeeLe: ilYa(i * 3 + 1) }),
    })),
  };
}

/** Moves the whole available amount to the wallet; answers the new view and the amount moved. */
export function transfererGains(membreId: number, resume: { aujourdhui: number; disponible: number }) {
  // Read before `resume.disponible` is cleared below. A zero or negative amount moves nothing and
  // writes no row in either history.
  const transfere = Math.max(0, resume.disponible);
  const p = portefeuilleDe(membreId);
  if (transfere > 0) {
    p.disponible += transfere;
    p.historique.unshift({
      type: 'gains_livreur',
      libelle: { fr: 'Gains de livraison', en: 'Delivery earnings' },
      montant: transfere,
      le: new Date(maintenant()).toISOString(),
    });
  }
  // Changes the caller's object, so a second call with it moves nothing. It has to happen before
  // `vueGains`, which reads the same field for its answer.
  resume.disponible = 0;
  if (transfere > 0) {
    const { mouvementsGains } = tranche();
    // The same amount enters the wallet as a positive row and leaves the earnings as a negative
    // one. The new row goes in front, as `mouvementsGains` is kept newest first.
    mouvementsGains.set(membreId, [
      {
        type: 'transfert',
        courseId: null,
        commande: null,
        motif: null,
        le: maintenantIso(),
        montant: -transfere,
      },
      ...(mouvementsGains.get(membreId) ?? []),
    ]);
  }
  return { transfere, gains: vueGains(membreId, resume) };
}
