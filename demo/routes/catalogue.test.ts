/*
 * Reads the public catalogue routes without a token and checks languages, brand search and the
 * shape of the lists. No state is reset between tests because these requests are all reads.
 */
import { describe, expect, it } from 'vitest';
import { creerServeur } from '../serveur';
import { appeler } from '../test/outils';

const app = creerServeur();
/**
 * Leaving langue out exercises the server's default, which the first test expects to be French.
 */
const lire = async (chemin: string, langue?: string) =>
  (await appeler(app, 'GET', chemin, { langue })).json();

describe('catalogue de démo', () => {
  it('donne l’arbre des catégories dans la langue demandée, enfants toujours en liste', async () => {
    const fr = await lire('/api/categories');
    const en = await lire('/api/categories', 'en');
    expect(fr[0]).toMatchObject({ slug: 'femme', nom: 'Femme' });
    expect(en[0]).toMatchObject({ slug: 'femme', nom: 'Women' });
    const sac = fr
      .find((c: { slug: string }) => c.slug === 'accessoires')
      .enfants.find((c: { slug: string }) => c.slug === 'sac');
    // A leaf still carries an empty enfants list, and a null grilleTailles is sent, not dropped.
    expect(sac).toEqual({ id: 32, slug: 'sac', nom: 'Sacs', enfants: [], grilleTailles: null });
  });

  it('cherche les marques par nom, sans accent ni casse, et toutes sans texte', async () => {
    expect((await lire('/api/marques?q=NIK')).map((m: { nom: string }) => m.nom)).toEqual(['Nike']);
    // An empty q must behave as no filter, not as a search that finds nothing.
    expect((await lire('/api/marques?q=')).length).toBeGreaterThan(5);
  });

  it('publie les grilles de tailles et les couleurs', async () => {
    const { grillesTailles, couleurs } = await lire('/api/catalogue', 'en');
    expect(grillesTailles.map((g: { code: string }) => g.code)).toContain('pointures');
    expect(couleurs[0]).toEqual({ slug: 'noir', valeur: 'noir', teinte: '#1f1f1f', nom: 'Black' });
  });
});
