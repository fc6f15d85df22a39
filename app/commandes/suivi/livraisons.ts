// The rules of the deliveries pill: which paths hide it, where a delivery's page is, when a signal
// counts as lost, how a stream event changes the list, and which completions were announced.
import { chemins, sansRequete } from '../../core/chemins';
import type { LivraisonEnCours, LivraisonsEnCours, SuiviLivraison } from './types';

export const CLE_LIVRAISONS_VUES = 'tume-livraisons-vues';
const VUES_MAX = 40;
/** A fix older than this counts as lost in the pill, whatever the server says. */
export const SIGNAL_PERDU_MS = 180_000;

/** Completions announced since the app started, stored or not. */
export const livraisonsVuesSession = new Set<number>();

const ONGLETS = ['accueil', 'rechercher', 'vendre', 'messages', 'profil'];
const PAGES_MASQUANTES = ['/acheter/', '/paiement/', '/conversation/', '/article/', '/annonce/'];

/** Checkout, payment, conversations and listings keep the pill out of the way; outside the tabs too. */
export function estCheminMasque(chemin: string): boolean {
  const p = sansRequete(chemin);
  return (
    !p.startsWith('/tabs/') || PAGES_MASQUANTES.some((m) => p.includes(m)) || /^\/tabs\/messages\/\d/.test(p)
  );
}

export function signalPerdu(item: Pick<LivraisonEnCours, 'signal'>, maintenant: number): boolean {
  const signal = item.signal;
  if (!signal) return false;
  if (signal.perdu) return true;
  const le = signal.le ? Date.parse(signal.le) : Number.NaN;
  return Number.isFinite(le) && maintenant - le > SIGNAL_PERDU_MS;
}

/** The delivery's own page: the courier's job, or the order in the current tab (its live map once). */
export function cheminSuivi(item: LivraisonEnCours, chemin: string): string {
  const suffixe = item.actif ? '?carte=1' : '';
  if (item.monRole === 'livreur') return `${chemins.course(item.courseId)}${suffixe}`;
  const onglet = /^\/tabs\/([^/?#]+)/.exec(chemin)?.[1] ?? '';
  return `${chemins.commande(item.commandeId, ONGLETS.includes(onglet) ? onglet : 'profil')}${suffixe}`;
}

export function estPageLivraison(chemin: string, item: LivraisonEnCours): boolean {
  const p = sansRequete(chemin);
  if (item.monRole === 'livreur') return p === chemins.course(item.courseId);
  const trouve = /^\/tabs\/[^/]+\/commande\/([^/]+)$/.exec(p);
  return trouve !== null && trouve[1] === String(item.commandeId);
}

function stockageLocal(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function lireLivraisonsVues(): number[] {
  try {
    const lu: unknown = JSON.parse(stockageLocal()?.getItem(CLE_LIVRAISONS_VUES) ?? 'null');
    return Array.isArray(lu) ? lu.filter((n): n is number => typeof n === 'number') : [];
  } catch {
    return [];
  }
}

export function marquerLivraisonVue(courseId: number): void {
  livraisonsVuesSession.add(courseId);
  try {
    const liste = [...lireLivraisonsVues().filter((id) => id !== courseId), courseId].slice(-VUES_MAX);
    stockageLocal()?.setItem(CLE_LIVRAISONS_VUES, JSON.stringify(liste));
  } catch {
    // A full or refused storage: the run's own set still keeps it from a second announcement.
  }
}

export function dejaAnnoncee(courseId: number, stockees: readonly number[] = lireLivraisonsVues()): boolean {
  return livraisonsVuesSession.has(courseId) || stockees.includes(courseId);
}

/** The area's name: what comes before the first comma of a place's label. */
function quartierDe(libelle: string | null | undefined): string {
  return (libelle ?? '').split(',')[0].trim();
}

/** One stream event applied to the list; a delivery the list does not hold waits for the next answer. */
export function fusionnerEvenement(liste: LivraisonsEnCours, evenement: SuiviLivraison): LivraisonsEnCours {
  const index = liste.items.findIndex((i) => i.courseId === evenement.courseId);
  if (index === -1) return liste;
  const item = liste.items[index];
  const retire =
    (!evenement.actif && evenement.statut !== 'livree') ||
    (item.monRole === 'acheteur' && evenement.statut === 'retour');
  if (retire) return { ...liste, items: liste.items.filter((_, i) => i !== index) };
  const versArrivee = evenement.statut === 'enlevee' || evenement.statut === 'livree';
  const vers = quartierDe((versArrivee ? evenement.arrivee : evenement.depart)?.libelle);
  const nouveau: LivraisonEnCours = {
    ...item,
    statut: evenement.statut,
    actif: evenement.actif,
    livreur: evenement.livreur ?? item.livreur,
    vers: vers || item.vers,
    estimation: evenement.estimation
      ? { minutes: evenement.estimation.minutes, arriveeVers: evenement.estimation.arriveeVers ?? null }
      : null,
    progression: typeof evenement.progression === 'number' ? evenement.progression : item.progression,
    signal: evenement.signal ? { le: evenement.signal.le, perdu: evenement.signal.perdu } : null,
    termineeLe: evenement.dates?.livreeLe ?? item.termineeLe,
  };
  return { ...liste, items: liste.items.map((i, n) => (n === index ? nouveau : i)) };
}
