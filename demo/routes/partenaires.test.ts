/*
 * Sends requests to a demo server built in this process and checks what counter staff and
 * applicants get back, from status codes to stored parcel, commission and point data. Three
 * members stand for the three levels of access: an ordinary member, a partner with a counter, and
 * an agency agent. Tests read the seeded lists first and act on the first parcel found, then read
 * the lists or totals again to see the effect. The demo state is shared by the whole module, so it
 * is reset around each test, and order matters inside a test but not between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_COLIS_DEMO } from '../donnees/partenaires';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';

const app = creerServeur();
const AWA = '+237690000001';
const PAUL = '+237222000004';
const BRICE = '+237699000005';
/**
 * The upload check looks at the content of a file, so these few leading bytes are enough to pass
 * as a picture.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

// Parcels, points and attempt counts change in place; without this reset, the exact totals below
// would depend on which test ran before.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

async function json(r: Response) {
  return { statut: r.status, corps: await r.json() };
}

/**
 * Builds a multipart request. An array value is appended once per element under the same name,
 * which is how several pictures travel in one field. No Content-Type is set, because the platform
 * must add it with the boundary of the form.
 */
function envoyer(jeton: string, chemin: string, parts: Record<string, string | Blob | Blob[]>, cle?: string) {
  const f = new FormData();
  for (const [nom, v] of Object.entries(parts)) {
    for (const x of Array.isArray(v) ? v : [v]) f.append(nom, x);
  }
  return app.request(`/api${chemin}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}`, ...(cle ? { 'Idempotency-Key': cle } : {}) },
    body: f,
  });
}

/**
 * The file name imitates a path on purpose: the application test checks that no part of it reaches
 * the stored picture paths.
 */
const photo = () => new File([JPEG], '../../etc/passwd', { type: 'image/jpeg' });

