/*
 * Checks the offer sheet through its rendered text, field and buttons, with a mock standing in for
 * the parent's `envoyer`. The cases cover digit filtering, the limit set by the asking price, the
 * listing without a price, the counter-offer, the guard against double sending and the display of
 * a server refusal. Each test mounts its own sheet through `monter` and judges the outcome by what
 * the mock received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { erreurReponse } from '../core/test/outils';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { FeuilleOffre, type ProprietesFeuilleOffre } from './FeuilleOffre';

// The real sheet is swapped for a simple modal, so its content can be queried without the
// presentation of the real one. Vitest hoists this call above the imports, hence the dynamic
// import inside the factory.
vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

preparerEcrans();

/**
 * Mounts an open sheet for a listing at 15000 and returns the send mock. `champs` is spread last,
 * so a test can override any default, such as the price or the mode.
 */
function monter(champs: Partial<ProprietesFeuilleOffre> = {}) {
  // Resolves at once by default; tests that need a pending or failing send replace the
  // implementation afterwards.
  const envoyer = vi.fn<(montant: number) => Promise<void>>(async () => undefined);
  monterAvecClient(
    <FeuilleOffre
      ouverte
      fermer={vi.fn()}
      mode="offre"
      prix={15_000}
      article={{ titre: 'Petit sac vert', photo: null }}
      envoyer={envoyer}
      {...champs}
    />,
  );
  return envoyer;
}

const champ = () => screen.getByRole('textbox', { name: 'Ton offre' });
const envoyerBouton = () => screen.getByRole('button', { name: 'Envoyer l’offre' });

describe('FeuilleOffre', () => {
  it('ne garde que les chiffres, groupés, sans zéro de tête ni dixième chiffre', async () => {
    monter();
    // The zeros and the space are dropped, leaving 7500, which is displayed with a narrow no-break
    // space (U+202F) between the groups.
    await userEvent.type(champ(), '007 500');
    expect(champ()).toHaveValue('7\u202f500');
    await userEvent.clear(champ());
    // Ten digits are typed and nine remain: the final 0 is ignored rather than pushing out an
    // earlier digit.
    await userEvent.type(champ(), '1234567890');
    expect(champ()).toHaveValue('123\u202f456\u202f789');
  });

  it('refuse le prix demandé et envoie un franc de moins', async () => {
    const envoyer = monter();
    await userEvent.click(envoyerBouton());
    expect(screen.getByRole('alert')).toHaveTextContent('Indique un montant.');
    // An amount equal to the price is refused, which fixes the limit as strict; 14999 below is the
    // highest accepted value.
    await userEvent.type(champ(), '15000');
    await userEvent.click(envoyerBouton());
    expect(screen.getByRole('alert')).toHaveTextContent('L’offre doit être inférieure au prix demandé.');
    expect(envoyer).not.toHaveBeenCalled();
    // Typing clears the error.
    await userEvent.type(champ(), '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.clear(champ());
    await userEvent.type(champ(), '14999');
    await userEvent.click(envoyerBouton());
    expect(envoyer).toHaveBeenCalledWith(14_999);
  });

  it('sans prix, n’affiche ni prix ni suggestion et envoie tout montant', async () => {
    const envoyer = monter({ prix: null });
    expect(screen.queryByText(/Prix demandé/)).toBeNull();
    expect(screen.queryByRole('button', { name: /%/ })).toBeNull();
    // With no price there is no upper limit, so an amount far above the usual 15000 goes through.
    // Enter submits here without a click on the button.
    await userEvent.type(champ(), '900000{Enter}');
    expect(envoyer).toHaveBeenCalledWith(900_000);
  });

  it('une contre-offre montre l’offre reçue, le milieu, et part sous l’offre reçue telle quelle', async () => {
    const envoyer = monter({ mode: 'contre', montantRecu: 9000 });
    expect(screen.getByText('Offre reçue : 9 000 FCFA')).toBeInTheDocument();
    // The midpoint of the 9000 received and the 15000 asked is (9000 + 15000) / 2 = 12000.
    await userEvent.click(screen.getByRole('button', { name: /Entre les deux/ }));
    expect(champ()).toHaveValue('12\u202f000');
    expect(screen.getByRole('button', { name: /Entre les deux/ })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.clear(champ());
    // 8000 is under the 9000 received and is still sent: a counter-offer is bounded by the asking
    // price, not by the offer it answers.
    await userEvent.type(champ(), '8000');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer la contre-offre' }));
    expect(envoyer).toHaveBeenCalledWith(8000);
  });

  it('la touche Entrée n’envoie pas une seconde offre pendant un envoi', async () => {
    let finir = () => {};
    const envoyer = monter();
    // Keeps the promise open until `finir` is called, so the test can act while the send is in
    // progress.
    envoyer.mockImplementation(() => new Promise<void>((ok) => (finir = ok)));
    await userEvent.type(champ(), '12000');
    await userEvent.click(envoyerBouton());
    expect(envoyerBouton()).toBeDisabled();
    // The button is disabled at this point, but the field still receives keys, so Enter is the
    // path that could cause a second send.
    fireEvent.keyDown(champ(), { key: 'Enter' });
    expect(envoyer).toHaveBeenCalledTimes(1);
    finir();
    // Once the promise settles the button must come back, or the member could not make another
    // attempt.
    await waitFor(() => expect(envoyerBouton()).toBeEnabled());
  });

  it('un refus du serveur reste dans la feuille', async () => {
    const envoyer = monter();
    // The rejection carries a server response, and the text expected in the alert is that
    // response's own message, not the general sending error.
    envoyer.mockRejectedValue(
      erreurReponse(409, { erreur: 'offre.en_attente', message: 'Une offre attend déjà.' }),
    );
    await userEvent.type(champ(), '12000{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Une offre attend déjà.');
  });
});
