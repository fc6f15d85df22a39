// The courier routes of the demo: files, documents, appointments, job lists and their controls.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

/**
 * One server serves all the tests here. They share its state, so the reset hooks below are what
 * keeps them apart.
 */
const app = creerServeur();
const AWA = '+237690000001';
const JEAN = '+237677000002';
/**
 * The upload check compares just the first three bytes for a JPEG, so ten bytes pass as a photo
 * without being a complete picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

// The tests take slots, grant roles and set pauses in shared state. Without the reset, Awa could
// enter the next test with a file or a courier role she must not have yet.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

/**
 * The part is declared as image/jpeg whatever the bytes are, so a 415 can come from the content
 * alone. No Content-Type header is set, because the request must write the multipart boundary
 * itself.
 */
function envoyerPiece(jeton: string, type: string, octets: Uint8Array<ArrayBuffer>, nom = 'photo.jpg') {
  const formulaire = new FormData();
  formulaire.append('type', type);
  formulaire.append('fichier', new File([octets], nom, { type: 'image/jpeg' }));
  return app.request('/api/livreur/pieces', {
    method: 'POST',
    headers: { Authorization: `Bearer ${jeton}` },
    body: formulaire,
  });
}

describe('routes livreur en démo', () => {
  // Three callers separate the two refusals: no token gives 401, Awa's valid token without the
  // role gives 403, and Jean's gives 200, which proves the path itself works.
  it.each(['/api/livreur/courses?vue=disponibles', '/api/livreur/gains', '/api/livreur/courses/2'])(
    '%s répond 403 à un membre qui n’est pas livreur, 401 sans jeton',
    async (chemin) => {
      expect((await appeler(app, 'GET', chemin)).status).toBe(401);
      const r = await appeler(app, 'GET', chemin, { jeton: await jetonMembre(app, AWA) });
      expect(r.status).toBe(403);
      expect(await r.json()).toMatchObject({ erreur: 'livreur.role_requis', message: expect.any(String) });
      expect((await appeler(app, 'GET', chemin, { jeton: await jetonMembre(app, JEAN) })).status).toBe(200);
    },
  );

  it('Jean est en essai avec 5 courses à faire ; Awa n’a pas de dossier', async () => {
    const jean = await appeler(app, 'GET', '/api/livreur/moi', { jeton: await jetonMembre(app, JEAN) });
    expect(await jean.json()).toMatchObject({
      statut: 'valide',
      periodeEssai: { enCours: true, coursesRestantes: 5 },
      nombreCourses: 15,
    });
    const awa = await appeler(app, 'GET', '/api/livreur/moi', { jeton: await jetonMembre(app, AWA) });
    expect(awa.status).toBe(404);
  });

  it('vérifie le type et la taille des pièces, et réserve une fois les pièces requises reçues', async () => {
    const jeton = await jetonMembre(app, AWA);
    const inscrit = await appeler(app, 'POST', '/api/livreur/inscription', {
      jeton,
      corps: { ville: 'Yaoundé', vehicule: 'velo' },
    });
    expect(await inscrit.json()).toMatchObject({
      statut: 'pre_inscrit',
      piecesManquantes: ['CNI_RECTO', 'SELFIE'],
    });

    // The uploads fail one check further each time: first the type, then the bytes, then the size.
    expect((await envoyerPiece(jeton, 'inconnue', JPEG)).status).toBe(400);
    expect((await envoyerPiece(jeton, 'identite', new TextEncoder().encode('<html>'))).status).toBe(415);
    // This is one byte over 8 MiB. Its zero bytes are no picture either, so 413 rather than 415
    // also shows that the size is tested first.
    expect((await envoyerPiece(jeton, 'identite', new Uint8Array(8 * 1024 * 1024 + 1))).status).toBe(413);
    // A file name shaped like a path changes nothing, since the route takes the type from the form
    // and never reads the name.
    expect((await envoyerPiece(jeton, 'identite', JPEG, '../../etc/passwd')).status).toBe(201);

    const creneaux = await (await appeler(app, 'GET', '/api/livreur/creneaux?agence=1', { jeton })).json();
    const libre = creneaux.creneaux.find((c: { disponible: boolean }) => c.disponible);
    // The same request is sent three times: refused for a missing selfie, accepted once it has
    // arrived, then refused because the slot is taken.
    const reserver = () =>
      appeler(app, 'POST', '/api/livreur/rendez-vous', {
        jeton,
        corps: { agenceId: 1, creneau: libre.debut },
      });
    expect((await reserver()).status).toBe(409);
    expect((await envoyerPiece(jeton, 'selfie', JPEG)).status).toBe(201);
    const dossier = await (await reserver()).json();
    expect(dossier).toMatchObject({
      statut: 'rendez_vous_pris',
      rendezVous: { creneau: libre.debut, agence: { id: 1 } },
    });
    // The slot is taken now.
    expect((await reserver()).status).toBe(409);
  });

  it('les contrôles valident (avec le rôle), refusent une pièce, suspendent et font échouer une lecture', async () => {
    const jeton = await jetonMembre(app, AWA);
    await appeler(app, 'POST', '/api/livreur/inscription', {
      jeton,
      corps: { ville: 'Douala', vehicule: 'pied' },
    });
    await envoyerPiece(jeton, 'identite', JPEG);

    const refus = await appeler(app, 'POST', '/demo/livreur/refuser-piece', {
      corps: { membreId: 1, alias: 'identite', motif: 'Floue' },
    });
    // The alias sent as identite is stored under CNI_RECTO, and the refused document stays in the
    // list with its reason.
    expect((await refus.json()).pieces).toEqual([
      { type: 'CNI_RECTO', statut: 'refusee', motifRefus: 'Floue' },
    ]);

    // An empty body arms one failure, so the first read gets 503 and the second is back to 200.
    await appeler(app, 'POST', '/demo/livreur/echec-dossier', { corps: {} });
    expect((await appeler(app, 'GET', '/api/livreur/moi', { jeton })).status).toBe(503);
    expect((await appeler(app, 'GET', '/api/livreur/moi', { jeton })).status).toBe(200);

    await appeler(app, 'POST', '/demo/livreur/approuver', { corps: { membreId: 1 } });
    // The token dates from before the approval, yet it shows the new role and opens the earnings
    // route without another sign-in.
    const moi = await (await appeler(app, 'GET', '/api/me', { jeton })).json();
    expect(moi.roles).toContain('ROLE_LIVREUR');
    expect((await appeler(app, 'GET', '/api/livreur/gains', { jeton })).status).toBe(200);

    const suspendu = await appeler(app, 'POST', '/demo/livreur/suspendre', {
      corps: { membreId: 1, motif: 'Retards' },
    });
    expect(await suspendu.json()).toMatchObject({ statut: 'suspendu', motifSuspension: 'Retards' });
  });

  it('une pause vide la liste des disponibles et la liste le dit', async () => {
    const jeton = await jetonMembre(app, JEAN);
    await appeler(app, 'PATCH', '/api/livreur/moi', { jeton, corps: { enPause: true } });
    const liste = await (await appeler(app, 'GET', '/api/livreur/courses?vue=disponibles', { jeton })).json();
    expect(liste).toMatchObject({ items: [], enPause: true });
    // A single letter is below the two-character minimum for a neighbourhood.
    const refus = await appeler(app, 'PATCH', '/api/livreur/moi', { jeton, corps: { quartier: 'B' } });
    expect(refus.status).toBe(400);
  });
});
