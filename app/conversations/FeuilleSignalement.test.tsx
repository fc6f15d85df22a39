/*
 * Exercises the report sheet against a mock HTTP server, so the request body is checked along with
 * the screen. One test follows a successful report from the choice of a reason to the thank-you
 * text; the other makes the server refuse and checks that nothing chosen is lost.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { FeuilleSignalement } from './FeuilleSignalement';
import type { Message } from './types';

// Replaces the sheet with a plain modal for the tests; the factory imports it dynamically because
// Vitest moves this call above the imports.
vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
preparerEcrans();

/**
 * A text message from another member by default. Its id of 40 is the one in the URLs the handlers
 * below answer.
 */
const message = (champs: Partial<Message> = {}): Message => ({
  id: 40,
  conversationId: 7,
  auteurId: 2,
  type: 'texte',
  texte: 'Paie-moi par transfert direct',
  masque: false,
  lu: true,
  createdAt: '2026-03-01T10:00:00Z',
  offre: null,
  ...champs,
});

/**
 * Returns both callbacks, so a test can tell a report that closed the sheet from one that left it
 * open.
 */
function monter(m: Message) {
  const fermer = vi.fn();
  const surSucces = vi.fn();
  monterAvecClient(<FeuilleSignalement message={m} fermer={fermer} surSucces={surSucces} />);
  return { fermer, surSucces };
}

const envoyer = () => screen.getByRole('button', { name: 'Envoyer le signalement' });

describe('FeuilleSignalement', () => {
  it('cite le message, attend un motif, et n’envoie pas un commentaire de blancs', async () => {
    // Gathers each request body; comparing the whole array at the end also proves that a single
    // request was made.
    const corps: unknown[] = [];
    serveurApi.use(
      http.post(urlApi('/messages/40/signaler'), async ({ request }) => {
        corps.push(await request.json());
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    const { fermer, surSucces } = monter(message());
    expect(screen.getByText('Paie-moi par transfert direct')).toBeInTheDocument();
    // No reason is ticked at first, and the button stays disabled until one is.
    expect(envoyer()).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Paiement hors de Tumé' }));
    // Three spaces count as no comment: the body expected below has the reason and no comment
    // field at all.
    await userEvent.type(screen.getByRole('textbox'), '   ');
    await userEvent.click(envoyer());
    await waitFor(() =>
      expect(surSucces).toHaveBeenCalledWith('Merci, l’équipe Tumé va examiner ce message.'),
    );
    expect(corps).toEqual([{ motif: 'paiement_hors_application' }]);
    expect(fermer).toHaveBeenCalled();
  });

  it('garde ses choix quand l’envoi échoue, et ne prend pas de 501e caractère', async () => {
    serveurApi.use(
      http.post(urlApi('/messages/40/signaler'), () =>
        HttpResponse.json({ erreur: 'x', message: 'Signalement refusé.' }, { status: 422 }),
      ),
    );
    // An offer message is not quoted in the sheet, even though it has a text.
    const { fermer, surSucces } = monter(message({ type: 'offre', texte: '12000 FCFA' }));
    expect(screen.queryByText('12000 FCFA')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Tentative d’arnaque' }));
    const commentaire = screen.getByRole('textbox');
    await userEvent.click(commentaire);
    // Pasting delivers the 501 characters in one go, which tests the cut on a single large input
    // rather than key by key.
    await userEvent.paste('a'.repeat(501));
    expect(commentaire).toHaveValue('a'.repeat(500));
    await userEvent.click(envoyer());
    expect(await screen.findByRole('alert')).toHaveTextContent('Signalement refusé.');
    // After the refusal the reason and the comment are still there, so the member can retry
    // without starting over.
    expect(screen.getByRole('radio', { name: 'Tentative d’arnaque' })).toBeChecked();
    expect(commentaire).toHaveValue('a'.repeat(500));
    expect(fermer).not.toHaveBeenCalled();
    expect(surSucces).not.toHaveBeenCalled();
  });
});
