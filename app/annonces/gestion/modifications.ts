// What the edit page counts as changed, and which changes send a live listing back to review.

import type { Annonce } from '../types';
import { construireModifications } from '../vente/enregistrementChamps';
import type { SaisieVente } from '../vente/types';

export const CHAMPS_MODIFIABLES = [
  'titre',
  'description',
  'prix',
  'categorieId',
  'marqueId',
  'taille',
  'etat',
  'couleur',
  'ville',
  'modesRemise',
] as const;

export type ChampModifiable = (typeof CHAMPS_MODIFIABLES)[number];

const ouNull = <T>(v: T | null | undefined): T | null => (v === undefined || v === '' ? null : v);
const tries = (modes: readonly string[]) => [...modes].sort().join(',');

/** The fields whose form value differs from the server listing, in a fixed order; photos never count. */
export function champsModifies(annonce: Annonce | null, saisie: SaisieVente): ChampModifiable[] {
  if (!annonce) return [];
  const v = construireModifications(CHAMPS_MODIFIABLES, saisie);
  const libre = annonce.marque ? null : ouNull(annonce.nomMarque);
  const differe: Record<ChampModifiable, () => boolean> = {
    titre: () => v.titre !== ouNull(annonce.titre),
    description: () => v.description !== ouNull(annonce.description),
    prix: () => v.prix !== ouNull(annonce.prix),
    categorieId: () => v.categorieId !== (annonce.categorie?.id ?? null),
    marqueId: () => v.marqueId !== (annonce.marque?.id ?? null) || v.marqueLibre !== libre,
    taille: () => v.taille !== ouNull(annonce.taille),
    etat: () => v.etat !== ouNull(annonce.etat),
    couleur: () => ouNull(v.couleur as string | null) !== ouNull(annonce.couleur),
    ville: () => v.ville !== ouNull(annonce.ville) || v.quartier !== ouNull(annonce.quartier),
    // No mode chosen is not a change: the server keeps the listing's modes.
    modesRemise: () =>
      Array.isArray(v.modesRemise) && tries(v.modesRemise) !== tries(annonce.modesRemise ?? []),
  };
  return CHAMPS_MODIFIABLES.filter((champ) => differe[champ]());
}

/**
 * A live listing goes back to review for any change but the handover modes, a new area in the
 * same city, or a lower price.
 */
export function avertirModeration(
  annonce: Annonce | null,
  saisie: SaisieVente,
  champs: readonly ChampModifiable[],
): boolean {
  if (annonce?.statut !== 'publiee') return false;
  const v = construireModifications(['prix', 'ville'], saisie);
  return champs.some((champ) => {
    if (champ === 'modesRemise') return false;
    if (champ === 'ville') return v.ville !== ouNull(annonce.ville);
    if (champ === 'prix') {
      const nouveau = v.prix as number | null;
      return nouveau === null || annonce.prix === null || nouveau > annonce.prix;
    }
    return true;
  });
}
