/*
 * Sends requests to one in-process demo server and checks what the notification routes answer and
 * keep. Requests pass through `appeler`, with a token that `connecter` gets for a phone number.
 * The data is not held by `app`: `reinitialiser` rebuilds it around each test, so a count or mark
 * changed in one test does not reach the next. Some checks skip HTTP and read the stored devices
 * through `appareilsDe`, and the date cases replace the clock before the data is built again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appareilsDe } from '../donnees/notifications';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler as appelerDemo, jetonMembre } from '../test/outils';

const app = creerServeur();

const appeler = (methode: string, chemin: string, jeton?: string, corps?: unknown) =>
  appelerDemo(app, methode, chemin, { jeton, corps });
const connecter = (telephone: string) => jetonMembre(app, telephone);

const AWA = '+237690000001';
const JEAN = '+237677000002';

beforeEach(() => reinitialiser());
afterEach(() => {
  // The real clock returns before the data is reset, since dates in the sample data follow the
  // clock at that moment.
  vi.useRealTimers();
  reinitialiser();
});

describe('notifications de démo', () => {
  it.each([
    ['POST', '/api/moi/appareils'],
    ['DELETE', '/api/moi/appareils'],
    ['GET', '/api/notifications/non-lues/nombre'],
    ['GET', '/api/moi/notifications/preferences'],
    ['PUT', '/api/moi/notifications/preferences'],
  ])('%s %s demande un membre', async (methode, chemin) => {
    // A fetch request with method GET cannot carry a body, so only the writing methods get one.
    const corps = methode === 'GET' ? undefined : {};
    expect((await appeler(methode, chemin, undefined, corps)).status).toBe(401);
    expect((await appeler(methode, chemin, 'faux', corps)).status).toBe(401);
  });

  it('compte plus de 99 non lues pour Awa ; la commande de démo change le compte', async () => {
    const jeton = await connecter(AWA);
    const lire = async () =>
      (await (await appeler('GET', '/api/notifications/non-lues/nombre', jeton)).json()).nombre;
    expect(await lire()).toBe(150);
    expect(
      (await appeler('POST', '/demo/notifications/non-lues', undefined, { membreId: 1, nombre: 7 })).status,
    ).toBe(200);
    expect(await lire()).toBe(7);
    await appeler('POST', '/demo/notifications/non-lues', undefined, { membreId: 1, nombre: 400 });
    expect(await lire()).toBe(400);
    expect(
      (await appeler('POST', '/demo/notifications/non-lues', undefined, { membreId: 99, nombre: 1 })).status,
    ).toBe(400);
    expect(
      (await appeler('POST', '/demo/notifications/non-lues', undefined, { membreId: 1, nombre: -1 })).status,
    ).toBe(400);
  });

  it('rattache un jeton d’appareil au dernier membre qui l’enregistre, et ne supprime que le sien', async () => {
    const awa = await connecter(AWA);
    const jean = await connecter(JEAN);
    const appareil = { jeton: 'tel-1', plateforme: 'android', langue: 'en' };
    expect((await appeler('POST', '/api/moi/appareils', awa, appareil)).status).toBe(201);
    expect(appareilsDe(1)).toMatchObject([{ jeton: 'tel-1', plateforme: 'android', langue: 'en' }]);

    // The same token now comes from Jean, member 2. The registration moves to him instead of being
    // doubled, so Awa's list ends empty.
    await appeler('POST', '/api/moi/appareils', jean, appareil);
    expect(appareilsDe(1)).toEqual([]);
    expect(appareilsDe(2)).toHaveLength(1);

    // Awa no longer holds this token: her delete must leave Jean's registration in place, and only
    // his own call below removes it.
    await appeler('DELETE', '/api/moi/appareils', awa, { jeton: 'tel-1' });
    expect(appareilsDe(2)).toHaveLength(1);
    await appeler('DELETE', '/api/moi/appareils', jean, { jeton: 'tel-1' });
    expect(appareilsDe(2)).toEqual([]);
  });

  it.each([
    ['sans jeton', { plateforme: 'android' }],
    ['au jeton vide', { jeton: '', plateforme: 'android' }],
    ['au jeton démesuré', { jeton: 'x'.repeat(5000), plateforme: 'android' }],
    ['d’une autre plateforme', { jeton: 'tel-1', plateforme: 'windows' }],
  ])('refuse un appareil %s', async (_cas, corps) => {
    const jeton = await connecter(AWA);
    const r = await appeler('POST', '/api/moi/appareils', jeton, corps);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ erreur: 'requete.invalide' });
  });

  it('garde les préférences envoyées et refuse une entrée mal formée', async () => {
    const jeton = await connecter(AWA);
    const depart = await (await appeler('GET', '/api/moi/notifications/preferences', jeton)).json();
    expect(depart.preferences.commandes).toEqual({ actif: true, canaux: ['push', 'sms'] });
    expect(depart.canauxDisponibles).toEqual({ push: true, sms: true, email: true });

    // `offres` is a known category and replaces the stored entry, while `inconnue` is passed over
    // without failing the request.
    const r = await appeler('PUT', '/api/moi/notifications/preferences', jeton, {
      preferences: { offres: { actif: false, canaux: ['email'] }, inconnue: { actif: true, canaux: [] } },
    });
    expect(r.status).toBe(200);
    expect((await r.json()).preferences.offres).toEqual({ actif: false, canaux: ['email'] });

    // Each body breaks a different rule: the preferences must be an object, `actif` a boolean, and
    // every channel a known one.
    for (const mauvaise of [
      null,
      { offres: { actif: 'non', canaux: [] } },
      { offres: { actif: true, canaux: ['fax'] } },
    ]) {
      const refus = await appeler('PUT', '/api/moi/notifications/preferences', jeton, {
        preferences: mauvaise,
      });
      expect(refus.status).toBe(400);
    }
    const apres = await (await appeler('GET', '/api/moi/notifications/preferences', jeton)).json();
    expect(apres.preferences.offres).toEqual({ actif: false, canaux: ['email'] });
    expect(apres.preferences).not.toHaveProperty('inconnue');
  });
});

describe('liste des notifications de démo', () => {
  const PAUL = '+237222000004';

  it('pagine les 45 notifications de Paul, les plus récentes d’abord, dont deux à 23 h 30 UTC', async () => {
    const jeton = await connecter(PAUL);
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push(await (await appeler('GET', `/api/notifications?page=${page}&limite=20`, jeton)).json());
    }
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, 5]);
    // `total` and `nonLues` cover the whole list of 45, not the 20 items of the page.
    expect(pages[0]).toMatchObject({ page: 1, limite: 20, total: 45, nonLues: 3 });
    const dates = pages.flatMap((p) => p.items.map((n: { createdAt: string }) => n.createdAt));
    // ISO dates in UTC with the same layout sort as text in time order. The copy matters because
    // `sort` and `reverse` change the array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.filter((d) => d.endsWith('T23:30:00.000Z')).length).toBeGreaterThanOrEqual(2);
    expect(pages[0].items[0]).toMatchObject({ estLu: false, cible: { type: 'commande', id: 4 } });
    expect((await appeler('GET', '/api/notifications?page=0', jeton)).status).toBe(400);
  });

  // Douala is one hour ahead of UTC, so its day starts at 23:00 UTC. At 12:00 the newest item is
  // ten minutes old, 11:50; at 23:05 ten minutes back would be 22:55, still the day before in
  // Douala, so 23:00 is expected. At 23:10 both readings meet at 23:00.
  it.each([
    ['23:05 UTC, 00:05 à Douala', '2026-12-27T23:05:00Z', '2026-12-27T23:00:00.000Z'],
    ['23:10 UTC, 00:10 à Douala', '2026-12-27T23:10:00Z', '2026-12-27T23:00:00.000Z'],
    ['12:00 UTC', '2026-12-27T12:00:00Z', '2026-12-27T11:50:00.000Z'],
  ])('la plus récente de Paul reste du jour de Douala à %s', async (_cas, heure, attendue) => {
    // Only `Date` is faked; timers stay real, so asynchronous work that waits on them still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(heure));
    // `beforeEach` has already reset the data under the real clock, so it is rebuilt here for the
    // chosen hour.
    reinitialiser();
    const jeton = await connecter(PAUL);
    const page = await (await appeler('GET', '/api/notifications?page=1&limite=1', jeton)).json();
    expect(page.items[0].createdAt).toBe(attendue);
  });

  it('marque une notification, puis toutes, et le compte suit ; celle d’un autre est introuvable', async () => {
    const jeton = await connecter(PAUL);
    const premiere = (await (await appeler('GET', '/api/notifications?page=1', jeton)).json()).items[0];
    expect((await appeler('POST', `/api/notifications/${premiere.id}/lu`, jeton)).status).toBe(200);
    const compte = async () =>
      (await (await appeler('GET', '/api/notifications/non-lues/nombre', jeton)).json()).nombre;
    expect(await compte()).toBe(2);
    // The answer counts the items that changed, 2, and not the 45 in the list.
    expect(await (await appeler('POST', '/api/notifications/tout-lu', jeton)).json()).toEqual({ nombre: 2 });
    expect(await compte()).toBe(0);
    const awa = await connecter(AWA);
    // Awa gets 404, not 403: the id is looked up among her own notifications only.
    expect((await appeler('POST', `/api/notifications/${premiere.id}/lu`, awa)).status).toBe(404);
  });
});
