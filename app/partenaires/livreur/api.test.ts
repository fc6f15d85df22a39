/*
 * Checks the courier API calls and the cache refresh against a mock HTTP server: how a missing
 * file differs from a failure, what the multipart and sign-up bodies carry, which queries are
 * invalidated after a job write, and that a given intention key goes out with its request. The
 * multipart tests read the form from a spy on `clientApi.post`, while the content type is read
 * from the request the server receives. The refresh tests need no server: they fill a query client
 * and look at what was marked.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLES_ACHAT } from '../../commandes';
import { clientApi } from '../../core/http/clientApi';
import { demarrerServeurApi, noterCles, serveurApi, urlApi } from '../../core/test/serveurApi';
import {
  corpsInscription,
  dossierLivreurOuRien,
  enleverCourse,
  envoyerMessageCourse,
  envoyerPiece,
  livrerCourse,
  retournerCourse,
  transfererGainsLivreur,
} from './api';
import { CLES_LIVREUR } from './cles';
import { rafraichirApresCourse } from './requetes';
import type { Course, SaisieInscription } from './types';

demarrerServeurApi();

describe('dossierLivreurOuRien', () => {
  it('donne null sur 404, le dossier sur 200, et passe toute autre panne', async () => {
    // The handler reads this variable at each request, so one handler gives the three answers in
    // turn as the test reassigns it.
    let statut = 404;
    serveurApi.use(
      http.get(urlApi('/livreur/moi'), () =>
        statut === 200
          ? HttpResponse.json({ statut: 'pre_inscrit', ville: 'Douala' })
          : HttpResponse.json({ erreur: 'x', message: 'Panne' }, { status: statut }),
      ),
    );
    await expect(dossierLivreurOuRien()).resolves.toBeNull();
    statut = 200;
    await expect(dossierLivreurOuRien()).resolves.toMatchObject({ statut: 'pre_inscrit' });
    statut = 500;
    // A 500 must reach the caller with its response: turning it into null would make a server
    // failure look like a member without a file.
    await expect(dossierLivreurOuRien()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

/**
 * What a multipart request carried: each part's name, and the file name of file parts. Read from
 * the form the client was given, since jsdom's request drops the file names on the way out.
 */
function parties(): [string, string][] {
  // Takes the body of the latest post only, so calls left from earlier tests do not matter. No
  // call, or a body that is not a form, gives an empty list. Entries come out in the order they
  // were appended, so comparing the list also checks the order of the parts.
  const formulaire = espion.mock.calls.at(-1)?.[1];
  if (!formulaire || typeof (formulaire as FormData).entries !== 'function') return [];
  return [...(formulaire as FormData).entries()].map(([nom, valeur]) => [
    nom,
    typeof valeur === 'string' ? valeur : `fichier:${valeur.name}:${valeur.type}`,
  ]);
}

/**
 * A spy without an implementation still runs the real method, so requests go on to the mock
 * server. `parties` reads this variable when it is called and thus sees the spy set last.
 */
let espion = vi.spyOn(clientApi, 'post');

