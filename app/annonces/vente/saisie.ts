// Small rules of the sell form: its empty value, digits and texts that may be keys.
import type { ModeRemise } from '../../core/types';
import type { SaisieVente } from './types';

export const MODES_REMISE_DEFAUT: readonly ModeRemise[] = ['main_propre', 'livreur'];

export function saisieVide(ville: string | null = null): SaisieVente {
  return {
    titre: '',
    description: '',
    prix: '',
    categorie: null,
    marque: null,
    marqueLibre: '',
    taille: null,
    etat: null,
    couleur: null,
    ville,
    quartier: null,
    modesRemise: [...MODES_REMISE_DEFAUT],
  };
}

/** The digits of a text as a base-10 integer; none when it holds no digit. */
export function entierDepuisTexte(texte: string): number | null {
  const chiffres = texte.replace(/\D/g, '');
  return chiffres ? Number.parseInt(chiffres, 10) : null;
}

const MOTIF_CLE = /^(vente|mobile)\.[\w.]+$/;

/** The engine's own keys are translated; the server's messages show as they come. */
export function traduireSiCle(t: (cle: string) => string, texte: string): string {
  return MOTIF_CLE.test(texte) ? t(texte) : texte;
}
