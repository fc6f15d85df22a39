/*
 * Checks which failures count as network-like and which text, if any, the user is given for them.
 * Failures are built by hand as `ErreurApi` values, with or without an answer, then read back
 * through `estInjoignable`, `messageErreur` and `codeErreur`. The texts depend on the current
 * language and on the known state of the network, both shared by the tests: they are set up once
 * and put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { installerEcouteursReseau, reinitialiserConnectivite } from '../reseau/connectivite';
import { codeErreur, ErreurApi, estInjoignable, messageErreur } from './erreurs';
import type { ConfigRequete } from './types';

const config: ConfigRequete = { method: 'get', url: '/annonces' };

/**
 * The code stays ERR_BAD_RESPONSE even for a 4xx. The functions under test compare it only with
 * ERR_CANCELED; beyond that, the status and the body decide.
 */
function reponse(status: number, data: unknown): ErreurApi {
  const r = { status, data, headers: new Headers(), config };
  return new ErreurApi('échec', 'ERR_BAD_RESPONSE', config, r);
}
const sansReponse = () => new ErreurApi('Network Error', 'ERR_NETWORK', config);
const delaiDepasse = () => new ErreurApi('timeout', 'ECONNABORTED', config);

const SANS_REPONSE = 'Le réseau ne répond pas pour l’instant. Vérifie ta connexion, puis réessaie.';
const HORS_LIGNE = 'Tu es hors ligne : cette action a besoin d’Internet. Réessaie quand le réseau revient.';

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
  installerEcouteursReseau();
});

// The offline test ends in English with the network reported as gone; a test added after it would
// otherwise start from that state.
afterEach(() => {
  changerLangue('fr');
  reinitialiserConnectivite();
});

describe('estInjoignable et messageErreur', () => {
  // For a gateway status (502, 503, 504) the body decides. A 504 whose message is '  ' trims to
  // nothing and counts as unreachable, while a 503 saying 'Maintenance.' is a real answer whose
  // text is shown. A 500 without text is not a gateway status, so it gives null and the caller
  // shows its own fallback.
  it.each([
    { cas: 'aucune réponse', erreur: sansReponse(), injoignable: true, message: SANS_REPONSE },
    { cas: 'délai dépassé', erreur: delaiDepasse(), injoignable: true, message: SANS_REPONSE },
    { cas: '502 sans corps', erreur: reponse(502, ''), injoignable: true, message: SANS_REPONSE },
    {
      cas: '504 au message vide',
      erreur: reponse(504, { message: '  ' }),
      injoignable: true,
      message: SANS_REPONSE,
    },
    {
      cas: '503 avec message',
      erreur: reponse(503, { message: 'Maintenance.' }),
      injoignable: false,
      message: 'Maintenance.',
    },
    {
      cas: '500 sans message',
      erreur: reponse(500, { erreur: 'interne' }),
      injoignable: false,
      message: null,
    },
    {
      cas: '422 avec message',
      erreur: reponse(422, { erreur: 'x', message: 'Prix trop bas.' }),
      injoignable: false,
      message: 'Prix trop bas.',
    },
    {
      cas: '400 au message non textuel',
      erreur: reponse(400, { message: 12 }),
      injoignable: false,
      message: null,
    },
    {
      cas: 'annulation',
      erreur: new ErreurApi('canceled', 'ERR_CANCELED', config),
      injoignable: false,
      message: null,
    },
    { cas: 'erreur quelconque', erreur: new Error('boum'), injoignable: false, message: null },
  ])('$cas', ({ erreur, injoignable, message }) => {
    expect(estInjoignable(erreur)).toBe(injoignable);
    expect(messageErreur(erreur)).toBe(message);
  });

  it('dit « hors ligne » quand l’appareil l’est, dans la langue courante', () => {
    // The getter is replaced before the event goes out, so a listener that reads
    // `navigator.onLine` already finds false.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(messageErreur(sansReponse())).toBe(HORS_LIGNE);
    // The text is translated at each call and not kept in the error, so a language change shows at
    // once.
    changerLangue('en');
    expect(messageErreur(sansReponse())).toBe(
      'You’re offline: this action needs the Internet. Try again when the network is back.',
    );
    // An empty gateway answer takes the same path as no answer, so it gets the offline text too.
    expect(messageErreur(reponse(503, ''))).toBe(
      'You’re offline: this action needs the Internet. Try again when the network is back.',
    );
  });

  it('lit le code du serveur', () => {
    expect(codeErreur(reponse(403, { erreur: 'auth.mot_de_passe_a_changer' }))).toBe(
      'auth.mot_de_passe_a_changer',
    );
    expect(codeErreur(sansReponse())).toBeUndefined();
  });
});
