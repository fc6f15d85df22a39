/*
 * Checks the saved-search alerts of a signed-in member over HTTP: access, the whole life of one
 * alert, and the refusals. The requete helper adds /api and defaults to GET. State is reset around
 * each test, so the first member starts with alerts 1, 2 and 3 and their known counts of new
 * items.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre, type OptionsAppel } from '../test/outils';

const app = creerServeur();
const requete = (chemin: string, options: OptionsAppel & { methode?: string } = {}) =>
  appeler(app, options.methode ?? 'GET', `/api${chemin}`, options);

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('/moi/alertes', () => {
  it('demande un membre', async () => {
    expect((await requete('/moi/alertes')).status).toBe(401);
    expect(
      (await requete('/moi/alertes', { methode: 'POST', corps: { criteres: { q: 'sac' } } })).status,
    ).toBe(401);
  });

  it('crée, met en pause, renomme, marque vue et supprime', async () => {
    const jeton = await jetonMembre(app, '+237690000001');
    const avant = await (await requete('/moi/alertes', { jeton })).json();
    expect(avant.max).toBe(20);
    // These starting counts are the reference for the end of the test, where only alert 1 may have
    // changed.
    expect(avant.items.map((a: { nbNouveautes: number }) => a.nbNouveautes)).toEqual([3, 4, 5]);

    // The sort order is sent on purpose: it is not a criterion, so the created alert must drop it
    // while keeping the size list as the single text 'L,M'.
    const cree = await requete('/moi/alertes', {
      methode: 'POST',
      jeton,
      corps: { criteres: { q: 'robe', taille: 'L,M', tri: 'prix_asc' } },
    });
    expect(cree.status).toBe(201);
    const alerte = await cree.json();
    expect(alerte).toMatchObject({ active: true, nbNouveautes: 0, criteres: { q: 'robe', taille: 'L,M' } });
    expect(alerte.criteres).not.toHaveProperty('tri');
    expect(alerte).not.toHaveProperty('membreId');

    const chemin = `/moi/alertes/${alerte.id}`;
    const pause = await (await requete(chemin, { methode: 'PATCH', jeton, corps: { active: false } })).json();
    expect(pause.active).toBe(false);
    const renommee = await (
      await requete(chemin, { methode: 'PATCH', jeton, corps: { nom: ' Mes robes ' } })
    ).json();
    expect(renommee.nom).toBe('Mes robes');
    // An empty name brings back the one computed at creation, not the previous 'Mes robes'.
    const recalculee = await (await requete(chemin, { methode: 'PATCH', jeton, corps: { nom: '' } })).json();
    expect(recalculee.nom).toBe(alerte.nom);

    expect((await requete('/moi/alertes/1/vue', { methode: 'POST', jeton })).status).toBe(200);
    expect((await requete(chemin, { methode: 'DELETE', jeton })).status).toBe(204);
    const apres = await (await requete('/moi/alertes', { jeton })).json();
    expect(apres.items.map((a: { id: number; nbNouveautes: number }) => [a.id, a.nbNouveautes])).toEqual([
      [1, 0],
      [2, 4],
      [3, 5],
    ]);
    // A second deletion finds nothing and gets 404, so the route does not pretend to succeed
    // twice.
    expect((await requete(chemin, { methode: 'DELETE', jeton })).status).toBe(404);
  });

  it('refuse des critères vides et les alertes d’un autre membre', async () => {
    const jeton = await jetonMembre(app, '+237690000001');
    // A sort order alone leaves no criterion once filtered, which counts as empty.
    const vide = await requete('/moi/alertes', { methode: 'POST', jeton, corps: { criteres: { tri: 'x' } } });
    expect(vide.status).toBe(400);
    expect(await vide.json()).toMatchObject({ erreur: 'alerte.criteres_vides' });
    const autre = await jetonMembre(app, '+237677000002');
    // Alert 1 exists but belongs to the first member, and another member is told the same as for
    // an unknown id.
    expect((await requete('/moi/alertes/1', { methode: 'DELETE', jeton: autre })).status).toBe(404);
  });
});
