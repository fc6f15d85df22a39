// The checkout's rules, apart from the page: the purchase, the reused order, the offered modes,
// the meeting sent and the field checks.
import type { ModeRemise } from '../../core/types';
import { horairesDuJour } from '../outils';
import type { Agence, Commande, LieuRendezVous, PointRelais, RendezVousCommande } from '../types';

/** The purchase's listing ids: the route id, then those of ?lot, whole, above 0, once each. */
export function annonceIdsDe(routeId: number, lot: string | null): number[] {
  const ids = [routeId];
  for (const morceau of (lot ?? '').split(',')) {
    const texte = morceau.trim();
    if (!/^\d+$/.test(texte)) continue;
    const id = Number(texte);
    if (id > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Accents, outer blanks and case folded; true when the first is not empty and both match. */
export function memeTexte(a?: string | null, b?: string | null): boolean {
  const plier = (t?: string | null) => (t ?? '').normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
  const premier = plier(a);
  return premier !== '' && premier === plier(b);
}

/**
 * The listings an order holds: a bundle's lines, else its one listing; null for a bundle whose
 * lines did not come, which can then match no purchase.
 */
function annoncesDe(commande: Commande): number[] | null {
  const lignes = commande.articles ?? [];
  if (lignes.length > 0) return lignes.map((a) => a.annonceId);
  if ((commande.lot?.nombre ?? 1) > 1) return null;
  return commande.annonce?.id === undefined ? null : [commande.annonce.id];
}

/**
 * The order of this very purchase that already waits for its payment, if any: the same listings,
 * all of them and no other, so that another bag is never charged for this one.
 */
export function commandeReutilisee(
  enAttente: readonly Commande[] | undefined,
  annonceIds: readonly number[],
): Commande | null {
  const voulues = new Set(annonceIds);
  return (
    enAttente?.find((c) => {
      const siennes = annoncesDe(c);
      if (!siennes) return false;
      const uniques = new Set(siennes);
      return uniques.size === voulues.size && [...uniques].every((id) => voulues.has(id));
    }) ?? null
  );
}

/** Another of the member's pending orders that already holds one of these listings. */
export function commandeConcurrente(
  enAttente: readonly Commande[] | undefined,
  annonceIds: readonly number[],
  reutilisee: Commande | null,
): Commande | null {
  return (
    enAttente?.find((c) => {
      if (c === reutilisee) return false;
      const siennes = annoncesDe(c) ?? (c.annonce ? [c.annonce.id] : []);
      return siennes.some((id) => annonceIds.includes(id));
    }) ?? null
  );
}

export interface ContexteModes {
  permis: readonly ModeRemise[];
  intervillesActif: boolean;
  villeMembre: string;
  villeAnnonce: string;
}

/** The modes offered, in the order shown. */
export function modesOfferts({
  permis,
  intervillesActif,
  villeMembre,
  villeAnnonce,
}: ContexteModes): ModeRemise[] {
  const modes: ModeRemise[] = [];
  if (permis.includes('main_propre')) modes.push('main_propre', 'point_relais');
  if (permis.includes('livreur')) modes.push('livreur');
  if (intervillesActif && !memeTexte(villeMembre, villeAnnonce)) modes.push('agence_intervilles');
  return modes;
}

export function villesDifferentes(villeMembre: string, villeAnnonce: string): boolean {
  return villeMembre !== '' && villeAnnonce !== '' && !memeTexte(villeMembre, villeAnnonce);
}

/** Inter-city off and the two cities differ, case and accents folded ("Yaounde" is Yaoundé). */
export function villeBloquee(intervillesActif: boolean, villeMembre: string, villeAnnonce: string): boolean {
  return !intervillesActif && villesDifferentes(villeMembre, villeAnnonce);
}

export function modeCourant(
  offerts: readonly ModeRemise[],
  choisi: ModeRemise | null,
  villesDifferent: boolean,
): ModeRemise {
  if (choisi && offerts.includes(choisi)) return choisi;
  if (villesDifferent && offerts.includes('agence_intervilles')) return 'agence_intervilles';
  return offerts[0] ?? 'main_propre';
}

const libelle = (nom?: string | null, quartier?: string | null) => [nom, quartier].filter(Boolean).join(', ');

/** Meetings are in Cameroon: the field is read on its clock, whatever the phone's zone. */
const DECALAGE_CAMEROUN = '+01:00';

/** A typed date-time, read on the Cameroon clock, as an ISO date-time in UTC; none when unreadable. */
export function dateHeureIso(saisie: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(saisie)) return undefined;
  const d = new Date(`${saisie.length === 16 ? `${saisie}:00` : saisie}${DECALAGE_CAMEROUN}`);
  return Number.isNaN(d.getTime()) ? undefined : d.toISOString();
}

export interface Choix {
  mode: ModeRemise;
  lieu: LieuRendezVous | null;
  lieuId: number | null;
  relais: PointRelais | null;
  agence: Agence | null;
  dateHeure: string;
  adresse: string;
}

/** The meeting sent with a new order, by the current mode; none when there is nothing to send. */
export function rendezVousChoisi({
  mode,
  lieu,
  lieuId,
  relais,
  agence,
  dateHeure,
  adresse,
}: Choix): RendezVousCommande | null {
  const quand = dateHeureIso(dateHeure);
  switch (mode) {
    case 'point_relais':
      return relais?.lieuId ? { lieuId: relais.lieuId, libelle: libelle(relais.nom, relais.quartier) } : null;
    case 'main_propre':
      if (lieu && lieuId !== 0) {
        return {
          lieuId: lieu.id,
          libelle: libelle(lieu.nom, lieu.quartier),
          ...(quand ? { dateHeure: quand } : {}),
        };
      }
      return quand ? { dateHeure: quand } : null;
    case 'livreur':
      return { libelle: adresse.trim() };
    case 'agence_intervilles':
      return agence ? { agenceId: agence.id } : null;
  }
}

export const LONGUEUR_ADRESSE_MIN = 8;

export interface ErreursAchat {
  paiement: string | null;
  relais: string | null;
  adresse: string | null;
  agence: string | null;
}

export function erreursAchat(
  choix: Pick<Choix, 'mode' | 'relais' | 'agence' | 'adresse'>,
  numeroValide: boolean,
  operateurChoisi: boolean,
  figee: boolean,
): ErreursAchat {
  let paiement: string | null = null;
  if (!numeroValide) paiement = 'mobile.achat.erreurs.telephone';
  else if (!operateurChoisi) paiement = 'mobile.achat.erreurs.operateur';
  const { mode } = choix;
  return {
    paiement,
    relais: mode === 'point_relais' && !figee && !choix.relais?.lieuId ? 'mobile.achat.erreurs.relais' : null,
    adresse:
      mode === 'livreur' && !figee && choix.adresse.trim().length < LONGUEUR_ADRESSE_MIN
        ? 'mobile.achat.erreurs.adresse'
        : null,
    agence: mode === 'agence_intervilles' && !figee && !choix.agence ? 'mobile.achat.erreurs.agence' : null,
  };
}

/** The earliest value of the meeting's date-time field: now plus one hour on the UTC clock. */
export function dateMinimum(maintenant = new Date()): string {
  return new Date(maintenant.getTime() + 3_600_000).toISOString().slice(0, 16);
}

/**
 * The pickup point checkout picks by itself: the first one, unless it is closed today and a later
 * one is open (a point without hours for today counts as closed).
 */
export function pointRelaisParDefaut(
  points: readonly PointRelais[],
  maintenant: Date = new Date(),
): PointRelais | undefined {
  return points.find((p) => horairesDuJour(p.horaires, maintenant) !== null) ?? points[0];
}
