/*
 * Runs the checkout's Pay hook against a mocked HTTP server and checks which writes leave, in what
 * order and under which `Idempotency-Key`. The hook is mounted on a fresh query client, and the
 * handlers note each request before answering it, so a request whose answer is lost still counts.
 * The cases cover a double press, the key kept or renewed on the next press, an awaiting list that
 * answers late, a payment already pending, and an order whose total differs from the one shown. A
 * reused order is passed in by hand, in the role the checkout page has in the application.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { retenue } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { requeteCommandesEnAttente } from '../requetes';
import type { Commande } from '../types';
import { type DemandeAchat, useCommanderEtPayer } from './useCommanderEtPayer';

demarrerServeurApi();

/**
 * `totalAffiche` has to equal `montants.total` below. With any other value the hook stops at
 * `totalChange` and the payment request is never sent.
 */
const demande: DemandeAchat = {
  annonceIds: [12],
  mode: 'main_propre',
  rendezVous: null,
  reutilisee: null,
  telephone: '677123456',
  operateur: 'mtn',
  totalAffiche: 12_600,
};

/**
 * 12,000 + 600 + 0 = 12,600, the total that `demande` claims to have shown.
 */
const montants = { prix: 12_000, fraisProtection: 600, fraisLivraison: 0, total: 12_600 };

/**
 * Each call builds its own client, so no cache passes from one test to the next. `enveloppe` is
 * returned as well, so that a second hook can be mounted on the same cache.
 */
function monter() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, enveloppe, ...renderHook(() => useCommanderEtPayer(), { wrapper: enveloppe }) };
}

/** Records each write with its key; `perdre` answers with a network failure. */
function serveur(perdre: { creation?: number; paiement?: number } = {}) {
  // This same array is returned and keeps growing, so a test reads it again after each press.
  const ecritures: string[] = [];
  const restantes = { creation: perdre.creation ?? 0, paiement: perdre.paiement ?? 0 };
  serveurApi.use(
    http.post(urlApi('/commandes'), ({ request }) => {
      ecritures.push(`creer ${request.headers.get('Idempotency-Key')}`);
      // The counter drops on each request: with `creation: 1` the first one sees 1 and fails, the
      // second sees 0 and is answered. The write is noted before this line, so the lost one is in
      // the list too.
      if (restantes.creation-- > 0) return HttpResponse.error();
      return HttpResponse.json({ id: 7, statut: 'en_attente_paiement', montants, paiement: null });
    }),
    http.post(urlApi('/commandes/7/payer'), ({ request }) => {
      ecritures.push(`payer ${request.headers.get('Idempotency-Key')}`);
      if (restantes.paiement-- > 0) return HttpResponse.error();
      return HttpResponse.json({
        commande: { id: 7, statut: 'en_attente_paiement', montants, paiement: { statut: 'en_attente' } },
      });
    }),
  );
  return ecritures;
}

