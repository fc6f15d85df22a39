// Default answers of the API for unit tests, one group per resource. A test file starts msw with
// the groups its screen reads (`demarrerServeurApi(...configPublique(), ...bannieres())`), and a
// test overrides with `serveurApi.use` only the call it is about.
import { HttpResponse, http, type RequestHandler } from 'msw';
import { urlApi } from './serveurApi';

/** GET /public/config with the active cities; the other settings as a demo server sends them. */
export function configPublique(villes: string[] = ['Yaoundé', 'Douala']): RequestHandler[] {
  return [
    http.get(urlApi('/public/config'), () =>
      HttpResponse.json({
        connexion: { auth_google_actif: true, auth_sms_actif: true },
        paiement: { paiement_demo_mode: true },
        villes: { villes_actives: villes },
      }),
    ),
  ];
}

/** GET /annonces: the items for the asked city (null when none is asked). */
export function annonces(items: (ville: string | null) => unknown[] = () => []): RequestHandler[] {
  return [
    http.get(urlApi('/annonces'), ({ request }) =>
      HttpResponse.json({ items: items(new URL(request.url).searchParams.get('ville')) }),
    ),
  ];
}

/** GET /bannieres by placement, and the display and click reports (counted by nobody). */
export function bannieres(liste: { emplacement?: string }[] = []): RequestHandler[] {
  return [
    http.get(urlApi('/bannieres'), ({ request }) => {
      const emplacement = new URL(request.url).searchParams.get('emplacement');
      return HttpResponse.json({
        bannieres: emplacement === null ? liste : liste.filter((b) => b.emplacement === emplacement),
      });
    }),
    http.post(urlApi('/bannieres/:id/:evenement'), () => new HttpResponse(null, { status: 204 })),
  ];
}

/** POST /token/revoke as the server answers it at sign-out. */
export function revocation(): RequestHandler[] {
  return [http.post(urlApi('/token/revoke'), () => HttpResponse.json({ ok: true }))];
}

/** GET /notifications/non-lues/nombre. */
export function notificationsNonLues(nombre = 0): RequestHandler[] {
  return [http.get(urlApi('/notifications/non-lues/nombre'), () => HttpResponse.json({ nombre }))];
}

/** GET /conversations with the given rows. */
export function conversations(items: unknown[] = []): RequestHandler[] {
  return [http.get(urlApi('/conversations'), () => HttpResponse.json({ items }))];
}

/** GET /commandes for either role, with the given orders. */
export function commandes(items: unknown[] = []): RequestHandler[] {
  return [http.get(urlApi('/commandes'), () => HttpResponse.json({ items, total: items.length }))];
}
