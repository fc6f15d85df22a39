/*
 * Checks, through a mounted hook, that a lost answer keeps the key for the next sending, while an
 * answer or a refusal brings a new one.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErreurApi } from './erreurs';
import type { ReponseApi } from './types';
import { useCleIntention } from './useCleIntention';

const refus = new ErreurApi('refus', 'ERR_BAD_REQUEST', undefined, {
  status: 409,
  data: { erreur: 'conflit', message: 'Déjà fait.' },
} as ReponseApi<unknown>);
const perdue = new ErreurApi('réseau', 'ERR_NETWORK');

describe('useCleIntention().avec', () => {
  it.each([
    ['une réponse', null, false],
    ['un refus du serveur', refus, false],
    ['une réponse perdue', perdue, true],
  ])('après %s, la clé de l’envoi suivant', async (_cas, erreur, meme) => {
    // The hook keeps its intents in a ref, so it has to run inside a component, which `renderHook`
    // provides.
    const { result } = renderHook(() => useCleIntention());
    const cles: string[] = [];
    const envoi = (cle: string) => {
      cles.push(cle);
      return erreur ? Promise.reject(erreur) : Promise.resolve('ok');
    };
    const premier = result.current.avec(envoi);
    if (erreur) await expect(premier).rejects.toBe(erreur);
    else await expect(premier).resolves.toBe('ok');
    // Goes through the object held in the hook's ref, where the first sending left its key or
    // dropped it.
    await result.current.avec(async (cle) => void cles.push(cle));
    expect(cles[0] === cles[1]).toBe(meme);
  });
});