describe('useCommanderEtPayer', () => {
  it('un double toucher ne lance qu’une fois', async () => {
    const ecritures = serveur();
    const { result } = monter();
    let issues: unknown[] = [];
    await act(async () => {
      // Both calls start before either has finished. The first makes both writes, one creation and
      // one payment; the second gets null and sends nothing.
      issues = await Promise.all([result.current.lancer(demande), result.current.lancer(demande)]);
    });
    expect(issues[1]).toBeNull();
    expect(ecritures).toHaveLength(2);
    expect(ecritures[0]).toMatch(/^creer \S+$/);
    expect(ecritures[1]).toMatch(/^payer \S+$/);
  });

  it('une réponse perdue garde la clé pour la nouvelle tentative ; une réponse en donne une nouvelle', async () => {
    // Four presses follow. The first loses the creation's answer; the second creates the order and
    // loses the payment's answer; the third pays; the fourth asks for payment again. The writes
    // are therefore creation 0 and 1, then payment 2, 3 and 4.
    const ecritures = serveur({ creation: 1, paiement: 1 });
    const { result, client } = monter();
    const cle = (i: number) => ecritures[i].split(' ')[1];
    await act(async () => {
      expect((await result.current.lancer(demande))?.erreur).toBeDefined();
    });
    // The order is reused on the next press, as the page finds it among those awaiting payment.
    await act(async () => {
      await result.current.lancer(demande);
    });
    // Write 0 had no answer, so the server may have created the order. Repeating its key lets
    // write 1 be recognised as the same request and not as a second order.
    expect(cle(1)).toBe(cle(0));
    // `paiement: null` makes the hook ask for a payment, and the total of 12,600 matches the one
    // shown, so the amount check lets it through.
    const creee = { id: 7, statut: 'en_attente_paiement', montants, paiement: null } as unknown as Commande;
    await act(async () => {
      await result.current.lancer({ ...demande, reutilisee: creee });
    });
    expect(ecritures.map((e) => e.split(' ')[0])).toEqual(['creer', 'creer', 'payer', 'payer']);
    expect(cle(3)).toBe(cle(2));
    // The payment's answer has to reach the cached order, where its pending status can be read.
    expect(client.getQueryData(['commande', 7])).toMatchObject({ paiement: { statut: 'en_attente' } });
    // A later intent gets a key of its own.
    await act(async () => {
      await result.current.lancer({ ...demande, reutilisee: creee });
    });
    // Write 3 was answered, which closed that intent, so the next payment must not reuse its key.
    expect(cle(4)).not.toBe(cle(3));
  });

  it('la commande d’un paiement refusé se retrouve, même quand la liste d’attente lue avant arrive après', async () => {
    const ecritures = serveur({ paiement: 1 });
    // The awaiting list's first read (a sign-in at Pay has just enabled it) reaches the server
    // before the order and is answered after the failed payment, with what it saw then.
    let lectures = 0;
    // Holds the first list read open until `liberer` is called, which lets the test choose when
    // the outdated answer arrives.
    const paiementTente = retenue();
    serveurApi.use(
      http.get(urlApi('/commandes'), async () => {
        lectures += 1;
        // Worked out before the wait, so the held answer keeps what the server knew when the read
        // arrived: no order yet. Reads that arrive after the creation list order 7 at once.
        const items = ecritures.length > 0 ? [{ id: 7, statut: 'en_attente_paiement', paiement: null }] : [];
        if (items.length === 0) {
          await paiementTente.tenue;
          // The extra 30 ms let the failed payment settle first, so that the empty list arrives
          // last.
          await new Promise((r) => setTimeout(r, 30));
        }
        return HttpResponse.json({ items });
      }),
    );
    const { result, enveloppe } = monter();
    // Uses the same wrapper as the Pay hook. With another client, the list would not see what that
    // hook does to the cache.
    const liste = renderHook(() => useQuery(requeteCommandesEnAttente()), { wrapper: enveloppe });
    // Pay may start only once the outdated read has reached the server; otherwise there would be
    // no race to test.
    await waitFor(() => expect(lectures).toBe(1));
    let issue: ReturnType<typeof result.current.lancer> = Promise.resolve(null);
    // The promise is kept and not awaited here, because the held read still has to be released
    // while the run is in progress.
    act(() => {
      issue = result.current.lancer(demande);
    });
    await waitFor(() => expect(ecritures).toHaveLength(2));
    paiementTente.liberer();
    await act(async () => {
      expect((await issue)?.erreur).toBeDefined();
    });
    // If the late empty answer had the last word, the order would vanish from the list and the
    // next press would create a second one.
    await waitFor(() => expect(liste.result.current.data?.map((c) => c.id)).toEqual([7]));
  });

  it('une commande déjà en attente de paiement ne redemande rien', async () => {
    const ecritures = serveur();
    const { result } = monter();
    // No amounts are needed: a pending payment skips the total check together with the payment
    // request, and the order comes back as it was given.
    const pendante = {
      id: 7,
      statut: 'en_attente_paiement',
      paiement: { statut: 'en_attente' },
    } as unknown as Commande;
    let issue: Awaited<ReturnType<typeof result.current.lancer>> = null;
    await act(async () => {
      issue = await result.current.lancer({ ...demande, reutilisee: pendante });
    });
    expect(issue).toEqual({ commande: pendante });
    expect(ecritures).toEqual([]);
  });
});

