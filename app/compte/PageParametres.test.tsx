/*
 * Checks the rules that offer and toggle channels and delivery modes, then the settings page as a
 * guest and as a member meet it. Default answers are installed once for the file, and a case lays
 * its own over them where the reply matters. `sante` links the cases to the health route: it
 * records the requests and decides whether they succeed. It is reset before each case together
 * with the session and the phone's settings, so a case that needs a member puts one in the session
 * before calling `monter`.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { URL_SERVEUR } from '../core/configuration';
import { REGLAGES_DEFAUT, useReglages } from '../core/reglages';
import { useSession } from '../core/session/useSession';
import { annonces, configPublique } from '../core/test/gestionnaires';
import { membre } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { PageParametres } from './PageParametres';
import { basculerCanal, basculerMode, canauxOfferts } from './reglagesPage';

// The sheet becomes a plain modal that cases find by its `dialog` role. The import sits inside the
// factory because Vitest runs the mock ahead of the file's own imports.
vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

/**
 * A function and not a ready response: a body can be read only once, and two routes share this
 * answer.
 */
const vide = () => HttpResponse.json({ items: [] });
/**
 * `autorisations` gets one entry per health request, null when it carried no such header. `ok` is
 * read at each request, so a case can cut the server off halfway.
 */
const sante: { autorisations: (string | null)[]; ok: boolean } = { autorisations: [], ok: true };

demarrerServeurApi(
  ...configPublique(),
  ...annonces(),
  http.get(`${URL_SERVEUR}/health`, ({ request }) => {
    // Noted before the outcome is chosen, so failed checks are counted as well.
    sante.autorisations.push(request.headers.get('authorization'));
    // `HttpResponse.error()` stands for a broken connection, not for a reply with an error status.
    return sante.ok ? HttpResponse.json({ status: 'ok' }) : HttpResponse.error();
  }),
  http.get(urlApi('/public/support'), () => HttpResponse.json({ whatsapp: '237690000100' })),
  http.get(urlApi('/moi/numero-versement'), () => HttpResponse.json({ numeroVersement: null })),
  http.get(urlApi('/fidelite/moi'), () =>
    HttpResponse.json({
      solde: 1250,
      niveau: { code: 'bronze', libelle: 'Bronze' },
      parrainage: { code: 'AWA125', lien: 'https://tume.cm/p/AWA125', filleuls: 0, pointsParFilleul: 100 },
    }),
  ),
  http.get(urlApi('/moi/sessions'), vide),
  http.get(urlApi('/moi/bloques'), vide),
  http.get(urlApi('/moi/verification'), () => HttpResponse.json({ statut: 'en_attente', requise: false })),
  http.get(urlApi('/moi/notifications/preferences'), () =>
    HttpResponse.json({ preferences: {}, canauxDisponibles: { push: true, sms: true, email: true } }),
  ),
);
configure({ asyncUtilTimeout: 4000 });

const monter = () => monterAvecClient(<PageParametres />, '/tabs/profil/parametres');
/**
 * Read afresh at each call and in page order, so it can be compared before and after the session
 * changes.
 */
const titresGroupes = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

preparerEcrans();
beforeEach(() => {
  sante.autorisations = [];
  sante.ok = true;
  useSession.setState({ token: null, refreshToken: null, user: null });
  // A fresh copy of the defaults undoes the city, language or channels that an earlier case chose.
  useReglages.setState({ ...REGLAGES_DEFAUT });
});

