/*
 * Runs the price and description steps on screen against the real sale store and a fake API.
 * Before each test the store is reset and filled with a listing, and a PATCH handler records what
 * is sent and answers with computed totals. The price tests type, wait in real time and compare
 * the recorded requests, which shows when a save leaves and when it must not. The description
 * tests look at the title's error, alert and counter, and send nothing they check.
 */
import { IonApp } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiserConnectivite } from '../../core/reseau/connectivite';
import { useSession } from '../../core/session/useSession';
import { configPublique } from '../../core/test/gestionnaires';
import { membre, stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { EtapeDescription } from './EtapeDescription';
import { EtapePrix } from './EtapePrix';
import { saisieVide } from './saisie';
import { reinitialiserMoteurVente } from './test/moteurVente';
import { annonceVide } from './test/serveurVente';
import { ecrireVente, etatVente } from './useVente';

demarrerServeurApi(...configPublique());

/**
 * Bodies of the PATCH requests, in order of arrival. The list is emptied before each test, so an
 * expected empty list means that this very test sent nothing.
 */
let modifications: Record<string, unknown>[];

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  // The assertions compare French labels and messages, so the language is set before anything is
  // rendered.
  changerLangue('fr');
  reinitialiserConnectivite();
  reinitialiserMoteurVente();
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(1, { ville: 'Douala' }) });
  modifications = [];
  const annonce = annonceVide(500, { modesRemise: ['main_propre', 'livreur'] });
  // The store is filled after its reset, which would otherwise wipe the listing. The typed price
  // is empty and both modes are on at the start.
  ecrireVente({ annonce, etape: 4, saisie: saisieVide('Douala') });
  // Stands in for the server: it returns the price and modes it received, so the listing in the
  // store comes to match what was typed and the card can show the totals.
  serveurApi.use(
    http.patch(urlApi('/annonces/:id'), async ({ request }) => {
      const corps = (await request.json()) as { prix: number; modesRemise: string[] };
      modifications.push(corps);
      // The buyer's total is the price plus 500, and delivery adds 1500 more. A price of 9900
      // gives 10400 and 11900, the figures expected further down.
      const total = corps.prix + 500;
      return HttpResponse.json(
        annonceVide(500, {
          prix: corps.prix,
          modesRemise: corps.modesRemise as ('main_propre' | 'livreur')[],
          prixAvecProtection: total,
          protection: { mainPropre: { total }, livreur: { total: total + 1500 } },
        }),
      );
    }),
  );
});
afterEach(() => {
  // The screen goes before the store is reset under it.
  cleanup();
  reinitialiserMoteurVente();
});

/**
 * Gives the step the query client and the Ionic root it needs. Retries are off, so a failed
 * request ends at once and does not prolong a test.
 */
function afficher(etape: React.ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <IonApp>{etape}</IonApp>
    </QueryClientProvider>,
  );
}

/**
 * Waits in real time, because the delayed save uses a real timer. Running inside act lets React
 * apply the updates that arrive meanwhile.
 */
