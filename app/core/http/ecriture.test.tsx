/*
 * Checks the write hook by mounting it under a real query client and driving it with fake sends
 * that succeed, fail or stay pending. The cases cover the lock that lets one send through at a
 * time, the key each send receives, the text and network flag of a failure, and the success
 * callback that fills the cache. Keys are observed by collecting the second argument passed to the
 * fake send, so they are compared with each other and never with a fixed value.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { erreurReponse, retenue } from '../test/outils';
import { useEcriture } from './ecriture';
import { ErreurApi } from './erreurs';

const refus = erreurReponse(422, { erreur: 'montant.invalide', message: 'Montant trop élevé.' });
/**
 * Carries no server answer, unlike the 422 above, so the intent stays open and its key must
 * survive.
 */
const perdue = new ErreurApi('réseau', 'ERR_NETWORK');

/**
 * Each call builds its own query client, so cached data can't leak between mounts; it is returned
 * so a test can read what the success callback wrote.
 */
function monter<V, R>(options: Parameters<typeof useEcriture<V, R>>[0]) {
  const client = new QueryClient();
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(() => useEcriture<V, R>(options), { wrapper: enveloppe }) };
}

describe('useEcriture', () => {
  it('ne laisse partir qu’un envoi à la fois, même deux touchers avant le dessin suivant', async () => {
    const { tenue, liberer } = retenue();
    const envoyer = vi.fn(async () => {
      await tenue;
      return 'fait';
    });
    const { result } = monter<void, string>({ envoyer });
    let premier: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both calls run in one synchronous block, before React can draw again. The state still says
    // idle for the second, so only the ref set by the first can turn it away with null.
    act(() => {
      premier = result.current.lancer();
      second = result.current.lancer();
    });
    expect(result.current.enVol()).toBe(true);
    await expect(second).resolves.toBeNull();
    expect(result.current.enCours).toBe(true);
    await act(async () => {
      liberer();
      await premier;
    });
    expect(await premier).toEqual({ ok: true, valeur: 'fait' });
    expect(envoyer).toHaveBeenCalledTimes(1);
    expect(result.current.enCours).toBe(false);
  });

  it.each([
    ['une réponse perdue garde la clé', perdue, true],
    ['un refus en donne une nouvelle', refus, false],
    ['une réponse en donne une nouvelle', null, false],
  ])('%s', async (_cas, issue, meme) => {
    const cles: string[] = [];
    let premiere = true;
    const { result } = monter<void, string>({
      envoyer: async (_v, cle) => {
        cles.push(cle);
        // Only the first send fails; the second succeeds, so the comparison depends solely on how
        // the first one ended. A null issue makes both succeed.
        if (premiere && issue) {
          premiere = false;
          throw issue;
        }
        return 'ok';
      },
    });
    await act(() => result.current.lancer());
    await act(() => result.current.lancer());
    expect(cles[0] === cles[1]).toBe(meme);
  });

  it('une autre somme est une autre intention, et revenir à la première retrouve sa clé', async () => {
    const cles: string[] = [];
    const { result } = monter<number, string>({
      envoyer: async (_montant, cle) => {
        cles.push(cle);
        throw perdue;
      },
      intention: (montant) => String(montant),
    });
    // Sends run one after another, since an overlapping one would be ignored and record no key.
    // The lost answers leave both keys stored: 5000 gets A, 6000 gets B, 5000 finds A again, hence
    // two distinct keys out of three sends.
    for (const montant of [5000, 6000, 5000]) await act(() => result.current.lancer(montant));
    expect(new Set(cles).size).toBe(2);
    expect(cles[0]).toBe(cles[2]);
  });

  // A null text means the exact wording is not fixed, only that some text is shown.
  it.each([
    ['le texte du serveur', refus, 'Montant trop élevé.', false],
    ['le texte de repli sans texte du serveur', erreurReponse(500, {}), 'connexion.erreurInconnue', false],
    ['un texte de réseau pour une réponse perdue', perdue, null, true],
  ])('un échec donne %s', async (_cas, echec, texte, reseau) => {
    const { result } = monter<void, string>({
      envoyer: async () => {
        throw echec;
      },
    });
    let issue: Awaited<ReturnType<typeof result.current.lancer>> = null;
    await act(async () => {
      issue = await result.current.lancer();
    });
    expect(issue).toMatchObject({ ok: false, erreur: echec, reseau });
    if (texte) expect(result.current.erreur).toBe(texte);
    else expect(result.current.erreur).toBeTruthy();
    act(() => result.current.effacer());
    expect(result.current.erreur).toBeNull();
  });

  it('reste occupée jusqu’à ce que la relecture après le oui soit arrivée', async () => {
    const { tenue, liberer } = retenue();
    const { result } = monter<void, string>({ envoyer: async () => 'fait', reussite: () => tenue });
    let envoi: Promise<unknown> = Promise.resolve();
    // The send is not awaited here: it can't settle before the success callback's promise is
    // released, so waiting would hang the test.
    await act(async () => {
      envoi = result.current.lancer();
    });
    expect(result.current.enCours).toBe(true);
    await expect(result.current.lancer()).resolves.toBeNull();
    await act(async () => {
      liberer();
      await envoi;
    });
    expect(result.current.enCours).toBe(false);
  });

  it('met la réponse dans le cache après le oui du serveur, et un échec n’y touche pas', async () => {
    const reussite = vi.fn((reponse: string, _v: unknown, client: QueryClient) => {
      client.setQueryData(['essai'], reponse);
    });
    const { result, client } = monter<void, string>({ envoyer: async () => 'nouveau', reussite });
    await act(() => result.current.lancer());
    expect(client.getQueryData(['essai'])).toBe('nouveau');

    // A second mount shares the same spy, so a count still at one proves the refusal never reached
    // the success callback.
    const echoue = monter<void, string>({
      envoyer: async () => {
        throw refus;
      },
      reussite,
    });
    await act(() => echoue.result.current.lancer());
    expect(reussite).toHaveBeenCalledTimes(1);
  });
});
