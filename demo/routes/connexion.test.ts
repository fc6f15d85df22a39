import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../donnees/membres';
import { etat, reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler } from '../test/outils';
import { DEMANDES_MAX, PREFIXE_JETON_GOOGLE, VALIDITE_CODE_S } from './connexion';

const app = creerServeur();

const envoyer = (chemin: string, corps: unknown, jeton?: string, langue = 'fr') =>
  appeler(app, 'POST', `/api${chemin}`, { corps, jeton, langue });

async function demanderCode(telephone: string) {
  const r = await envoyer('/auth/code', { telephone });
  expect(r.status).toBe(200);
  return r.json();
}

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('inscription', () => {
  it('crée le compte et répond comme une connexion ; le numéro ne sert qu’une fois', async () => {
    const r = await envoyer('/auth/inscription', {
      telephone: '+237699887766',
      motDePasse: 'secret123',
      nom: ' Léa ',
    });
    expect(r.status).toBe(201);
    const corps = await r.json();
    expect(corps).toMatchObject({ token: expect.any(String), refresh_token: expect.any(String) });
    expect(corps.user).toMatchObject({ nom: 'Léa', telephone: '+237699887766', motDePasseProvisoire: false });
    expect(corps.user).not.toHaveProperty('empreinteMotDePasse');

    const connexion = await envoyer('/auth/connexion', {
      telephone: '+237699887766',
      motDePasse: 'secret123',
    });
    expect(connexion.status).toBe(200);

    const deux = await envoyer('/auth/inscription', {
      telephone: '+237699887766',
      motDePasse: 'secret123',
      nom: 'Léa',
    });
    expect(deux.status).toBe(409);
    expect(await deux.json()).toMatchObject({
      erreur: 'auth.telephone_utilise',
      message: expect.any(String),
    });
  });

  it.each([
    [{ telephone: '699887766', motDePasse: 'secret123', nom: 'Léa' }, 'auth.telephone_invalide'],
    [{ telephone: '+237599887766', motDePasse: 'secret123', nom: 'Léa' }, 'auth.telephone_invalide'],
    [{ telephone: '+237699887766', motDePasse: 'secret123', nom: 'L' }, 'auth.nom_invalide'],
    [{ telephone: '+237699887766', motDePasse: 'court12', nom: 'Léa' }, 'auth.mot_de_passe_court'],
  ])('refuse %j', async (corps, code) => {
    const r = await envoyer('/auth/inscription', corps);
    expect(r.status).toBe(400);
    expect((await r.json()).erreur).toBe(code);
  });
});

describe('codes à usage unique', () => {
  it('un code de démo connecte, une seule fois ; un numéro nouveau reçoit son compte', async () => {
    const demande = await demanderCode('+237690000001');
    expect(demande).toEqual({
      telephone: '+237690000001',
      longueur: 6,
      expireDans: VALIDITE_CODE_S,
      codeDemo: expect.stringMatching(/^\d{6}$/),
    });
    const r = await envoyer('/auth/verifier', { telephone: '+237690000001', code: demande.codeDemo });
    expect(r.status).toBe(200);
    expect((await r.json()).user.nom).toBe('Awa Mbarga');

    const encore = await envoyer('/auth/verifier', { telephone: '+237690000001', code: demande.codeDemo });
    expect(encore.status).toBe(400);

    const nouveau = await demanderCode('+237670112233');
    const compte = await envoyer('/auth/verifier', { telephone: '+237670112233', code: nouveau.codeDemo });
    expect((await compte.json()).user.telephone).toBe('+237670112233');
  });

  it('seul le dernier code vaut, un mauvais code est refusé dans la langue de la requête', async () => {
    const premier = await demanderCode('+237690000001');
    const second = await demanderCode('+237690000001');
    const faux = premier.codeDemo === second.codeDemo ? '000000' : premier.codeDemo;
    const r = await envoyer('/auth/verifier', { telephone: '+237690000001', code: faux }, undefined, 'en');
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({
      erreur: 'auth.code_invalide',
      message: 'This code is wrong. Check it or ask for a new code.',
    });
    expect(
      (await envoyer('/auth/verifier', { telephone: '+237690000001', code: second.codeDemo })).status,
    ).toBe(200);
  });

  it('cinq mauvais essais usent le code', async () => {
    const { codeDemo } = await demanderCode('+237690000001');
    const faux = codeDemo === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i++) await envoyer('/auth/verifier', { telephone: '+237690000001', code: faux });
    expect((await envoyer('/auth/verifier', { telephone: '+237690000001', code: codeDemo })).status).toBe(
      400,
    );
  });

  it('un code expire', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { codeDemo } = await demanderCode('+237690000001');
    vi.setSystemTime(Date.now() + VALIDITE_CODE_S * 1000 + 1);
    const r = await envoyer('/auth/verifier', { telephone: '+237690000001', code: codeDemo });
    expect(r.status).toBe(400);
    expect((await r.json()).erreur).toBe('auth.code_expire');
  });

  it('limite les demandes par numéro avec le corps d’erreur du serveur, puis les permet à nouveau', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < DEMANDES_MAX; i++) await demanderCode('+237690000001');
    const r = await envoyer('/auth/code', { telephone: '+237690000001' });
    expect(r.status).toBe(429);
    expect(await r.json()).toEqual({
      erreur: 'auth.trop_de_codes',
      message: expect.stringMatching(/Réessaie/),
    });
    await demanderCode('+237677000002');

    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    await demanderCode('+237690000001');
  });

  it('hors mode démo, le code ne revient pas dans la réponse', async () => {
    etat.reglages.modeDemo = false;
    const demande = await demanderCode('+237690000001');
    expect(demande).not.toHaveProperty('codeDemo');
  });

  it('un numéro invalide ne reçoit pas de code', async () => {
    const r = await envoyer('/auth/code', { telephone: '690000001' });
    expect(r.status).toBe(400);
    expect((await r.json()).erreur).toBe('auth.telephone_invalide');
  });
});

