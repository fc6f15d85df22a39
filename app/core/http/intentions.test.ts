/*
 * Checks when a sending reuses the key of an earlier one and when it gets a new one. Each test
 * sends through `avec` with a callback that notes the key it is handed, then succeeds or fails as
 * the case says; the noted keys are compared at the end. A key outlives an unknown outcome and is
 * dropped once the server has settled the request.
 */
import { describe, expect, it } from 'vitest';
import { creerIntentions } from './ecriture';
import { ErreurApi } from './erreurs';
import type { ReponseApi } from './types';

/**
 * Same 409 status as `enCours` below with another `erreur` code: the status alone cannot tell
 * whether the key is to be kept.
 */
const refus = new ErreurApi('refus', 'ERR_BAD_REQUEST', undefined, {
  status: 409,
  data: { erreur: 'conflit', message: 'Déjà fait.' },
} as ReponseApi<unknown>);
const perdue = new ErreurApi('réseau', 'ERR_NETWORK');
// The server still runs the first request under this key: its outcome is not known yet.
const enCours = new ErreurApi('en cours', 'ERR_BAD_REQUEST', undefined, {
  status: 409,
  data: { erreur: 'requete.en_cours', message: 'Cette demande est encore en cours.' },
} as ReponseApi<unknown>);

describe('creerIntentions().avec', () => {
  it.each([
    ['une réponse', null, false],
    ['un refus du serveur', refus, false],
    ['une réponse perdue', perdue, true],
    ['une première demande encore en cours', enCours, true],
  ])('après %s, la clé de l’envoi suivant', async (_cas, erreur, meme) => {
    const intentions = creerIntentions();
    const cles: string[] = [];
    const envoi = (cle: string) => {
      cles.push(cle);
      return erreur ? Promise.reject(erreur) : Promise.resolve('ok');
    };
    const premier = intentions.avec(envoi);
    // The caller gets the very same error object, not a wrapped one. Waiting here also settles the
    // first outcome before the next key is chosen.
    if (erreur) await expect(premier).rejects.toBe(erreur);
    else await expect(premier).resolves.toBe('ok');
    await intentions.avec(async (cle) => void cles.push(cle));
    expect(cles[0] === cles[1]).toBe(meme);
  });
});

describe('creerIntentions, une clé par chose envoyée', () => {
  // The numbers are the expected keys in order of first use. With A, B, A and [refus, perdue], the
  // refusal ends A's key 0, B takes 1, and A comes back with a new key 2. `issues` is one shorter
  // than `choses`, so the last sending finds undefined and succeeds.
  it.each([
    ['la même chose après une réponse perdue', ['A', 'A'], [perdue], [0, 0]],
    ['une autre chose après une réponse perdue', ['A', 'B'], [perdue], [0, 1]],
    ['retour à la première, encore sans réponse', ['A', 'B', 'A'], [perdue, perdue], [0, 1, 0]],
    ['retour à la première après qu’elle a été refusée', ['A', 'B', 'A'], [refus, perdue], [0, 1, 2]],
    ['la même chose après une réponse', ['A', 'A'], [null], [0, 1]],
  ])('%s', async (_cas, choses, issues, attendues) => {
    const intentions = creerIntentions();
    const cles: string[] = [];
    for (const [i, pour] of choses.entries()) {
      const issue = issues[i];
      const envoi = intentions.avec((cle) => {
        cles.push(cle);
        return issue ? Promise.reject(issue) : Promise.resolve('ok');
      }, pour);
      await envoi.catch(() => {});
    }
    // Keys numbered by first sight: equal numbers, equal keys.
    const vues: string[] = [];
    // `push` returns the new length, so minus 1 is the index of the key just added: keys x, y, x
    // give 0, 1, 0.
    const numeros = cles.map((c) => (vues.includes(c) ? vues.indexOf(c) : vues.push(c) - 1));
    expect(numeros).toEqual(attendues);
  });
});
