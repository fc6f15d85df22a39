/*
 * Checks the wire format of the order calls: query strings, bodies, Idempotency-Key headers, and
 * how answers are unwrapped. Each test registers an msw handler that records what arrives or
 * returns a chosen body, then calls the real function and compares. Time-outs are checked through
 * their exported constants alone, so no test waits for one to expire.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, noterCles, serveurApi, urlApi } from '../core/test/serveurApi';
import { listerPointsRelais } from '../ressources/pointsRelais';
import {
  chargerFrais,
  chargerFraisIntervilles,
  chargerMediaProtege,
  cheminMediaProtege,
  creerCommande,
  DELAI_PAYER_MS,
  DELAIS_MEDIA_MS,
  listerAgences,
  listerCommandes,
  listerLieuxRendezVous,
  payerCommande,
} from './api';

demarrerServeurApi();

describe('listerCommandes', () => {
  it('demande le côté, 50 par page et le statut seulement quand il est donné', async () => {
    const demandes: string[] = [];
    serveurApi.use(
      http.get(urlApi('/commandes'), ({ request }) => {
        // The raw query string is kept, so the comparison covers the order of the parameters and
        // shows that `statut` is absent when it is not given.
        demandes.push(new URL(request.url).search);
        return HttpResponse.json({ items: [{ id: 1, statut: 'payee_bloquee' }], total: 1 });
      }),
    );
    await expect(listerCommandes('vendeur')).resolves.toMatchObject([{ id: 1 }]);
    await listerCommandes('acheteur', 'en_attente_paiement');
    expect(demandes).toEqual([
      '?role=vendeur&parPage=50',
      '?role=acheteur&parPage=50&statut=en_attente_paiement',
    ]);
  });

  it('une réponse sans liste donne une liste vide', async () => {
    serveurApi.use(http.get(urlApi('/commandes'), () => HttpResponse.json({ total: 0 })));
    await expect(listerCommandes('vendeur')).resolves.toEqual([]);
  });
});

describe('chemins des médias protégés', () => {
  // The host is removed for 'envoi' alone; a 'course' address that carries a host comes back
  // whole, since the `/api` prefix is cut only at the very start. `/apix/1` stays as it is because
  // the prefix must be followed by a slash.
  it.each([
    ['envoi', 'https://api.tume.cm/api/x/1', '/x/1'],
    ['envoi', 'http://localhost:8000/x/1', '/x/1'],
    ['course', '/api/x/1', '/x/1'],
    ['litige', '/api/x/1', '/x/1'],
    ['course', 'https://api.tume.cm/api/x/1', 'https://api.tume.cm/api/x/1'],
    ['envoi', '/apix/1', '/apix/1'],
  ] as const)('%s : %s → %s', (usage, adresse, chemin) => {
    expect(cheminMediaProtege(adresse, usage)).toBe(chemin);
  });

  it('charge les octets avec le délai de l’usage', async () => {
    let vu = '';
    serveurApi.use(
      http.get(urlApi('/x/1'), ({ request }) => {
        vu = request.headers.get('Accept') ?? '';
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } });
      }),
    );
    // Stubbed to return a known address and to capture the Blob it is given.
    const creer = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:1');
    await expect(chargerMediaProtege('/api/x/1', 'course')).resolves.toBe('blob:1');
    // Three bytes were sent, so a size of 3 shows the body arrived whole as binary data.
    expect((creer.mock.calls[0][0] as Blob).size).toBe(3);
    expect(vu).toBeTruthy();
    expect(DELAIS_MEDIA_MS).toEqual({ course: 30_000, litige: 60_000, envoi: 120_000 });
    creer.mockRestore();
  });
});

describe('listes de lieux, points relais et agences', () => {
  // Both list functions must accept the same three shapes: a bare array, an object with `items`,
  // and an object without it, which gives an empty list rather than an error.
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ items: [{ id: 2 }] }, [{ id: 2 }]],
    [{ total: 0 }, []],
  ])('%j → %j', async (corps, attendu) => {
    serveurApi.use(
      http.get(urlApi('/lieux-rendez-vous'), () => HttpResponse.json(corps)),
      http.get(urlApi('/points-relais'), () => HttpResponse.json(corps)),
    );
    await expect(listerLieuxRendezVous('Douala')).resolves.toEqual(attendu);
    await expect(listerPointsRelais('Douala')).resolves.toEqual(attendu);
  });

  // Only an explicit `active: false` removes an agency, so id 2, which has no such field, stays.
  it('laisse de côté les agences inactives, garde celles sans champ active', async () => {
    serveurApi.use(
      http.get(urlApi('/agences'), () =>
        HttpResponse.json({ items: [{ id: 1, active: false }, { id: 2 }, { id: 3, active: true }] }),
      ),
    );
    await expect(listerAgences()).resolves.toEqual([{ id: 2 }, { id: 3, active: true }]);
  });
});

describe('corps et paramètres des appels d’achat', () => {
  it('un lot envoie ses ids, le premier d’abord ; un article seul son id ; le rendez-vous seulement s’il existe', async () => {
    const corps: unknown[] = [];
    serveurApi.use(
      http.post(urlApi('/commandes'), async ({ request }) => {
        // Body and key are recorded together, so one comparison covers both; a header that was not
        // sent reads as null.
        corps.push({ corps: await request.json(), cle: request.headers.get('Idempotency-Key') });
        return HttpResponse.json({ id: 1 });
      }),
    );
    await creerCommande({ annonceIds: [12, 15], modeRemise: 'main_propre' }, 'k');
    await creerCommande({
      annonceIds: [12],
      modeRemise: 'livreur',
      rendezVous: { libelle: 'Rue 1, Bastos' },
    });
    // A bundle sends the full list and also its first id as `annonceId`, here 12. A single listing
    // sends `annonceId` alone, and `rendezVous` appears only in the call that was given one.
    expect(corps).toEqual([
      { corps: { annonceIds: [12, 15], annonceId: 12, modeRemise: 'main_propre' }, cle: 'k' },
      {
        corps: { annonceId: 12, modeRemise: 'livreur', rendezVous: { libelle: 'Rue 1, Bastos' } },
        cle: null,
      },
    ]);
  });

  it('les devis de l’envoi entre villes', async () => {
    const demandes: string[] = [];
    serveurApi.use(
      http.get(urlApi('/commandes/frais'), ({ request }) => {
        // Decoded so that the comma between ids compares as a plain comma even if the client sent
        // it as %2C.
        demandes.push(decodeURIComponent(new URL(request.url).search));
        return HttpResponse.json({ total: 1 });
      }),
    );
    await chargerFraisIntervilles([12]);
    await chargerFraisIntervilles([12, 15], 3);
    await chargerFrais([12, 15], 'livreur');
    // With one listing there is no `annonceIds`, and without an agency no `agenceId`. The bundle's
    // intercity quote carries the list and its first id, while `chargerFrais` sends only the list.
    expect(demandes).toEqual([
      '?modeRemise=agence_intervilles&annonceId=12',
      '?modeRemise=agence_intervilles&annonceIds=12,15&annonceId=12&agenceId=3',
      '?annonceIds=12,15&modeRemise=livreur',
    ]);
  });

  it('payer envoie les neuf chiffres et l’opérateur avec 45 s de délai', async () => {
    // The handler puts the request body inside the order it returns, so the resolved value shows
    // what was sent.
    serveurApi.use(
      http.post(urlApi('/commandes/4/payer'), async ({ request }) =>
        HttpResponse.json({ commande: { id: 4, corps: await request.json() } }),
      ),
    );
    await expect(payerCommande(4, '677123456', 'mtn')).resolves.toEqual({
      commande: { id: 4, corps: { telephone: '677123456', operateur: 'mtn' } },
    });
    expect(DELAI_PAYER_MS).toBe(45_000);
  });
});

describe('les écritures d’argent portent la clé donnée', () => {
  // Each row wraps its call in a function of the key, which lets the test body run the same write
  // twice with different keys.
  it.each<[string, (cle: string) => Promise<unknown>, string]>([
    [
      'la commande',
      (cle) => creerCommande({ annonceIds: [12], modeRemise: 'main_propre' }, cle),
      '/commandes',
    ],
    ['le paiement', (cle) => payerCommande(7, '677123456', 'mtn', cle), '/commandes/7/payer'],
  ])('%s', async (_cas, appel, chemin) => {
    // One answer serves both rows: creating an order reads the body itself, while paying expects
    // the order under `commande`.
    const cles = noterCles('post', chemin, { id: 7, commande: { id: 7 } });
    await appel('cle-1');
    await appel('cle-2');
    // Two calls with two keys, recorded in order, show that the given key is sent each time and
    // that none is reused or generated in its place.
    expect(cles).toEqual(['cle-1', 'cle-2']);
  });
});
