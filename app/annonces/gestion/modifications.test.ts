/*
 * Checks which form fields count as changed and when the seller is warned that a listing goes back
 * to review. Both suites lay a small patch over a form that matches the listing, so whatever is
 * reported comes from the patch alone. The second suite passes the result of champsModifies on to
 * avertirModeration, and therefore tests the two functions chained together.
 */
import { describe, expect, it } from 'vitest';
import type { Annonce } from '../types';
import { annonceVide } from '../vente/test/serveurVente';
import type { SaisieVente } from '../vente/types';
import { avertirModeration, champsModifies } from './modifications';

/**
 * Must stay equivalent to SAISIE field by field, or the 'rien' case fails. The forms differ on
 * purpose: the price is 12000 here and '12000' there, and nomMarque with a null marque corresponds
 * to marqueLibre.
 */
const ANNONCE: Annonce = annonceVide(7, {
  titre: 'Robe pagne',
  description: 'Robe longue en pagne wax.',
  prix: 12000,
  categorie: { id: 3, slug: 'robes', nom: 'Robes' },
  marque: null,
  nomMarque: 'Couture locale',
  taille: 'M',
  etat: 'bon',
  couleur: null,
  ville: 'Douala',
  quartier: 'Akwa',
  modesRemise: ['main_propre', 'livreur'],
  statut: 'publiee',
});

/** The form as the edit page fills it from the listing. */
const SAISIE: SaisieVente = {
  titre: 'Robe pagne',
  description: 'Robe longue en pagne wax.',
  prix: '12000',
  categorie: { id: 3, slug: 'robes', nom: 'Robes', chemin: 'Robes' },
  marque: null,
  marqueLibre: 'Couture locale',
  taille: 'M',
  etat: 'bon',
  couleur: null,
  ville: 'Douala',
  quartier: 'Akwa',
  modesRemise: ['main_propre', 'livreur'],
};

describe('champsModifies', () => {
  // Each row gives a name, a patch and the expected fields. A field can stand for two inputs: the
  // area is reported as 'ville' and the free brand as 'marqueId'. Order matters to toEqual: the
  // last patch lists ville, titre, etat, yet the result follows CHAMPS_MODIFIABLES.
  const CAS: [string, Partial<SaisieVente>, string[]][] = [
    ['rien', {}, []],
    ['un titre ramené à sa valeur, à des espaces près', { titre: '  Robe pagne ' }, []],
    ['un titre vidé compte comme null', { titre: '   ' }, ['titre']],
    ['le prix', { prix: '11000' }, ['prix']],
    ['la catégorie', { categorie: { id: 4, slug: 'jupes', nom: 'Jupes', chemin: 'Jupes' } }, ['categorieId']],
    ['une marque choisie à la place de la marque libre', { marque: { id: 9, nom: 'Zara' } }, ['marqueId']],
    ['la marque libre', { marqueLibre: 'Atelier Bonaberi' }, ['marqueId']],
    ['la taille, rognée', { taille: ' M ' }, []],
    ['le quartier seul compte pour la ville', { quartier: 'Bonapriso' }, ['ville']],
    ['les modes dans un autre ordre', { modesRemise: ['livreur', 'main_propre'] }, []],
    ['aucun mode ne compte pas', { modesRemise: [] }, []],
    ['un mode de plus', { modesRemise: ['main_propre', 'livreur', 'point_relais'] }, ['modesRemise']],
    [
      'plusieurs, dans l’ordre fixe',
      { ville: 'Yaoundé', titre: 'Robe', etat: 'neuf' },
      ['titre', 'etat', 'ville'],
    ],
  ];
  it.each(CAS)('%s', (_nom, patch, attendus) => {
    // The spread is shallow, so a patch replaces a whole categorie, marque or modesRemise instead
    // of merging into it.
    expect(champsModifies(ANNONCE, { ...SAISIE, ...patch })).toEqual(attendus);
  });

  it('sans annonce dans le magasin, rien ne compte', () => {
    expect(champsModifies(null, { ...SAISIE, titre: 'Autre' })).toEqual([]);
  });
});

describe('avertissement de modération', () => {
  // Prices are judged against 12000: 9000 passes quietly, 15000 warns, and an erased price becomes
  // null and warns too. One field that needs review is enough, as the last row shows with a lower
  // price beside a new title.
  const CAS: [string, Partial<SaisieVente>, boolean][] = [
    ['un prix plus bas', { prix: '9000' }, false],
    ['un prix plus haut', { prix: '15000' }, true],
    ['un prix effacé', { prix: '' }, true],
    ['un autre quartier de la même ville', { quartier: 'Deido' }, false],
    ['une autre ville', { ville: 'Yaoundé', quartier: 'Bastos' }, true],
    ['les modes de remise', { modesRemise: ['point_relais'] }, false],
    ['le titre', { titre: 'Robe longue pagne' }, true],
    ['un prix plus bas et le titre', { prix: '9000', titre: 'Robe longue' }, true],
  ];
  it.each(CAS)('%s sur une annonce en ligne : %s', (_nom, patch, attendu) => {
    const saisie = { ...SAISIE, ...patch };
    // The fields come from champsModifies, as untouched ones must not reach the rule: an unchanged
    // 'titre' in that list would trigger the warning.
    expect(avertirModeration(ANNONCE, saisie, champsModifies(ANNONCE, saisie))).toBe(attendu);
  });

  it('une annonce en modération ne prévient jamais', () => {
    // The status is tested before any field, so even a new title gives false here. The const
    // assertion keeps the literal type that the status union requires.
    const enRevue = { ...ANNONCE, statut: 'en_attente_moderation' as const };
    const saisie = { ...SAISIE, titre: 'Autre titre' };
    expect(avertirModeration(enRevue, saisie, champsModifies(enRevue, saisie))).toBe(false);
  });

  it('une annonce sans prix prévient dès que le prix change', () => {
    // With no earlier price there is nothing to compare 5000 with, so the rule treats it like a
    // rise.
    const sansPrix = { ...ANNONCE, prix: null };
    const saisie = { ...SAISIE, prix: '5000' };
    expect(avertirModeration(sansPrix, saisie, champsModifies(sansPrix, saisie))).toBe(true);
  });
});
