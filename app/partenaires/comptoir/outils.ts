// The counter's small rules: references and bag numbers as typed or scanned, and the own point's hours.
import { type Horaires, JOURS, type Jour } from '../../commandes';

const normaliser = (texte: string, longueur: number) =>
  texte
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '')
    .slice(0, longueur);

/** An order reference as typed or scanned: capitals, digits and "-" only, at most 20. */
export const normaliserCodeColis = (texte: string): string => normaliser(texte, 20);

/** A sealed bag's number, under the same rule, at most 40. */
export const normaliserSachet = (texte: string): string => normaliser(texte, 40);

/** "lun. 08:00–18:00 · mar. …", the set days only, Monday first. */
export function resumeHoraires(
  horaires: Horaires | null | undefined,
  courts: (jour: Jour) => string,
): string {
  if (!horaires) return '';
  return JOURS.filter((j) => typeof horaires[j] === 'string' && horaires[j])
    .map((j) => `${courts(j)} ${String(horaires[j]).replace('-', '–')}`)
    .join(' · ');
}

const deuxChiffres = (n: number) => String(n).padStart(2, '0');

/** Tomorrow on the phone's own calendar, as YYYY-MM-DD. */
export function demain(maintenant = Date.now()): string {
  const d = new Date(maintenant + 86_400_000);
  return `${d.getFullYear()}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
}

export interface JourEditable {
  ouvert: boolean;
  debut: string;
  fin: string;
}
export type HorairesEditables = Record<Jour, JourEditable>;

/** The hours as seven switches with two times; a closed day shows 08:00 to 18:00 once switched on. */
export function horairesEditables(horaires: Horaires | null | undefined): HorairesEditables {
  const jours = {} as HorairesEditables;
  for (const j of JOURS) {
    const valeur = horaires?.[j];
    if (typeof valeur === 'string' && valeur.includes('-')) {
      const [debut, fin] = valeur.split('-', 2);
      jours[j] = { ouvert: true, debut, fin };
    } else {
      jours[j] = { ouvert: false, debut: '08:00', fin: '18:00' };
    }
  }
  return jours;
}

export interface SaisieFiche {
  jours: HorairesEditables;
  capacite: string;
  repere: string;
}

export type ErreurFiche =
  | { cle: 'mobile.comptoir.fiche.erreurAucunJour' }
  | { cle: 'mobile.comptoir.fiche.erreurHoraires' }
  | { cle: 'mobile.comptoir.fiche.capaciteAide'; minimum: number };

export interface CorpsFiche {
  horaires: Record<Jour, string | null>;
  capaciteMax: number;
  repere: string | null;
}

export const CAPACITE_MAX = 500;

/** The capacity field keeps digits only, three at most. */
export const chiffresCapacite = (texte: string): string => texte.replace(/\D/g, '').slice(0, 3);

/** The first check that fails, in the order the sheet tells them; else the body to send. */
export function verifierFiche(
  saisie: SaisieFiche,
  colisAuComptoir: number,
): { erreur: ErreurFiche } | { corps: CorpsFiche } {
  const ouverts = JOURS.filter((j) => saisie.jours[j].ouvert);
  if (ouverts.length === 0) return { erreur: { cle: 'mobile.comptoir.fiche.erreurAucunJour' } };
  const heure = /^\d{2}:\d{2}$/;
  for (const j of ouverts) {
    const { debut, fin } = saisie.jours[j];
    if (!heure.test(debut) || !heure.test(fin) || !(debut < fin)) {
      return { erreur: { cle: 'mobile.comptoir.fiche.erreurHoraires' } };
    }
  }
  const minimum = Math.max(1, colisAuComptoir);
  const capacite = Number(saisie.capacite || 0);
  if (!Number.isInteger(capacite) || capacite < minimum || capacite > CAPACITE_MAX) {
    return { erreur: { cle: 'mobile.comptoir.fiche.capaciteAide', minimum } };
  }
  const horaires = {} as Record<Jour, string | null>;
  for (const j of JOURS) {
    const jour = saisie.jours[j];
    horaires[j] = jour.ouvert ? `${jour.debut}-${jour.fin}` : null;
  }
  const repere = saisie.repere.trim();
  return { corps: { horaires, capaciteMax: capacite, repere: repere || null } };
}

/** The closing body: the date and the reason only when given. */
export function corpsFermeture(jusquAu: string, motif: string): { jusquAu?: string; motif?: string } {
  const corps: { jusquAu?: string; motif?: string } = {};
  if (jusquAu) corps.jusquAu = jusquAu;
  const texte = motif.trim();
  if (texte) corps.motif = texte;
  return corps;
}
