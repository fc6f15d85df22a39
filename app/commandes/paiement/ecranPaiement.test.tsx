/*
 * Checks which payment screen an order leads to, and what the retry screen says after the operator
 * refuses. The screen follows from three things in the order: its status, its latest payment if
 * there is one, and the actions still allowed.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { commandeTest } from '../test/commandes';
import type { ActionCommande, Commande, Paiement, StatutCommande } from '../types';
import { ecranPaiement, ReprisePaiement } from './PagePaiement';

preparerEcrans();

/**
 * Builds a refused payment; called without an argument, it leaves the message undefined.
 */
const refus = (message?: string | null): Paiement => ({
  statut: 'echoue',
  operateur: 'mtn',
  telephone: '670112233',
  message,
});

describe('l’écran du paiement suit la commande', () => {
  // While payment is awaited, the other two inputs decide. A pending payment gives the waiting
  // screen, and a refused or absent one gives the retry screen as long as paying is allowed. The
  // same refusal with no action left counts as expired, like an order cancelled for lateness.
  it.each<[StatutCommande, Paiement | undefined, ActionCommande[], string]>([
    ['payee_bloquee', undefined, [], 'succes'],
    ['remise_en_cours', undefined, ['voir_code'], 'succes'],
    ['cloturee', undefined, [], 'succes'],
    // Refunded after payment, or in dispute: it was paid.
    ['refusee_remboursee', undefined, [], 'succes'],
    ['en_litige', undefined, [], 'succes'],
    ['litige_tranche', undefined, [], 'succes'],
    [
      'en_attente_paiement',
      { statut: 'en_attente', operateur: 'orange', telephone: '690000001' },
      ['payer'],
      'attente',
    ],
    ['en_attente_paiement', refus('Solde insuffisant'), ['payer'], 'reprise'],
    ['en_attente_paiement', undefined, ['payer'], 'reprise'],
    ['en_attente_paiement', refus(), [], 'expire'],
    ['annulee_delai', undefined, [], 'expire'],
  ])('%s, paiement %j, actions %j : %s', (statut, paiement, actions, attendu) => {
    expect(ecranPaiement(commandeTest({ statut, paiement, actions }))).toBe(attendu);
  });
});

describe('ReprisePaiement après un refus de l’opérateur', () => {
  const texteParDefaut =
    'L’opérateur a refusé la demande (solde insuffisant, code secret erroné ou délai dépassé). Ton article reste réservé : tu peux réessayer.';

  // The operator's own words come first; an empty string must fall back to the default text just
  // as null does, or the screen would give no reason.
  it.each<[string, string | null | undefined, string]>([
    ['son message', 'Solde insuffisant sur ce compte.', 'Solde insuffisant sur ce compte.'],
    ['un message vide : le texte par défaut', '', texteParDefaut],
    ['sans message : le texte par défaut', null, texteParDefaut],
  ])('%s', async (_cas, message, attendu) => {
    const commande: Commande = commandeTest({
      statut: 'en_attente_paiement',
      paiement: refus(message),
      actions: ['payer'],
    });
    monterAvecClient(<ReprisePaiement commande={commande} demo={false} />);
    // Waits for the title to appear; once it is there, the reason can be looked up at once.
    expect(await screen.findByText('Le paiement n’est pas passé')).toBeInTheDocument();
    expect(screen.getByText(attendu)).toBeInTheDocument();
  });
});