describe('envois en plusieurs parties', () => {
  beforeEach(() => {
    espion = vi.spyOn(clientApi, 'post');
  });

  // A Blob has no file name, so the names expected below can only come from the API functions.
  const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  it('une pièce part sous son alias, nommée alias.jpg, avec son long délai', async () => {
    let entete = '';
    serveurApi.use(
      http.post(urlApi('/livreur/pieces'), ({ request }) => {
        entete = request.headers.get('Content-Type') ?? '';
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    await envoyerPiece('identite_verso', photo());
    // Only the start is matched, because a multipart header goes on with a boundary that changes
    // from one request to the next.
    expect(entete).toMatch(/^multipart\/form-data/);
    expect(parties()).toEqual([
      ['type', 'identite_verso'],
      ['fichier', 'fichier:identite_verso.jpg:image/jpeg'],
    ]);
    // The third argument is the request's configuration; `toMatchObject` checks the time-out, here
    // two minutes, and ignores the headers beside it.
    expect(espion.mock.calls.at(-1)?.[2]).toMatchObject({ timeout: 120_000 });
  });

  it('l’enlèvement envoie le sachet puis les photos dans l’ordre, numérotées depuis 1', async () => {
    serveurApi.use(
      http.post(urlApi('/livreur/courses/7/enlever'), () => HttpResponse.json({ id: 7, statut: 'enlevee' })),
    );
    await expect(enleverCourse(7, 'SC-0042', [photo(), photo()])).resolves.toMatchObject({
      statut: 'enlevee',
    });
    // Both photos share the field name `photos[]`, and the file names come from the index plus
    // one: indexes 0 and 1 give enlevement-1 and enlevement-2.
    expect(parties()).toEqual([
      ['numeroSachet', 'SC-0042'],
      ['photos[]', 'fichier:enlevement-1.jpg:image/jpeg'],
      ['photos[]', 'fichier:enlevement-2.jpg:image/jpeg'],
    ]);
    expect(espion.mock.calls.at(-1)?.[2]).toMatchObject({ timeout: 180_000 });
  });
});

describe('corpsInscription', () => {
  // Built to test the omissions: `quartier` holds only blanks, and the guarantor has a phone and a
  // link but a blank name, so neither may reach the body. The padded number ' 677 00 00 02 ' must
  // come out as '+237677000002'.
  const base: SaisieInscription = {
    ville: 'Douala',
    quartier: '  ',
    vehicule: 'moto',
    numeroMobileMoney: ' 677 00 00 02 ',
    permisNumero: ' CE-1 ',
    immatriculation: 'LT 1 AB',
    garant: { nom: ' ', telephone: '699', lien: 'oncle' },
  };

  // Each later case spreads `base` and overrides a few fields, so what it does not override still
  // counts: the bicycle case keeps the filled licence and plate, and must drop them. The
  // guarantor's '699' cannot be normalised and goes out trimmed, while '00237 6 99 00 00 05'
  // becomes '+237699000005'. A named guarantor keeps an empty `lien`, unlike the optional fields
  // at the top level.
  it.each([
    [
      'moto : permis et plaque, vides laissés de côté, garant sans nom omis',
      base,
      {
        ville: 'Douala',
        vehicule: 'moto',
        numeroMobileMoney: '+237677000002',
        permisNumero: 'CE-1',
        immatriculation: 'LT 1 AB',
      },
    ],
    [
      'passé de moto à vélo : permis et plaque tombent même remplis',
      { ...base, vehicule: 'velo' as const, quartier: ' Akwa ' },
      { ville: 'Douala', quartier: 'Akwa', vehicule: 'velo', numeroMobileMoney: '+237677000002' },
    ],
    [
      'un garant nommé part entier, chaque champ rogné',
      {
        ...base,
        vehicule: 'pied' as const,
        numeroMobileMoney: '',
        garant: { nom: ' Paul ', telephone: ' 699 ', lien: ' oncle ' },
      },
      { ville: 'Douala', vehicule: 'pied', garant: { nom: 'Paul', telephone: '699', lien: 'oncle' } },
    ],
    [
      'les deux numéros partent normalisés',
      {
        ...base,
        vehicule: 'pied' as const,
        numeroMobileMoney: '(+237) 677-00-00-02',
        garant: { nom: 'Paul', telephone: '00237 6 99 00 00 05', lien: '' },
      },
      {
        ville: 'Douala',
        vehicule: 'pied',
        numeroMobileMoney: '+237677000002',
        garant: { nom: 'Paul', telephone: '+237699000005', lien: '' },
      },
    ],
  ])('%s', (_cas, saisie, attendu) => {
    // `toEqual` also fails on an extra key that has a value, so a field left out of the expected
    // body is checked as absent.
    expect(corpsInscription(saisie)).toEqual(attendu);
  });
});

describe('rafraichirApresCourse', () => {
  // The cast allows a partial job. `commande.id` has to be there, since the order's query keys are
  // built from 40.
  const course = { id: 3, statut: 'acceptee', commande: { id: 40 } } as Course;

  // Gives each key some data, because invalidation only marks entries that exist in the cache. The
  // job is stored as 'disponible' while the server's answer says 'acceptee', so a write can be
  // told from no write. The earnings entry is there to show that it stays unmarked.
  function client() {
    const c = new QueryClient();
    const cleCourse = JSON.stringify(CLES_LIVREUR.course(3));
    for (const cle of [
      CLES_LIVREUR.course(3),
      CLES_LIVREUR.messages(3, 'acheteur'),
      CLES_LIVREUR.courses('disponibles'),
      CLES_LIVREUR.courses('miennes'),
      CLES_LIVREUR.dossier,
      CLES_LIVREUR.gains,
      CLES_ACHAT.commande(40),
      [...CLES_ACHAT.commande(40), 'suivi-livraison'],
    ]) {
      // The key functions build a new array at each call, so keys are compared by their JSON text;
      // `===` would not match.
      c.setQueryData(cle, JSON.stringify(cle) === cleCourse ? { ...course, statut: 'disponible' } : {});
    }
    return c;
  }
  // `isInvalidated` is the telling part: it separates an entry the refresh marked from one that is
  // merely old. Sorting removes any dependence on the order of the cache.
  const perimees = (c: QueryClient) =>
    c
      .getQueryCache()
      .getAll()
      .filter((q) => q.isStale() && q.state.isInvalidated)
      .map((q) => JSON.stringify(q.queryKey))
      .sort();

  it('écrit la course répondue puis rend périmés la course, ses fils, les listes, le dossier et la commande', () => {
    const c = client();
    rafraichirApresCourse(c, 3, course);
    expect(c.getQueryData(CLES_LIVREUR.course(3))).toEqual(course);
    // The list is exact, so the earnings key must be absent. The job appears although it was just
    // written: writing data clears the invalidated mark, so the write has to come before the
    // invalidation.
    expect(perimees(c)).toEqual(
      [
        '["commande",40,"suivi-livraison"]',
        '["commande",40]',
        '["course",3,"messages","acheteur"]',
        '["course",3]',
        '["courses","disponibles"]',
        '["courses","miennes"]',
        '["livreur","moi"]',
      ].sort(),
    );
  });

  it('une acceptation refusée n’écrit rien et invalide seulement, commande comprise', () => {
    const c = client();
    // Without an answer, nothing in the arguments names order 40; only the cached job does. The
    // order must still be marked, and the job must keep its stored status.
    rafraichirApresCourse(c, 3);
    expect(c.getQueryData<Course>(CLES_LIVREUR.course(3))?.statut).toBe('disponible');
    expect(perimees(c)).toContain('["commande",40]');
    expect(perimees(c)).not.toContain('["livreur","gains"]');
  });
});

describe('les écritures de la course portent la clé donnée', () => {
  const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
  // Each row gives a title, the path to listen on and a call that takes the key, so functions with
  // the key at different positions share one test body. The message row passes undefined for the
  // thread to reach the key behind it.
  it.each<[string, string, (cle: string) => Promise<unknown>]>([
    ['l’enlèvement', '/livreur/courses/5/enlever', (cle) => enleverCourse(5, 'SC-1', [photo], cle)],
    ['la livraison par code', '/livreur/courses/5/livrer', (cle) => livrerCourse(5, { code: '246805' }, cle)],
    ['la livraison par QR', '/livreur/courses/5/livrer', (cle) => livrerCourse(5, { qr: 'TUME:5:x' }, cle)],
    ['le retour', '/livreur/courses/5/retour', (cle) => retournerCourse(5, 'Pas la bonne taille', cle)],
    ['le transfert des gains', '/livreur/gains/transferer', (cle) => transfererGainsLivreur(cle)],
    [
      'un message de la course',
      '/courses/5/messages',
      (cle) => envoyerMessageCourse(5, 'J’arrive', undefined, cle),
    ],
  ])('%s', async (_cas, chemin, appel) => {
    // One answer serves all rows: `id` for the jobs and the message, `gains` and `transfere` for
    // the transfer.
    const cles = noterCles('post', chemin, { id: 5, gains: {}, transfere: 0 });
    await appel('cle-1');
    // A second call with another key shows that the key follows the call and is not kept from the
    // first one.
    await appel('cle-2');
    expect(cles).toEqual(['cle-1', 'cle-2']);
  });
});
