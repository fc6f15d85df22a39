import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { annonce as annonceServeur, erreurReponse } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { FeuilleLot } from './FeuilleLot';

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });

const annonce = (id: number, prix: number | null, statut = 'publiee') =>
  annonceServeur(id, {
    titre: `Article ${id}`,
    prix,
    statut,
    vendeur: { id: 2, nom: 'Jean', avatar: null, nbAnnoncesEnLigne: 3 },
  });

const refus = (message?: string) => erreurReponse(400, message ? { erreur: 'offre.invalide', message } : {});

function monter(envoyer: (ids: number[], montant: number) => Promise<void>) {
  const fermer = vi.fn();
  monterAvecClient(<FeuilleLot ouverte fermer={fermer} vendeurId={2} vendeurNom="Jean" envoyer={envoyer} />);
  return fermer;
}

const prix = () => screen.getByRole('textbox', { name: /Ton prix pour le lot/ });
const bouton = () => screen.getByRole('button', { name: 'Envoyer l’offre' });

preparerEcrans();
beforeEach(() => {
  serveurApi.use(
    http.get(urlApi('/vendeurs/2/annonces'), () =>
      HttpResponse.json({
        items: [
          annonce(1, 5000),
          annonce(2, 3000),
          annonce(3, null),
          annonce(4, 8000, 'vendue'),
          annonce(5, 2000),
        ],
        nextCursor: null,
      }),
    ),
  );
});

describe('FeuilleLot', () => {
  it('ne propose que les annonces publiées avec un prix, et un prix sous leur somme', async () => {
    const envoyer = vi.fn(async () => undefined);
    const fermer = monter(envoyer);
    await screen.findByRole('checkbox', { name: /Article 1/ });
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    await userEvent.click(screen.getByRole('checkbox', { name: /Article 5/ }));
    await userEvent.type(prix(), '4000');
    expect(bouton()).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox', { name: /Article 1/ }));
    expect(screen.getByText('2 articles choisis')).toBeInTheDocument();
    await userEvent.clear(prix());
    await userEvent.type(prix(), '7000');
    expect(bouton()).toBeDisabled();
    await userEvent.clear(prix());
    await userEvent.type(prix(), '6500');
    await userEvent.click(bouton());
    // In the order chosen; closing is the caller's.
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
    const fermer = monter(async () => {
      throw erreur;
    });
    await userEvent.click(await screen.findByRole('checkbox', { name: /Article 1/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Article 2/ }));
    await userEvent.type(prix(), '7000');
    await userEvent.click(bouton());
    expect(await screen.findByRole('alert')).toHaveTextContent(texte);
    await waitFor(() => expect(bouton()).toBeEnabled());
    expect(fermer).not.toHaveBeenCalled();
  });
});
