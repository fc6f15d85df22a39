/*
 * Checks when an offer sent again keeps its idempotency key and when it gets a new one. Each case
 * plays a list of sends through one mounted hook against a mocked endpoint, which records the key
 * of every request and answers as the step dictates. The recorded keys are then compared as small
 * numbers, since their real values are unpredictable.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { useProposerOffre } from './ecritures';

demarrerServeurApi();

type Issue = 'perdue' | 'refus' | 'ok';

/**
 * Functions and not ready responses, because a response body can be read only once and a case may
 * use the same outcome twice.
 */
const REPONSES: Record<Issue, () => Response> = {
  perdue: () => HttpResponse.error(),
  refus: () => HttpResponse.json({ erreur: 'offres.montant', message: 'Trop haut.' }, { status: 422 }),
  ok: () => HttpResponse.json({ id: 1, statut: 'proposee', montant: 5000 }),
};

function monter() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useProposerOffre(), { wrapper: enveloppe });
}

describe('useProposerOffre', () => {
  // Each step: the amount offered and how its send ended; keys numbered by first sight.
  it.each<[string, [number, Issue][], number[]]>([
    [
      'le même montant après une réponse perdue',
      [
        [5000, 'perdue'],
        [5000, 'ok'],
      ],
      [0, 0],
    ],
    [
      'un autre montant après une réponse perdue',
      [
        [5000, 'perdue'],
        [6000, 'ok'],
      ],
      [0, 1],
    ],
    [
      'le premier montant de nouveau, toujours sans réponse',
      [
        [5000, 'perdue'],
        [6000, 'perdue'],
        [5000, 'ok'],
      ],
      [0, 1, 0],
    ],
    [
      'le même montant après une réponse',
      [
        [5000, 'ok'],
        [5000, 'ok'],
      ],
      [0, 1],
    ],
    [
      'le même montant après un refus',
      [
        [5000, 'refus'],
        [5000, 'ok'],
      ],
      [0, 1],
    ],
  ])('%s', async (_cas, etapes, attendues) => {
    const vues: string[] = [];
    const numeros: number[] = [];
    let issue: Issue = 'ok';
    serveurApi.use(
      http.post(urlApi('/conversations/7/offres'), ({ request }) => {
        const cle = request.headers.get('Idempotency-Key') ?? '';
        // A known key gives its index; a new one is pushed, and push returns the new length, hence
        // the minus one. Keys A, B, A become 0, 1, 0.
        numeros.push(vues.includes(cle) ? vues.indexOf(cle) : vues.push(cle) - 1);
        return REPONSES[issue]();
      }),
    );
    // Mounted once per case, so that all steps go through the same hook instance.
    const { result } = monter();
    for (const [montant, fin] of etapes) {
      // The handler reads this variable when the request arrives, so it is set before the send,
      // and each send is awaited before the next step changes it.
      issue = fin;
      await act(() => result.current.lancer({ conversationId: 7, montant }));
    }
    expect(numeros).toEqual(attendues);
  });
});