describe('useCommanderEtPayer : le montant payé est celui affiché', () => {
  // 8,500 + 425 + 0 = 8,925. Neither 5,250 nor null equals it, so both rows stop before the
  // payment.
  const chere = { prix: 8_500, fraisProtection: 425, fraisLivraison: 0, total: 8_925 };
  it.each<[string, number | null]>([
    ['une offre échue entre-temps', 5_250],
    ['aucun total affiché', null],
  ])(
    '%s : rien n’est demandé à l’opérateur, la commande créée attend un nouveau toucher',
    async (_cas, affiche) => {
      const ecritures: string[] = [];
      serveurApi.use(
        http.post(urlApi('/commandes'), () => {
          ecritures.push('creer');
          return HttpResponse.json({ id: 7, statut: 'en_attente_paiement', montants: chere, paiement: null });
        }),
        http.post(urlApi('/commandes/7/payer'), () => {
          ecritures.push('payer');
          return HttpResponse.json({
            commande: {
              id: 7,
              statut: 'en_attente_paiement',
              montants: chere,
              paiement: { statut: 'en_attente' },
            },
          });
        }),
        http.get(urlApi('/commandes'), () => HttpResponse.json({ items: [] })),
      );
      const { result, client } = monter();
      let issue: Awaited<ReturnType<typeof result.current.lancer>> = null;
      await act(async () => {
        issue = await result.current.lancer({ ...demande, totalAffiche: affiche });
      });
      expect(issue).toMatchObject({ totalChange: { id: 7, montants: { total: 8_925 } } });
      expect(ecritures).toEqual(['creer']);
      // The page finds it at once and shows its amounts.
      expect(client.getQueryData<Commande[]>(['commandes', 'acheteur', 'en_attente_paiement'])?.[0]?.id).toBe(
        7,
      );
      // Taken from the cache and not built by hand, which shows that the order placed there is
      // complete enough to be paid.
      const creee =
        client.getQueryData<Commande[]>(['commandes', 'acheteur', 'en_attente_paiement'])?.[0] ?? null;
      await act(async () => {
        // The total shown is now 8,925, equal to the order's, so this press adds a single `payer`
        // and no second `creer`.
        issue = await result.current.lancer({ ...demande, reutilisee: creee, totalAffiche: 8_925 });
      });
      expect(issue).toMatchObject({ commande: { id: 7 } });
      expect(ecritures).toEqual(['creer', 'payer']);
    },
  );
});

describe('useCommanderEtPayer : la clé du paiement', () => {
  // The last column tells whether the second press must send the same key as the first. A lost
  // answer leaves the outcome unknown, so the key is kept; a 422 is a definite answer, so the next
  // attempt is a new one.
  it.each<[string, () => Response, boolean]>([
    ['une réponse perdue : la même clé', () => HttpResponse.error(), true],
    [
      'un paiement refusé (4xx) : une nouvelle clé',
      () => HttpResponse.json({ erreur: 'paiement.refuse', message: 'Refusé.' }, { status: 422 }),
      false,
    ],
  ])('%s au Payer suivant', async (_cas, premiere, meme) => {
    const cles: string[] = [];
    serveurApi.use(
      http.post(urlApi('/commandes/7/payer'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key') ?? '');
        // Only the first payment gets the row's answer; the next one succeeds.
        if (cles.length === 1) return premiere();
        return HttpResponse.json({
          commande: { id: 7, statut: 'en_attente_paiement', montants, paiement: { statut: 'en_attente' } },
        });
      }),
      http.get(urlApi('/commandes'), () => HttpResponse.json({ items: [] })),
    );
    const { result } = monter();
    // Passed unchanged to both presses: with `paiement` still null and a matching total, each goes
    // straight to the payment request.
    const reservee = {
      id: 7,
      statut: 'en_attente_paiement',
      montants,
      paiement: null,
    } as unknown as Commande;
    await act(async () => {
      expect((await result.current.lancer({ ...demande, reutilisee: reservee }))?.erreur).toBeDefined();
    });
    await act(async () => {
      await result.current.lancer({ ...demande, reutilisee: reservee });
    });
    expect(cles).toHaveLength(2);
    expect(cles[0]).not.toBe('');
    expect(cles[1] === cles[0]).toBe(meme);
  });
});
