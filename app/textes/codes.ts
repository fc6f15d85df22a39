import type { TFunction } from '../core/traduction';

type Valeurs = Record<string, unknown>;

/**
 * Prefixes whose keys are completed with a server code: a code the catalogue does not know
 * shows the code itself (or a more general text), never the built key.
 */
export const PREFIXES_AVEC_DEFAUT = [
  'mobile.intervilles.statuts.',
  'mobile.intervilles.motifs.',
  'mobile.intervilles.echeance.',
  'mobile.suivi.litige.motifs.',
  'mobile.suivi.litige.decisions.',
  'mobile.commandes.modes.',
  'mobile.suivi.relais.',
  'mobile.gains.statutsVersement.',
  'mobile.points.typesBon.',
  'mobile.points.niveaux_.',
  'mobile.points.motifs.',
  'mobile.course.statuts.',
] as const;

export type PrefixeAvecDefaut = (typeof PREFIXES_AVEC_DEFAUT)[number];

/** The text of a server code under one of the prefixes, with its default. */
export function texteCode(
  t: TFunction,
  prefixe: PrefixeAvecDefaut,
  code: string,
  valeurs: Valeurs = {},
): string {
  if (prefixe === 'mobile.intervilles.echeance.') {
    const general = t('mobile.intervilles.echeance.defaut', valeurs);
    return t(`${prefixe}${code}`, { ...valeurs, defaultValue: general });
  }
  return t(`${prefixe}${code}`, { ...valeurs, defaultValue: code });
}

/** A pickup point's status for one role, else its general text, else the raw status. */
export function texteStatutRelais(t: TFunction, role: string, statut: string): string {
  const general = t(`mobile.suivi.relais.statuts.${statut}`, { defaultValue: statut });
  return t(`mobile.suivi.relais.${role}.${statut}`, { defaultValue: general });
}
