/*
 * Clicks each button of the celebration sheet and checks that the sheet is told to close before
 * the button's own action runs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FeuilleCelebration } from './FeuilleCelebration';

// Hoisted above the imports, so the sheet's content renders inside `ModaleSimple`.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

describe('FeuilleCelebration', () => {
  it.each(['Voir mon portefeuille', 'Fermer'])('« %s » ferme la feuille avant d’agir', async (libelle) => {
    // All callbacks push to this one array, so it records their order as well as their calls.
    const ordre: string[] = [];
    render(
      <FeuilleCelebration
        ouverte
        fermer={() => ordre.push('fermer')}
        titre="Argent libéré"
        montant="12 000 FCFA"
        texte="Le paiement est sur ton solde disponible."
        action={{ libelle: 'Voir mon portefeuille', faire: () => ordre.push('portefeuille') }}
        secondaire={{ libelle: 'Fermer', faire: () => ordre.push('rien') }}
      />,
    );
    expect(screen.getByText('12 000 FCFA')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: libelle }));
    expect(ordre).toEqual(['fermer', libelle === 'Fermer' ? 'rien' : 'portefeuille']);
  });
});
