/*
 * Checks which idempotency key ReprisePaiement sends when a failed payment is tried again. A fake
 * API records the key of each POST and gives the first one the answer under test; the button is
 * then pressed twice and the two keys are compared.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { commandeTest } from '../test/commandes';
import { ReprisePaiement } from './PagePaiement';

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();
beforeEach(() => {
  useSession
    .getState()
    .connecter({ token: 'A', refresh_token: 'R', user: membre(3, { telephone: '+237677123456' }) });
});

const aPayer = commandeTest({
  statut: 'en_attente_paiement',
  actions: ['payer'],
  paiement: { statut: 'echoue', operateur: 'mtn', telephone: '677123456', message: 'Solde insuffisant.' },
});

describe('ReprisePaiement : la clé du paiement', () => {
  // The last value says whether both keys must match. After a lost answer the first request may
  // have gone through, so its key is kept; a 422 is a definite answer, so the next try is a new
  // payment.
  it.each<[string, () => Response, boolean]>([
    ['une réponse perdue : la même clé', () => HttpResponse.error(), true],
    [
      'un refus (4xx) : une nouvelle clé',
      () => HttpResponse.json({ erreur: 'paiement.refuse', message: 'Numéro refusé.' }, { status: 422 }),
      false,
    ],
  ])('%s au toucher suivant', async (_cas, premiere, meme) => {
    const cles: (string | null)[] = [];
    serveurApi.use(
      http.post(urlApi('/commandes/7/payer'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key'));
        if (cles.length === 1) return premiere();
        return HttpResponse.json({ commande: { ...aPayer, paiement: { statut: 'en_attente' } } });
      }),
      http.get(urlApi('/commandes/7'), () => HttpResponse.json(aPayer)),
    );
    monterAvecClient(<ReprisePaiement commande={aPayer} demo={false} />);
    const bouton = await screen.findByRole('button', { name: /Réessayer : payer 12/ });
    fireEvent.click(bouton);
    await waitFor(() => expect(cles).toHaveLength(1));
    // The second press must wait for this: a disabled button ignores clicks, and no second request
    // would leave.
    await waitFor(() => expect(bouton).toBeEnabled());
    fireEvent.click(bouton);
    await waitFor(() => expect(cles).toHaveLength(2));
    // Without this check, two missing headers would both be null and pass as the same key.
    expect(cles[0]).toBeTruthy();
    expect(cles[1] === cles[0]).toBe(meme);
  });
});
