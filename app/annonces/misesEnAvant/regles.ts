// The purchase sheet's rules: the formula in use, the total, the wallet and the listing choice.
import type { Article } from '../types';
import type {
  EntreeAchat,
  FormuleMiseEnAvant,
  MiseEnAvant,
  MoyenPaiement,
  OffreMiseEnAvant,
  StatutAchat,
} from './types';

export const FORMULE_DEPART = 'courte';
export const FORMULE_CONSEILLEE = 'longue';
export const MAX_ANNONCES_DEFAUT = 10;
export const STATUTS_REGLES: readonly StatutAchat[] = ['payee', 'echouee', 'expiree', 'remboursee'];

export function formuleEnUsage(offre: OffreMiseEnAvant | undefined, code: string): FormuleMiseEnAvant | null {
  const formules = offre?.formules ?? [];
  return formules.find((f) => f.code === code) ?? formules[0] ?? null;
}

export const totalAchat = (formule: FormuleMiseEnAvant | null, nombre: number): number =>
  formule ? formule.prix * nombre : 0;

export const portefeuilleCouvre = (offre: OffreMiseEnAvant | undefined, total: number): boolean =>
  total > 0 && (offre?.portefeuille ?? 0) >= total;

export const maxAnnonces = (offre: OffreMiseEnAvant | undefined): number =>
  offre?.maxAnnonces ?? MAX_ANNONCES_DEFAUT;

/**
 * The means once the offer arrives or the wallet's coverage changes. Until the member picks one,
 * it follows the coverage; a pick stands unless it became impossible.
 */
export function moyenSelonCouverture(
  moyen: MoyenPaiement,
  choisiParMembre: boolean,
  couvre: boolean,
): MoyenPaiement {
  if (!choisiParMembre) return couvre ? 'portefeuille' : 'mobile_money';
  return moyen === 'portefeuille' && !couvre ? 'mobile_money' : moyen;
}

/** Taking a listing out is always possible; adding one only below the maximum. */
export function basculerAnnonce(choisies: readonly number[], id: number, max: number): number[] {
  if (choisies.includes(id)) return choisies.filter((c) => c !== id);
  return choisies.length < max ? [...choisies, id] : [...choisies];
}

export const entreesAchat = (articles: readonly Article[]): EntreeAchat[] =>
  articles.map((a) => ({ id: a.id, titre: a.titre, miniature: a.miniature }));

/** The latest end among boosts; none without any. */
export function finLaPlusTardive(liste: readonly Pick<MiseEnAvant, 'fin'>[]): string | null {
  let fin: string | null = null;
  for (const m of liste) if (fin === null || Date.parse(m.fin) > Date.parse(fin)) fin = m.fin;
  return fin;
}
