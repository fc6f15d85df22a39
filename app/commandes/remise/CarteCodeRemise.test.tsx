/*
 * Checks the handover code card against a mocked server: the size of the full-screen QR, a locked
 * code that stays readable in both views, and the message shown when the code cannot be read.
 * `servir` sets the answer of the code's endpoint and counts the reads, which is how the retry is
 * checked.
 */
import { configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { CarteCodeRemise, tailleQrPleinEcran } from './CarteCodeRemise';

// Vitest hoists this call above the imports, so the replacement has to be imported inside the
// factory.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();

/**
 * Returns a function and not the number, so the count is read at the time of the assertion.
 */
function servir(reponse: () => Response) {
  let lectures = 0;
  serveurApi.use(
    http.get(urlApi('/commandes/7/code'), () => {
      lectures += 1;
      return reponse();
    }),
  );
  return () => lectures;
}

const code = (bloque = false) => HttpResponse.json({ code: '123456', qr: 'TUME:7', bloque });

describe('CarteCodeRemise', () => {
  // 320 − 72 = 248 and 360 − 72 = 288, while 400 − 72 = 328 is capped at 300.
  it.each([
    [320, 248],
    [400, 300],
    [360, 288],
  ])('plein écran sur %i px : QR de %i px', (largeur, taille) => {
    expect(tailleQrPleinEcran(largeur)).toBe(taille);
  });

  it('le code bloqué reste affiché avec son QR, et la vue plein écran garde la consigne donnée', async () => {
    servir(() => code(true));
    monterAvecClient(<CarteCodeRemise commandeId={7} nomVendeur="Awa" consigne="À l’agent seulement." />);
    expect(await screen.findByText('123 456')).toBeInTheDocument();
    expect(screen.getByText(/Code bloqué après trop d’erreurs/)).toBeInTheDocument();
    expect(screen.getByText('À l’agent seulement.')).toBeInTheDocument();
    // The header button and the code's zone both open it.
    const ouvrir = screen.getAllByRole('button', { name: 'Afficher le code en plein écran' });
    expect(ouvrir).toHaveLength(2);
    // Index 1 is the code's zone, as the header button comes first in the document.
    await userEvent.click(ouvrir[1]);
    const vue = screen.getByRole('dialog');
    expect(within(vue).getByRole('heading', { name: 'Code de remise' })).toBeInTheDocument();
    expect(within(vue).getByText('À l’agent seulement.')).toBeInTheDocument();
    await userEvent.click(within(vue).getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('sans code après son nouvel essai : la ligne d’indisponibilité, sans plein écran', async () => {
    const lectures = servir(() => HttpResponse.json({ erreur: 'x', message: 'Panne.' }, { status: 500 }));
    const { client } = monterAvecClient(<CarteCodeRemise commandeId={7} nomVendeur="Awa" />);
    client.setDefaultOptions({ queries: { retryDelay: 0 } });
    expect(
      await screen.findByText(
        'Le code ne peut pas être affiché pour le moment. Tire vers le bas pour réessayer.',
      ),
    ).toBeInTheDocument();
    // The first read and a single retry, both answered with a 500.
    expect(lectures()).toBe(2);
    expect(screen.queryByRole('button', { name: 'Afficher le code en plein écran' })).not.toBeInTheDocument();
    expect(
      screen.getByText('Montre ce code à Awa seulement après avoir vérifié l’article.'),
    ).toBeInTheDocument();
  });
});