describe('règles des réglages', () => {
  it.each([
    ['sans réponse du serveur', undefined, ['push', 'sms', 'email']],
    ['une réponse sans canauxDisponibles', { preferences: {} }, ['push', 'sms', 'email']],
    [
      'sms et push refusés',
      { canauxDisponibles: { push: false, sms: false, email: true } },
      ['push', 'email'],
    ],
    ['e-mail refusé', { canauxDisponibles: { email: false } }, ['push', 'sms']],
  ] as const)('canaux offerts %s', (_cas, reponse, attendu) => {
    // A channel is offered unless the answer says false outright: with no answer, or with `email`
    // alone mentioned, the others stay. Push is the exception and stays even when refused, so
    // refusing both push and sms still leaves push and email.
    expect(canauxOfferts(reponse)).toEqual(attendu);
  });

  it('un canal tapé part quand il y était, sinon s’ajoute à la fin, jusqu’à n’en laisser aucun', () => {
    // A channel put back goes last, not to its former place: push was first, and comes back after
    // sms. An empty list is a valid result, as the last line shows.
    expect(basculerCanal(['push', 'sms'], 'push')).toEqual(['sms']);
    expect(basculerCanal(['sms'], 'push')).toEqual(['sms', 'push']);
    expect(basculerCanal(['email'], 'email')).toEqual([]);
  });

  it('un mode rallumé revient à la fin des modes par défaut', () => {
    // The third argument is the wanted state, unlike `basculerCanal`, which looks at the list to
    // decide. Here `livreur` is taken out, then added after what remains.
    const sans = basculerMode(['main_propre', 'livreur'], 'livreur', false);
    expect(sans).toEqual(['main_propre']);
    expect(basculerMode(sans, 'livreur', true)).toEqual(['main_propre', 'livreur']);
    expect(basculerMode(['main_propre', 'livreur'], 'point_relais', true)).toEqual([
      'main_propre',
      'livreur',
      'point_relais',
    ]);
  });
});