const attendre = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('EtapePrix', () => {
  it('enregistre prix et modes 450 ms après la dernière frappe, puis montre le prix acheteur', async () => {
    afficher(<EtapePrix />);
    const prix = screen.getByLabelText('Prix');
    const carte = document.querySelector('.carte-protection');
    await userEvent.type(prix, '99');
    // 99 is not yet a valid price, so the card stays hidden; the next two digits make 9900 and it
    // appears.
    expect(carte).not.toHaveClass('visible');
    await userEvent.type(prix, '00');
    // French grouping puts a narrow no-break space between the thousands and the hundreds, not an
    // ordinary space.
    expect(prix).toHaveValue('9\u202f900');
    expect(carte).toHaveClass('visible');
    expect(carte).toHaveTextContent('Calcul du prix avec protection…');
    // 300 ms is below the 450 ms delay. The next wait brings the total to about 700 ms, which
    // leaves room for the save and its answer.
    await attendre(300);
    expect(modifications).toEqual([]);
    await attendre(400);
    expect(carte).toHaveTextContent('L’acheteur paiera 10 400 FCFA avec la protection');
    // A single entry shows that the keystrokes were grouped into one save.
    expect(modifications).toEqual([{ prix: 9900, modesRemise: ['main_propre', 'livreur'] }]);
    expect(carte).toHaveTextContent('Avec un livreur : 11 900 FCFA');
  });

  it('n’enregistre rien sans mode de remise, ni après avoir quitté l’étape', async () => {
    const { unmount } = afficher(<EtapePrix />);
    await userEvent.type(screen.getByLabelText('Prix'), '12a3');
    // The letter is dropped on input, so the store receives digits alone.
    expect(etatVente().saisie.prix).toBe('123');
    await userEvent.click(screen.getByRole('checkbox', { name: /En main propre/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Par un livreur/ }));
    expect(etatVente().saisie.modesRemise).toEqual([]);
    // Longer than the delay: with both modes off no timer was started, so nothing can have been
    // sent.
    await attendre(500);
    expect(modifications).toEqual([]);
    // Ticking a mode again changes the list just before the screen goes. Unmounting at once must
    // leave nothing to be sent during the wait that follows.
    await userEvent.click(screen.getByRole('checkbox', { name: /Par un livreur/ }));
    unmount();
    await attendre(500);
    expect(modifications).toEqual([]);
  });

  it('ne réenregistre pas à l’ouverture un prix que le serveur a déjà', async () => {
    // The listing has its modes in the reverse of the order used on screen, so the test also
    // covers that the comparison ignores order.
    ecrireVente({
      annonce: annonceVide(500, { prix: 5000, modesRemise: ['livreur', 'main_propre'] }),
      saisie: { ...saisieVide('Douala'), prix: '5000' },
    });
    afficher(<EtapePrix />);
    await attendre(500);
    expect(modifications).toEqual([]);
  });
});

describe('EtapeDescription', () => {
  it('montre l’alerte à la place de l’erreur du titre tant qu’un numéro y figure', async () => {
    // The error is put straight into the store, as if a check had refused the title, so that the
    // test can watch it give way to the alert.
    ecrireVente({ erreurs: { titre: 'vente.erreurs.titre' } });
    afficher(<EtapeDescription />);
    expect(screen.getByText('Le titre compte de 5 à 80 caractères, sans coordonnées.')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Titre'), 'Robe wax, appelle 6 99 12 34 56');
    expect(screen.getByRole('alert')).toHaveTextContent('On dirait un numéro de téléphone');
    // Writing the field drops its error; the container stays in error for the detection.
    expect(etatVente().erreurs).toEqual({});
    expect(screen.getByLabelText('Titre').closest('.champ-vente')).toHaveClass('en-erreur');
    // The typed sentence is 31 characters long, spaces and comma included.
    expect(document.querySelector('.compteur-champ')).toHaveTextContent('31/80');
  });

  it('compte les caractères du titre tels que tapés', async () => {
    afficher(<EtapeDescription />);
    const titre = screen.getByLabelText('Titre');
    // Written directly to the store, which is quicker than typing 75 letters; act lets the counter
    // render. At 75 out of 80 it is already marked as close to the limit.
    await act(async () => ecrireVente({ saisie: { ...etatVente().saisie, titre: 'a'.repeat(75) } }));
    expect(document.querySelector('.compteur-champ')).toHaveClass('proche');
    // 75 and 30 would make 105, so the last five letters are refused by the input.
    await userEvent.type(titre, 'b'.repeat(30));
    // The input stops at 100 characters, beyond the 80 that Continue accepts.
    expect(etatVente().saisie.titre).toHaveLength(100);
    expect(document.querySelector('.compteur-champ')).toHaveClass('depasse');
    expect(document.querySelector('.compteur-champ')).toHaveTextContent('100/80');
  });
});
