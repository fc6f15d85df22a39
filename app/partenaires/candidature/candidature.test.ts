import { describe, expect, it } from 'vitest';
import type { MonPointRelais } from '../comptoir/types';
import { formulaireComplet, formulaireVide, partsCandidature, preremplirCandidature } from './candidature';

const point = (champs: Partial<MonPointRelais> = {}): MonPointRelais => ({
  id: 9,
  nom: 'Chez Awa',
  type: 'pressing',
  typeLibelle: 'Pressing',
  ville: 'Yaoundé',
  quartier: 'Bastos',
  adresse: 'Rue 12',
  repere: 'Près du carrefour',
  horaires: { lundi: null, mardi: '09:00-17:30', dimanche: null },
  statut: 'candidature',
  modifiable: true,
  ...champs,
});

const photo = (nom: string) => new File(['x'], nom, { type: 'image/png' });
const noms = (parts: FormData) => [...parts.keys()];

describe('candidature partenaire', () => {
  it('pré-remplit depuis le point : heures du premier jour ouvert, type inconnu en autre', () => {
    const f = preremplirCandidature(point({ type: 'agence_tume' }));
    expect(f).toMatchObject({
      type: 'autre',
      ouverture: '09:00',
      fermeture: '17:30',
      dimanche: false,
      horairesTouches: false,
      devanture: [],
    });
    expect(preremplirCandidature(point({ horaires: null }))).toMatchObject({
      ouverture: '08:00',
      fermeture: '19:00',
    });
  });

  it('en modification, les heures non touchées ne partent pas et le repère vidé part vide', () => {
    const f = { ...preremplirCandidature(point()), repere: '  ' };
    const parts = partsCandidature(f, true);
    expect(noms(parts)).toEqual(['nomCommercial', 'typeCommerce', 'ville', 'quartier', 'adresse', 'repere']);
    expect(parts.get('repere')).toBe('');
  });

  it('toucher le seul dimanche renvoie les sept jours, bâtis des deux heures', () => {
    const f = { ...preremplirCandidature(point()), dimanche: true, horairesTouches: true };
    const horaires = JSON.parse(String(partsCandidature(f, true).get('horaires')));
    expect(Object.values(horaires)).toEqual(Array(7).fill('09:00-17:30'));
  });

  it('une nouvelle candidature sans repère n’envoie pas la part, et joint les photos telles quelles', () => {
    const f = {
      ...formulaireVide('Douala'),
      nom: ' Boutique ',
      quartier: 'Akwa',
      adresse: 'Rue 1',
      devanture: [photo('devant.png')],
      stockage: [photo('stock.png')],
      cni: [photo('cni.png')],
    };
    const parts = partsCandidature(f, false);
    expect(noms(parts)).toEqual([
      'nomCommercial',
      'typeCommerce',
      'ville',
      'quartier',
      'adresse',
      'horaires',
      'photosDevanture[]',
      'photosStockage[]',
      'cni',
    ]);
    expect(parts.get('nomCommercial')).toBe('Boutique');
    expect((parts.get('photosDevanture[]') as File).name).toBe('devant.png');
    expect(JSON.parse(String(parts.get('horaires'))).dimanche).toBeNull();
  });

  it.each([
    ['un nom d’un caractère', { nom: ' A ' }, false],
    ['une adresse de deux', { adresse: 'ab' }, false],
    ['sans quartier', { quartier: null }, false],
    ['sans carte d’identité', { cni: [] }, false],
    ['complet', {}, true],
  ])('nouvelle candidature, %s', (_cas, patch, attendu) => {
    const f = {
      ...formulaireVide('Douala'),
      nom: 'Boutique',
      quartier: 'Akwa',
      adresse: 'Rue 1',
      devanture: [photo('a.png')],
      stockage: [photo('b.png')],
      cni: [photo('c.png')],
      ...patch,
    };
    expect(formulaireComplet(f, false)).toBe(attendu);
  });

  it('en modification, aucune photo n’est exigée', () => {
    expect(formulaireComplet(preremplirCandidature(point()), true)).toBe(true);
  });
});
