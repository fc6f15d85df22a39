/*
 * Drives the bundle sheet as a member would: tick listings, go on to the price, type it and send,
 * with the seller's listings served by a mock API. The five listings set before each test leave
 * three that can be chosen: 1, 2 and 5. A test that needs other listings serves them before it
 * mounts the sheet. The sheet's result is read from the ids and the amount given to `envoyer`.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { annonce as annonceServeur, erreurReponse } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { FeuilleLot } from './FeuilleLot';

// Replaces the sheet's container with a simple modal. The import sits inside the factory because
// vi.mock is hoisted above the file's imports, whose bindings aren't ready yet.
vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
// Gives findBy queries and waitFor up to 4 seconds instead of the default one.
configure({ asyncUtilTimeout: 4000 });

const annonce = (id: number, prix: number | null, statut = 'publiee') =>
  annonceServeur(id, {
    titre: `Article ${id}`,
    prix,
    statut,
    vendeur: { id: 2, nom: 'Jean', avatar: null, nbAnnoncesEnLigne: 3 },
  });

/**
 * Without a message the body is empty, which makes the sheet fall back to its own text.
 */
const refus = (message?: string) => erreurReponse(400, message ? { erreur: 'offre.invalide', message } : {});

function servir(items: ReturnType<typeof annonce>[]) {
  // A handler added later takes precedence, so a test calling this again replaces the listings of
  // beforeEach.
  serveurApi.use(
    http.get(urlApi('/vendeurs/2/annonces'), () => HttpResponse.json({ items, nextCursor: null })),
  );
}

function monter(envoyer: (ids: number[], montant: number) => Promise<void>, annonceFixe?: number) {
  const fermer = vi.fn();
  monterAvecClient(
    <FeuilleLot
      ouverte
      fermer={fermer}
      vendeurId={2}
      vendeurNom="Jean"
      annonceFixe={annonceFixe}
      envoyer={envoyer}
    />,
  );
  return fermer;
}

/**
 * Functions rather than constants: each call looks the element up again, so it sees the sheet as
 * it stands at that step.
 */
const prix = () => screen.getByRole('textbox', { name: 'Ton prix pour le lot' });
const bouton = () => screen.getByRole('button', { name: 'Envoyer l’offre groupée' });
/**
 * Ticks one after the other, since the order decides the ids sent. It toggles: a listing already
 * ticked is unticked. The comma in the pattern keeps "Article 1" from matching "Article 10".
 */
const cocher = async (...ids: number[]) => {
  for (const id of ids)
    await userEvent.click(await screen.findByRole('checkbox', { name: new RegExp(`^Article ${id},`) }));
};
const continuer = () => userEvent.click(screen.getByRole('button', { name: 'Proposer un prix' }));

preparerEcrans();
beforeEach(() => {
  // Listing 3 has no price and listing 4 is sold, so neither may be offered.
  servir([
    annonce(1, 5000),
    annonce(2, 3000),
    annonce(3, null),
    annonce(4, 8000, 'vendue'),
    annonce(5, 2000),
  ]);
});