// Each case walks the page through several answers: a busy machine needs more than the default.
describe('PageParametres', { timeout: 15_000 }, () => {
  it('montre six groupes à un invité, puis la signature', async () => {
    monter();
    expect(await screen.findByText('Bien tumé, bien protégé.')).toBeInTheDocument();
    expect(titresGroupes()).toEqual([
      'Remise',
      'Notifications',
      'Apparence',
      'Données mobiles',
      'Fidélité et parrainage',
      'Aide et informations',
    ]);
    expect(screen.getByText('Connecte-toi pour obtenir ton code de parrainage.')).toBeInTheDocument();
    // The stored digits are split after the country code into one digit and then pairs:
    // 237690000100 reads +237 6 90 00 01 00.
    expect(await screen.findByText('WhatsApp +237 6 90 00 01 00')).toBeInTheDocument();
  });

  it('montre dix groupes à un membre, les points groupés et le numéro de versement lisible', async () => {
    // Replaces the file's default answer, where no payout number is set.
    serveurApi.use(
      http.get(urlApi('/moi/numero-versement'), () =>
        HttpResponse.json({
          numeroVersement: {
            telephone: '670112233',
            operateur: 'mtn',
            verifie: true,
            utilisable: true,
            utilisableLe: null,
          },
        }),
      ),
    );
    useSession.setState({ token: 'A', refreshToken: 'R', user: membre(1) });
    monter();
    expect(await screen.findByText('Bronze · 1 250 points')).toBeInTheDocument();
    // This number is stored without its country code, and the page adds it: 670112233 becomes +237
    // 6 70 11 22 33.
    expect(await screen.findByText('+237 6 70 11 22 33 · MTN')).toBeInTheDocument();
    // The guest's six groups plus four of the member's own: account, payment, privacy and the
    // danger group.
    expect(titresGroupes()).toHaveLength(10);
    // Comes from the default verification answer, whose status is `en_attente`.
    expect(await screen.findByText('En cours d’examen')).toBeInTheDocument();
    expect(screen.getByText('AWA125')).toBeInTheDocument();
  });

  it('nouveautés allumées offre les trois canaux, e-mail seul pressé ; éteintes, garde e-mail', async () => {
    monter();
    const interrupteur = await screen.findByRole('switch', { name: 'Nouveautés Tumé' });
    // While the switch is off the channel buttons are not rendered at all, so there is no group to
    // find.
    expect(screen.queryByRole('group', { name: 'Nouveautés Tumé' })).not.toBeInTheDocument();
    await userEvent.click(interrupteur);
    const canaux = within(screen.getByRole('group', { name: 'Nouveautés Tumé' })).getAllByRole('button');
    expect(canaux.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Notification', 'false'],
      ['SMS', 'false'],
      ['E-mail', 'true'],
    ]);
    await userEvent.click(canaux[2]);
    // Removing the last channel does not turn the switch off: the setting stays active with an
    // empty list.
    expect(useReglages.getState().notifications.nouveautes).toEqual({ actif: true, canaux: [] });
    // E-mail is put back first, so that the last check can show that turning the switch off keeps
    // the chosen channels.
    await userEvent.click(canaux[2]);
    await userEvent.click(interrupteur);
    expect(screen.queryByRole('group', { name: 'Nouveautés Tumé' })).not.toBeInTheDocument();
    expect(useReglages.getState().notifications.nouveautes).toEqual({ actif: false, canaux: ['email'] });
  });

  it('vérifie le serveur sans jeton toutes les 60 s, et le dit dans la ligne À propos', async () => {
    // The fake clock still advances with real time, so the waits for text can end, while the 60
    // seconds between checks can be jumped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A token is present on purpose: a null header then proves that the health request leaves it
    // out, not that there was none to send.
    useSession.setState({ token: 'secret', refreshToken: 'R', user: membre(1) });
    monter();
    // The page shows the address without its scheme, so the expected text drops it too.
    const hote = URL_SERVEUR.replace(/^https?:\/\//, '');
    expect(await screen.findByText(`Version 1.0.0 (20261009.0350) · En ligne · ${hote}`)).toBeInTheDocument();
    expect(sante.autorisations).toEqual([null]);
    // Takes effect at the next check, since the handler reads it on each request; the line says
    // online until then.
    sante.ok = false;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(sante.autorisations).toHaveLength(2));
    expect(
      await screen.findByText(`Version 1.0.0 (20261009.0350) · Injoignable · ${hote}`),
    ).toBeInTheDocument();
    // A failed check must not end the polling: a third request leaves a minute after the one that
    // failed.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(sante.autorisations).toEqual([null, null, null]));
  });

  it.each([
    ['un membre', true, [{ ville: 'Douala' }, { langue: 'en' }]],
    ['un invité', false, []],
  ])(
    'la ville et la langue choisies par %s restent sur le téléphone, et vont au serveur pour un membre',
    async (_cas, connecte, envois) => {
      // Each choice travels in a request of its own, the city first and then the language. For a
      // guest the list must stay empty although the phone keeps both choices.
      const corps: unknown[] = [];
      serveurApi.use(
        http.patch(urlApi('/me'), async ({ request }) => {
          corps.push(await request.json());
          return HttpResponse.json(membre(1));
        }),
      );
      if (connecte) useSession.setState({ token: 'A', refreshToken: 'R', user: membre(1) });
      const { container } = monter();
      await userEvent.click(container.querySelector('.champ-ville') as HTMLElement);
      const feuille = await screen.findByRole('dialog');
      // Looked for inside the sheet, so that a city name elsewhere on the page cannot be tapped by
      // mistake.
      await userEvent.click(within(feuille).getByRole('button', { name: /Douala/ }));
      expect(useReglages.getState().villeDefaut).toBe('Douala');
      await userEvent.click(screen.getByRole('radio', { name: 'English' }));
      // The title in English shows that the language changed on the spot. Waiting for it also
      // leaves time for a request that a guest should not send.
      expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
      await waitFor(() => expect(corps).toEqual(envois));
    },
  );

  it('la déconnexion vide la session et cache les groupes du membre', async () => {
    serveurApi.use(http.post(urlApi('/token/revoke'), () => HttpResponse.json({ ok: true })));
    useSession.setState({ token: 'A', refreshToken: 'R', user: membre(1) });
    monter();
    await userEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    // Checked without a wait: the session is already empty when the tap has been handled.
    expect(useSession.getState().user).toBeNull();
    // From ten groups back to the guest's six on the same mounted page.
    await waitFor(() => expect(titresGroupes()).toHaveLength(6));
  });
});
