import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reinitialiserStockage } from '../core/stockage';

// Each part as the app gets it: a chunk that arrives when the test lets it, counted.
const demandes: string[] = [];
const arrivees = new Map<string, () => void>();
vi.mock('virtual:catalogues', () => {
  const charger = (nom: string, textes: Record<string, unknown>) => {
    demandes.push(nom);
    return new Promise((ok) => {
      arrivees.set(nom, () => ok({ default: { textes, formes: {} } }));
    });
  };
  const texte = (langue: string, groupe: string) => ({ [groupe]: { titre: `${groupe} ${langue}` } });
  return {
    chargeurs: {
      fr: () => charger('fr', { app: { nom: 'Tumé' } }),
      en: () => charger('en', { app: { nom: 'Tume' } }),
    },
    partie: (langue: string, groupe: string) => charger(`${langue}/${groupe}`, texte(langue, groupe)),
  };
});

const laisserArriver = async (...noms: string[]) => {
  for (const nom of noms) arrivees.get(nom)?.();
  await new Promise((ok) => setTimeout(ok, 0));
};

beforeEach(() => {
  reinitialiserStockage();
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-CM']);
});

describe('parties des textes', () => {
  it('ne vont qu’avec les écrans qui les dessinent, et un changement de langue les apporte toutes', async () => {
    const { changerLangue, chargerTextes, initialiserTraduction, langueCourante, traduire } = await import(
      './i18n'
    );
    const pret = initialiserTraduction();
    await laisserArriver('fr');
    await pret;

    // A listing page: its feature's part and the shared one, nothing else.
    const annonces = chargerTextes('annonces');
    expect(demandes).toEqual(['fr', 'fr/commun', 'fr/annonces']);
    await laisserArriver('fr/commun', 'fr/annonces');
    await annonces;
    expect(traduire('annonces.titre')).toBe('annonces fr');
    expect(chargerTextes('annonces')).toBeUndefined();

    // The switch waits for the first screen's texts and every part asked for, in the new language.
    changerLangue('en');
    expect(demandes.slice(3)).toEqual(['en', 'en/commun', 'en/annonces']);
    await laisserArriver('en', 'en/commun');
    // An orders' page opened meanwhile: asked in the language in use, and in the new one before switching.
    void chargerTextes('commandes');
    await laisserArriver('fr/commandes', 'en/annonces');
    expect(langueCourante()).toBe('fr');
    expect(demandes).toContain('en/commandes');
    await laisserArriver('en/commandes');
    expect(langueCourante()).toBe('en');
    expect([traduire('annonces.titre'), traduire('commandes.titre'), traduire('app.nom')]).toEqual([
      'annonces en',
      'commandes en',
      'Tume',
    ]);

    // Without a group, every part comes.
    void chargerTextes();
    expect(demandes.filter((d) => d.startsWith('en/')).sort()).toEqual(
      ['en/annonces', 'en/commandes', 'en/commun', 'en/compte', 'en/conversations', 'en/partenaires'].sort(),
    );
  });
});