describe('comptoir de démo', () => {
  it('refuse les membres qui ne tiennent pas de comptoir, et les commissions aux agents', async () => {
    const awa = await jetonMembre(app, AWA);
    const brice = await jetonMembre(app, BRICE);
    expect((await appeler(app, 'GET', '/api/partenaire/colis', { jeton: awa })).status).toBe(403);
    // An agent may work the parcels but earns no commission, hence 200 here and 403 on the next
    // line.
    expect((await appeler(app, 'GET', '/api/partenaire/colis', { jeton: brice })).status).toBe(200);
    expect((await appeler(app, 'GET', '/api/partenaire/gains', { jeton: brice })).status).toBe(403);
  });

  it('deux dépôts du même colis aux photos lentes : un dépôt, l’autre refusé', async () => {
    const paul = await jetonMembre(app, PAUL);
    const attendus = (
      await json(await appeler(app, 'GET', '/api/partenaire/colis?statut=en_attente', { jeton: paul }))
    ).corps.items;
    // Different keys make these two separate gestures and not a replay, so the parcel's own status
    // has to stop the second one.
    const deposer = (cle: string, numeroSachet: string) => {
      const corps = new FormData();
      corps.append('reference', attendus[0].reference);
      corps.append('numeroSachet', numeroSachet);
      corps.append('photo', photo());
      return appelerRetenu(app, 'POST', '/api/partenaire/depots', { jeton: paul, cle, corps });
    };
    const reponses = await envoyerEnsemble([deposer('a', 'SC1'), deposer('b', 'SC2')]);
    // The route reads the whole form before it looks at the parcel, then checks and changes the
    // status in one go. The first request moves it to depose and the second finds it there, hence
    // 409.
    expect(reponses.map((r) => r.status)).toEqual([201, 409]);
    const deposes = (
      await json(await appeler(app, 'GET', '/api/partenaire/colis?statut=deposes', { jeton: paul }))
    ).corps.items;
    // The refused request must leave no trace: the bag number is still the first one.
    expect(
      deposes.find((x: { reference: string }) => x.reference === attendus[0].reference).numeroSachet,
    ).toBe('SC1');
  });

  it('dépôt, remise par code (une fois par clé), refus et rendu', async () => {
    const paul = await jetonMembre(app, PAUL);
    const attendus = (
      await json(await appeler(app, 'GET', '/api/partenaire/colis?statut=en_attente', { jeton: paul }))
    ).corps.items;
    const reference = attendus[0].reference;
    const depot = await envoyer(paul, '/partenaire/depots', {
      reference,
      numeroSachet: 'SC12',
      photo: photo(),
    });
    expect(depot.status).toBe(201);

    // One wrong code raises the attempt count to 1, under the limit of 5, so the right code still
    // works afterwards.
    const faux = await appeler(app, 'POST', '/api/partenaire/retraits', {
      jeton: paul,
      corps: { reference, code: '000000' },
    });
    expect(faux.status).toBe(422);
    const remise = (cle: string) =>
      app.request('/api/partenaire/retraits', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${paul}`,
          'Idempotency-Key': cle,
        },
        body: JSON.stringify({ reference, code: CODE_COLIS_DEMO }),
      });
    const premiere = await json(await remise('k1'));
    const rejouee = await json(await remise('k1'));
    // Run for real, the second call would get a 404, since the parcel has already left the
    // counter. Equal status and body show that the first answer was replayed.
    expect(premiere).toEqual(rejouee);
    expect(premiere.corps).toMatchObject({ statut: 'retire', commission: 300 });
    const gains = (await json(await appeler(app, 'GET', '/api/partenaire/gains', { jeton: paul }))).corps;
    // The seed holds 1500 and 5 pickups; one handover adds 300 and 1. A second credit would show
    // 2100 and 7.
    expect(gains).toMatchObject({ disponible: 1800, colisRetires: 6, commissionParColis: 300 });

    // The list is read again because the parcel just handed over is no longer in it, so its first
    // item is another parcel, still at the counter.
    const auComptoir = (
      await json(await appeler(app, 'GET', '/api/partenaire/colis?statut=deposes', { jeton: paul }))
    ).corps.items;
    const refus = await envoyer(paul, '/partenaire/refus', {
      reference: auComptoir[0].reference,
      motif: 'Taille trop petite',
      photo: photo(),
    });
    expect(refus.status).toBe(201);
    // This works only after the refusal above, which put the parcel in retour.
    const rendu = await appeler(app, 'POST', `/api/partenaire/retours/${auComptoir[0].id}/rendu`, {
      jeton: paul,
    });
    expect((await rendu.json()).statut).toBe('rendu_vendeur');
  });

  it('vérifie horaires et capacité du point, et ferme avec un corps vide', async () => {
    const paul = await jetonMembre(app, PAUL);
    const moi = (await json(await appeler(app, 'GET', '/api/partenaires/moi', { jeton: paul }))).corps
      .pointRelais;
    expect(moi).toMatchObject({ statut: 'actif', colisAuComptoir: 12 });
    const horaires = { ...moi.horaires };
    const patch = (corps: unknown) =>
      appeler(app, 'PATCH', '/api/partenaire/point-relais', { jeton: paul, corps });
    // With 12 parcels at the counter, 11 is one below the lowest capacity accepted, and 12 passes
    // further down. The null landmark must be sent, as an absent one is refused.
    expect((await patch({ horaires, capaciteMax: 11, repere: null })).status).toBe(422);
    expect(
      (await patch({ horaires: { ...horaires, lundi: '18:00-08:00' }, capaciteMax: 40, repere: null }))
        .status,
    ).toBe(422);
    expect((await json(await patch({ horaires, capaciteMax: 12, repere: null }))).corps.capaciteMax).toBe(12);
    // With no date in the body the closure has no end, which the answer shows as a null jusquAu.
    const ferme = await json(
      await appeler(app, 'POST', '/api/partenaire/point-relais/fermer', { jeton: paul, corps: {} }),
    );
    expect(ferme.corps).toMatchObject({ ouvert: false, fermeture: { jusquAu: null } });
  });

  it('candidature : type d’image vérifié, noms du téléphone ignorés, modification sans photos', async () => {
    const awa = await jetonMembre(app, AWA);
    const parts = {
      nomCommercial: 'Chez Awa',
      typeCommerce: 'boutique',
      ville: 'Yaoundé',
      quartier: 'Bastos',
      adresse: 'Rue 12',
      horaires: JSON.stringify({
        lundi: '08:00-19:00',
        mardi: '08:00-19:00',
        mercredi: '08:00-19:00',
        jeudi: '08:00-19:00',
        vendredi: '08:00-19:00',
        samedi: '08:00-19:00',
        dimanche: null,
      }),
    };
    // Name and declared type both say JPEG while the content is text, so only a check of the bytes
    // can refuse it.
    const texteDeguise = new File([new TextEncoder().encode('<svg/>')], 'a.jpg', { type: 'image/jpeg' });
    const mauvaise = await envoyer(awa, '/partenaires/candidature', {
      ...parts,
      'photosDevanture[]': texteDeguise,
      'photosStockage[]': photo(),
      cni: photo(),
    });
    expect(mauvaise.status).toBe(415);
    // Getting 201 and not 409 also shows that the refused attempt above left no application
    // behind.
    const bonne = await json(
      await envoyer(awa, '/partenaires/candidature', {
        ...parts,
        'photosDevanture[]': [photo(), photo()],
        'photosStockage[]': photo(),
        cni: photo(),
      }),
    );
    expect(bonne.statut).toBe(201);
    expect(bonne.corps.photosDevanture).toHaveLength(2);
    expect(bonne.corps.photosDevanture.join()).not.toContain('passwd');
    // An edit must repeat the text fields but may leave out the pictures, which then stay as they
    // were. The empty landmark clears the stored one.
    const modifiee = await json(
      await envoyer(awa, '/partenaires/candidature/modifier', {
        ...parts,
        nomCommercial: 'Chez Awa et fils',
        repere: '',
      }),
    );
    expect(modifiee.corps).toMatchObject({ nom: 'Chez Awa et fils', modifiable: true, repere: null });
    expect(modifiee.corps.photosDevanture).toEqual(bonne.corps.photosDevanture);
  });

  it('liste les points d’une ville, avec le point actif du partenaire', async () => {
    const awa = await jetonMembre(app, AWA);
    const r = await json(
      await appeler(app, 'GET', `/api/points-relais?ville=${encodeURIComponent('Douala')}`, { jeton: awa }),
    );
    // The comparison covers the order of the points as well as their names.
    expect(r.corps.items.map((p: { nom: string }) => p.nom)).toEqual([
      'Agence Tumé Akwa',
      'Boutique Essomba',
    ]);
  });
});