describe('FeuilleLot', () => {
  it('ne propose que les annonces publiées avec un prix, et un prix sous leur somme', async () => {
    const envoyer = vi.fn(async () => undefined);
    const fermer = monter(envoyer);
    await screen.findByRole('checkbox', { name: /Article 1/ });
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    // One listing doesn't make a bundle: the button stays disabled and says how many are needed.
    await cocher(5);
    expect(screen.getByRole('button', { name: 'Choisis au moins 2 articles' })).toBeDisabled();
    await cocher(1);
    expect(screen.getByText('2 articles')).toBeInTheDocument();
    await continuer();
    expect(screen.getByText('Prix séparés : 7 000 FCFA')).toBeInTheDocument();
    // Exactly the sum, 2 000 + 5 000: the limit is strict, so an equal price is refused before
    // anything is sent.
    await userEvent.type(prix(), '7000');
    await userEvent.click(bouton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Ton offre doit être inférieure à la somme des prix.',
    );
    expect(envoyer).not.toHaveBeenCalled();
    await userEvent.clear(prix());
    await userEvent.type(prix(), '6500');
    await userEvent.click(bouton());
    // In the order ticked; closing is the caller's.
    expect(envoyer).toHaveBeenCalledWith([5, 1], 6500);
    expect(fermer).not.toHaveBeenCalled();
  });

  it.each([
    [
      'le message du serveur',
      refus('Ce vendeur ne reçoit pas d’offres.'),
      'Ce vendeur ne reçoit pas d’offres.',
    ],
    ['sans message, le texte d’envoi', refus(), 'Le message n’est pas parti. Vérifie ta connexion.'],
  ])('un envoi refusé montre %s dans la feuille, qui reste ouverte', async (_cas, erreur, texte) => {
    // Throwing in an async function gives a rejected promise, as a failed request would.
    const fermer = monter(async () => {
      throw erreur;
    });
    await cocher(1, 2);
    await continuer();
    // Under the sum of 8 000, so the price passes the sheet's own check and the error can only
    // come from the sending.
    await userEvent.type(prix(), '7000');
    await userEvent.click(bouton());
    expect(await screen.findByRole('alert')).toHaveTextContent(texte);
    await waitFor(() => expect(bouton()).toBeEnabled());
    // The typed price survives the failure, grouped with the narrow no-break space U+202F, so the
    // member can send again without retyping.
    expect(prix()).toHaveValue('7\u202f000');
    expect(fermer).not.toHaveBeenCalled();
  });

  it('garde l’annonce de la conversation cochée et première, même quand elle n’est pas chargée', async () => {
    const envoyer = vi.fn(async () => undefined);
    // Listing 99 isn't among those served, so it has no checkbox to find, yet its id must lead the
    // list sent.
    monter(envoyer, 99);
    await cocher(2);
    // The fixed listing is not among the loaded ones: the count and the sum leave it out.
    expect(screen.getByText('1 article')).toBeInTheDocument();
    await cocher(1);
    await continuer();
    // Only the loaded listings enter the sum, 3 000 + 5 000 = 8 000, so 6 000 is accepted.
    await userEvent.type(prix(), '6000');
    await userEvent.click(bouton());
    expect(envoyer).toHaveBeenCalledWith([99, 2, 1], 6000);
  });

  it('ne décoche jamais l’annonce fixe, et refuse une onzième coche', async () => {
    servir(Array.from({ length: 12 }, (_, i) => annonce(i + 1, 1000)));
    monter(
      vi.fn(async () => undefined),
      1,
    );
    const fixe = await screen.findByRole('checkbox', { name: /^Article 1,/ });
    expect(fixe).toBeChecked();
    // A click on the fixed listing must change nothing, which is why its state is checked before
    // and after.
    await userEvent.click(fixe);
    expect(fixe).toBeChecked();
    // Nine more with the fixed one make ten, the limit.
    await cocher(2, 3, 4, 5, 6, 7, 8, 9, 10);
    expect(screen.getByText('10 articles')).toBeInTheDocument();
    const onzieme = screen.getByRole('checkbox', { name: /^Article 11,/ });
    expect(onzieme).toBeDisabled();
    // Sends the click event straight to the disabled box, to check that the selection holds at
    // ten.
    fireEvent.click(onzieme);
    expect(onzieme).not.toBeChecked();
    // This second click unticks listing 10; with nine left, listing 11 can be chosen again.
    await cocher(10);
    expect(screen.getByRole('checkbox', { name: /^Article 11,/ })).toBeEnabled();
  });

  it('dit quand le vendeur n’a pas assez d’articles en ligne pour un lot', async () => {
    // Sold and reserved listings are both left out, so a single one remains, too few for a bundle.
    servir([annonce(1, 5000), annonce(2, 3000, 'vendue'), annonce(3, 2000, 'reservee')]);
    monter(vi.fn(async () => undefined));
    expect(
      await screen.findByText('Jean n’a pas d’autre article en ligne pour former un lot.'),
    ).toBeInTheDocument();
  });
});