describe('mot de passe oublié', () => {
  it('remplace le mot de passe, déconnecte les autres appareils et connecte', async () => {
    const avant = await (
      await envoyer('/auth/connexion', { telephone: '+237690000001', motDePasse: MOT_DE_PASSE_DEMO })
    ).json();
    const { codeDemo } = await demanderCode('+237690000001');

    const court = await envoyer('/auth/mot-de-passe/reinitialiser', {
      telephone: '+237690000001',
      code: codeDemo,
      motDePasse: 'court',
    });
    expect((await court.json()).erreur).toBe('auth.mot_de_passe_court');

    const r = await envoyer('/auth/mot-de-passe/reinitialiser', {
      telephone: '+237690000001',
      code: codeDemo,
      motDePasse: 'nouveau2026',
    });
    expect(r.status).toBe(200);
    expect(
      (await envoyer('/auth/connexion', { telephone: '+237690000001', motDePasse: 'nouveau2026' })).status,
    ).toBe(200);
    expect(
      (await envoyer('/auth/connexion', { telephone: '+237690000001', motDePasse: MOT_DE_PASSE_DEMO }))
        .status,
    ).toBe(401);
    expect((await envoyer('/token/refresh', { refresh_token: avant.refresh_token })).status).toBe(401);
  });

  it('un numéro sans compte, code juste, est refusé', async () => {
    const { codeDemo } = await demanderCode('+237670112233');
    const r = await envoyer('/auth/mot-de-passe/reinitialiser', {
      telephone: '+237670112233',
      code: codeDemo,
      motDePasse: 'nouveau2026',
    });
    expect(r.status).toBe(404);
  });
});

describe('mot de passe provisoire', () => {
  it('le membre provisoire est bloqué par 403 jusqu’à ce qu’il choisisse un mot de passe valable', async () => {
    const connexion = await (
      await envoyer('/auth/connexion', { telephone: '+237655000003', motDePasse: MOT_DE_PASSE_DEMO })
    ).json();
    expect(connexion.user.motDePasseProvisoire).toBe(true);

    const bloque = await app.request('/api/me', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${connexion.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ bio: 'x' }),
    });
    expect(bloque.status).toBe(403);
    expect((await bloque.json()).erreur).toBe('auth.mot_de_passe_a_changer');

    for (const faible of ['abcdefgh', '12345678', 'abc1234']) {
      const r = await envoyer('/moi/mot-de-passe', { nouveauMotDePasse: faible }, connexion.token);
      expect(r.status).toBe(400);
      expect((await r.json()).erreur).toBe('auth.mot_de_passe_faible');
    }

    const r = await envoyer('/moi/mot-de-passe', { nouveauMotDePasse: 'éééééé1x' }, connexion.token);
    expect(r.status).toBe(200);
    const apres = await r.json();
    expect(apres.user.motDePasseProvisoire).toBe(false);
    expect(apres.token).not.toBe(connexion.token);
    // The old token is gone; the new one passes the member routes.
    const ancien = await app.request('/api/me', { headers: { Authorization: `Bearer ${connexion.token}` } });
    expect(ancien.status).toBe(401);
    const nouveau = await app.request('/api/me', {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${apres.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ bio: 'x' }),
    });
    expect(nouveau.status).toBe(200);
  });

  it('demande un jeton', async () => {
    expect((await envoyer('/moi/mot-de-passe', { nouveauMotDePasse: 'abcdefg1' })).status).toBe(401);
  });
});

describe('Google', () => {
  const jeton = (profil: object) =>
    PREFIXE_JETON_GOOGLE + Buffer.from(JSON.stringify(profil)).toString('base64url');

  it('retrouve le membre par son adresse, ou crée son compte', async () => {
    const awa = await (await envoyer('/auth/google', { idToken: jeton({ email: 'AWA@example.cm' }) })).json();
    expect(awa.user.id).toBe(1);
    const nouveau = await (
      await envoyer('/auth/google', { idToken: jeton({ email: 'zoe@example.cm', nom: 'Zoé' }) })
    ).json();
    expect(nouveau.user).toMatchObject({ nom: 'Zoé', email: 'zoe@example.cm' });
  });

  it.each([[''], ['quelconque'], [`${PREFIXE_JETON_GOOGLE}pas-du-json`]])(
    'refuse le jeton %j',
    async (idToken) => {
      const r = await envoyer('/auth/google', { idToken });
      expect(r.status).toBe(401);
      expect((await r.json()).erreur).toBe('auth.google_invalide');
    },
  );
});
