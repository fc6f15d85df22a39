import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { stockageVide } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { FeuilleFiltres } from './FeuilleFiltres';
import { filtresVides } from './filtres';
import type { Filtres } from './types';

vi.mock('@ionic/react', async (reel) => ({
  ...(await reel<typeof import('@ionic/react')>()),
  IonModal: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
configure({ asyncUtilTimeout: 3000 });

const ARBRE = [
  {
    id: 1,
    slug: 'femme',
    nom: 'Femme',
    enfants: [
      { id: 11, slug: 'robe', nom: 'Robes', enfants: [] },
      { id: 12, slug: 'sac-femme', nom: 'Sacs', enfants: [] },
    ],
  },
  { id: 3, slug: 'accessoires', nom: 'Accessoires', grilleTailles: null, enfants: [] },
];

let recherchesMarques: string[] = [];

beforeAll(() => initialiserTraduction());
beforeEach(() => {
  stockageVide();
  changerLangue('fr');
  recherchesMarques = [];
  serveurApi.use(
    http.get(urlApi('/categories'), () => HttpResponse.json(ARBRE)),
    http.get(urlApi('/catalogue'), () => HttpResponse.json({ grillesTailles: [], couleurs: [] })),
    http.get(urlApi('/marques'), ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      recherchesMarques.push(q);
      const toutes = [
        { id: 4, nom: 'Adidas', slug: 'adidas' },
        { id: 5, nom: 'Nike', slug: 'nike' },
      ];
      return HttpResponse.json(toutes.filter((m) => m.nom.toLowerCase().includes(q.toLowerCase())));
    }),
    http.get(urlApi('/public/config'), () => HttpResponse.json({})),
  );
});

function monter(valeur: Filtres = filtresVides()) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const appliquer = vi.fn();
  const fermer = vi.fn();
  render(
    <QueryClientProvider client={client}>
      <FeuilleFiltres ouverte fermer={fermer} valeur={valeur} appliquer={appliquer} />
    </QueryClientProvider>,
  );
  return { appliquer, fermer, utilisateur: userEvent.setup() };
}

const puce = (nom: string) => screen.getByRole('button', { name: nom });
const tailles = () =>
  Array.from(document.querySelectorAll('.filtre-puce.taille')).map((e) => e.textContent ?? '');

describe('FeuilleFiltres', () => {
  it('sans catégorie montre les tailles en lettres ; changer de catégorie vide les tailles choisies', async () => {
    const { utilisateur, appliquer } = monter();
    await waitFor(() => expect(puce('Femme')).toBeInTheDocument());
    expect(tailles()).toEqual(['XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL']);
    await utilisateur.click(puce('Femme'));
    await utilisateur.click(puce('Robes'));
    await utilisateur.click(puce('M'));
    expect(puce('M')).toHaveAttribute('aria-pressed', 'true');
    // Back to the parent level: the size chosen for the dress goes.
    await utilisateur.click(puce('Robes'));
    expect(puce('M')).toHaveAttribute('aria-pressed', 'false');
    await utilisateur.click(puce('Sacs'));
    expect(tailles()).toEqual([]);
    await utilisateur.click(puce('Accessoires'));
    expect(screen.queryByText('Taille')).toBeNull();
    await utilisateur.click(puce('Voir les résultats'));
    expect(appliquer).toHaveBeenCalledWith(
      expect.objectContaining({ categorie: { slug: 'accessoires', nom: 'Accessoires' }, tailles: [] }),
    );
  });

  it('des prix incohérents bloquent, des prix trop hauts sont plafonnés', async () => {
    const { utilisateur, appliquer } = monter();
    const de = screen.getByRole('textbox', { name: 'De' });
    const a = screen.getByRole('textbox', { name: 'À' });
    await utilisateur.type(de, '60 000');
    await utilisateur.type(a, '5 000 FCFA');
    expect(de).toHaveValue('60000');
    expect(a).toHaveValue('5000');
    expect(screen.getByText('Le prix minimum dépasse le prix maximum.')).toBeInTheDocument();
    expect(puce('Voir les résultats')).toBeDisabled();
    await utilisateur.clear(de);
    await utilisateur.type(de, '20000000');
    await utilisateur.clear(a);
    await utilisateur.type(a, '15000000');
    expect(screen.queryByText('Le prix minimum dépasse le prix maximum.')).toBeNull();
    await utilisateur.click(puce('Voir les résultats'));
    expect(appliquer).toHaveBeenCalledWith(
      expect.objectContaining({ prixMin: 10_000_000, prixMax: 10_000_000 }),
    );
  });

  it('cherche les marques dès deux lettres, sans reproposer celles déjà choisies', async () => {
    const { utilisateur, appliquer } = monter({ ...filtresVides(), marques: [{ id: 4, nom: 'Adidas' }] });
    const champ = screen.getByRole('searchbox', { name: /Chercher une marque/ });
    await utilisateur.type(champ, 'a');
    expect(recherchesMarques).toEqual([]);
    await utilisateur.type(champ, 'd');
    await waitFor(() => expect(recherchesMarques).toEqual(['ad']));
    // Adidas is the only match and is already chosen: an empty row, no "no brand" line.
    expect(screen.queryByText('Aucune marque ne correspond.')).toBeNull();
    await utilisateur.clear(champ);
    await utilisateur.type(champ, 'zz');
    await waitFor(() => expect(screen.getByText('Aucune marque ne correspond.')).toBeInTheDocument());
    await utilisateur.clear(champ);
    await utilisateur.type(champ, 'ni');
    await utilisateur.click(await screen.findByRole('button', { name: 'Nike' }));
    expect(champ).toHaveValue('');
    await utilisateur.click(puce('Voir les résultats'));
    expect(appliquer.mock.calls[0][0].marques).toEqual([
      { id: 4, nom: 'Adidas' },
      { id: 5, nom: 'Nike' },
    ]);
  });

  it('tout effacer ne touche pas aux filtres en vigueur tant que rien n’est appliqué', async () => {
    const valeur: Filtres = { ...filtresVides(), etats: ['bon'], tri: 'prix_desc', prixMin: 500 };
    const { utilisateur, appliquer } = monter(valeur);
    expect(screen.getByRole('textbox', { name: 'De' })).toHaveValue('500');
    expect(puce('Bon état')).toHaveAttribute('aria-pressed', 'true');
    await utilisateur.click(puce('Tout effacer'));
    expect(puce('Bon état')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('textbox', { name: 'De' })).toHaveValue('');
    expect(appliquer).not.toHaveBeenCalled();
    expect(valeur.etats).toEqual(['bon']);
  });
});
