/*
 * Mounts a listing card in a memory router with a query client, then checks what it shows and
 * where a tap leads. Most tests leave out the shell's page provider, so the card takes its tab
 * from the address; the last one supplies a provider and counts redraws. Favourites, session,
 * sign-in sheet, storage and the pending transition live outside React, so they are reset before
 * each test.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ReactNode, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLE_FAVORIS_EXEMPLES } from '../core/cles';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import { annonce as annonceServeur, FUTUR_ROUTEUR, stockageVide } from '../core/test/outils';
import { articleDepuisAnnonce, imagesChargees } from '../ressources/article/modele';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { FournisseurPageOuverte, type PageOuverte } from '../ui/navigation/pageOuverte';
import { definirTransitionEnAttente, lireTransitionEnAttente } from '../ui/navigation/transitionEnAttente';
import { CarteArticle, ligneDetails } from './CarteArticle';
import { ARTICLES_EXEMPLE } from './exemples';
import type { Annonce, Article } from './types';
import { useFavoris } from './useFavoris';

/**
 * Writes the router's current path into the document, where a test can read it after a tap. It has
 * to sit inside the router for useLocation to work.
 */
function Chemin() {
  return <output data-testid="chemin">{useLocation().pathname}</output>;
}

/**
 * A new client for each mount keeps cached answers from passing between tests. The starting
 * address also decides the tab of a card outside the shell: '/tabs/accueil' leads to routes under
 * that tab.
 */
function monter(contenu: ReactNode, depart = '/tabs/rechercher') {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <IonReactMemoryRouter initialEntries={[depart]} future={FUTUR_ROUTEUR}>
        <Chemin />
        {contenu}
      </IonReactMemoryRouter>
    </QueryClientProvider>,
  );
}

/**
 * Goes through the same conversion as a server listing, so a test states server fields and the
 * card receives an Article. The overrides are spread last and win over the defaults. Id 42 is what
 * gives the path '/annonce/42' and the key 'annonce-42' expected below.
 */
function annonce(champs: Partial<Annonce> = {}): Article {
  return articleDepuisAnnonce(
    annonceServeur(42, {
      titre: 'Robe pagne',
      prix: 9000,
      prixAvecProtection: 9740,
      nomMarque: 'Feiyue',
      quartier: 'Akwa',
      vendeur: { id: 3, nom: 'Awa', avatar: null, nbAnnoncesEnLigne: 1 },
      ...champs,
    }),
  );
}

// Moves the address from outside the card's tree; the grid swaps the card's listing.
let aller: (chemin: string) => void = () => undefined;
/**
 * Both functions do nothing until their component has rendered and replaced them, so a test mounts
 * first and calls them inside act.
 */
let changer: (article: Article) => void = () => undefined;
function Navigation() {
  const naviguer = useNavigate();
  aller = (chemin) => naviguer(chemin);
  return null;
}
/**
 * Holding the listing in state hands the card the same object at each redraw, which the memo
 * comparison relies on. Calling changer passes a new object and so forces a redraw.
 */
function Grille() {
  const [article, setArticle] = useState(annonce());
  changer = setArticle;
  return <CarteArticle article={article} />;
}

// The expected texts below are French, so the language is set once the translations are
// initialised.
beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

beforeEach(() => {
  stockageVide();
  useFavoris.setState({ ids: [], annonces: {} });
  useSession.setState({ token: null, refreshToken: null, user: null });
  useFeuilleConnexion.setState({ ouverte: false, apres: null });
  definirTransitionEnAttente(null);
});

describe('ligneDetails', () => {
  // A null size becomes "one size", while an empty string is a given value that is left out. With
  // both texts empty nothing remains to join, and the title 'Robe pagne' is used.
  it.each([
    [{ taille: null, marque: '' }, 'Taille unique'],
    [{ taille: null, marque: 'Feiyue' }, 'Taille unique · Feiyue'],
    [{ taille: 'M', marque: '' }, 'M'],
    [{ taille: '', marque: '' }, 'Robe pagne'],
  ])('%j donne %s', (champs, attendu) => {
    // The fields are replaced after the conversion, so the function receives exactly the size and
    // brand of the row.
    expect(ligneDetails({ ...annonce(), ...champs } as Article, 'Taille unique')).toBe(attendu);
  });
});

describe('CarteArticle', () => {
  it('montre le prix, la protection, le nombre de photos et la mise en avant', () => {
    monter(<CarteArticle article={annonce({ nbPhotos: 5, miseEnAvant: true })} />);
    const lien = screen.getByRole('link');
    // toHaveTextContent folds whitespace into plain spaces, so the kind of space the formatter
    // puts between thousands does not matter here.
    expect(lien).toHaveTextContent('9 000 FCFA');
    expect(lien).toHaveTextContent('9 740 FCFA avec protection');
    expect(screen.getByRole('img', { name: '5 photos' })).toBeInTheDocument();
    expect(lien).toHaveTextContent('Mise en avant');
  });

  it('sans prix ni prix protégé, ni photo de plus', () => {
    // A null price is replaced by a text, but a null protected price removes its whole line.
    const { container } = monter(
      <CarteArticle article={annonce({ prix: null, prixAvecProtection: null })} />,
    );
    expect(screen.getByRole('link')).toHaveTextContent('Prix à définir');
    expect(container.querySelector('.ligne-protection')).toBeNull();
    expect(container.querySelector('.pastille-photos')).toBeNull();
    // No cover, no thumbnail: the placeholder picture.
    expect(screen.getByRole('img', { name: 'Image indisponible' })).toBeInTheDocument();
  });

  it('remplace le cœur par la pastille de statut quand on la donne', () => {
    // The two values do different work: the prop is the text shown, and the listing's own status
    // gives the class 'statut-vendue'.
    const { container } = monter(<CarteArticle article={annonce({ statut: 'vendue' })} statut="Vendue" />);
    expect(container.querySelector('.pastille-statut-annonce.statut-vendue')).toHaveTextContent('Vendue');
    expect(screen.queryByRole('button', { name: 'Ajouter aux favoris' })).toBeNull();
  });

  it('le cœur d’un échantillon marche pour un invité et compte un favori de plus', async () => {
    const exemple = ARTICLES_EXEMPLE.find((a) => a.id === 8) as Article;
    monter(<CarteArticle article={exemple} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    const coeur = screen.getByRole('button', { name: 'Retirer des favoris' });
    expect(coeur).toHaveAttribute('aria-pressed', 'true');
    expect(coeur).toHaveTextContent('46');
    // A guest's sample hearts are kept on the device as a JSON list of ids, under a key of their
    // own.
    expect(stockage.get(CLE_FAVORIS_EXEMPLES)).toBe('[8]');
    // An unchanged path shows that the tap on the heart did not open the card as well.
    expect(screen.getByTestId('chemin').textContent).toBe('/tabs/rechercher');
  });

  it('le cœur d’une annonce ouvre la connexion pour un invité', async () => {
    monter(<CarteArticle article={annonce()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter aux favoris' }));
    expect(useFeuilleConnexion.getState()).toMatchObject({ ouverte: true, raison: 'profil' });
    // The guest's tap asks for a sign-in and records no favourite.
    expect(useFavoris.getState().annonces).toEqual({});
  });

  it('un tap ouvre l’annonce dans l’onglet courant, sans transition tant que l’image n’est pas chargée', async () => {
    // A leftover transition is planted first. Finding null after the tap then proves that the card
    // cleared it, not merely that it set none.
    definirTransitionEnAttente({
      rect: { left: 0, top: 0, width: 1, height: 1 },
      src: 'x',
      image: new Image(),
      quand: 0,
    });
    monter(<CarteArticle article={annonce({ photo: { id: 1, ordre: 1, url: '/m/1.jpg' } })} />);
    await userEvent.click(screen.getByRole('link'));
    expect(screen.getByTestId('chemin').textContent).toBe('/tabs/rechercher/annonce/42');
    expect(lireTransitionEnAttente()).toBeNull();
    // This map is not reset between tests, so the check holds as long as no earlier test opens
    // listing 42 with a loaded picture.
    expect(imagesChargees.has('annonce-42')).toBe(false);
  });

  it('un tap sur une image chargée la garde pour la page et la transition', async () => {
    const exemple = ARTICLES_EXEMPLE.find((a) => a.id === 3) as Article;
    const { container } = monter(<CarteArticle article={exemple} />, '/tabs/accueil');
    const image = container.querySelector('img.image-reelle') as HTMLImageElement;
    // The card wants both signs of a loaded picture, the 'chargee' class and the complete
    // property. Here complete is forced and the load event is sent by hand.
    Object.defineProperty(image, 'complete', { value: true });
    fireEvent.load(image);
    await userEvent.click(screen.getByRole('link'));
    expect(screen.getByTestId('chemin').textContent).toBe('/tabs/accueil/article/3');
    expect(imagesChargees.get('exemple-3')).toBe(image.src);
    const enAttente = lireTransitionEnAttente();
    expect(enAttente?.src).toBe(image.src);
    // The transition receives the very element on screen, not a copy.
    expect(enAttente?.image).toBe(image);
  });

  describe('dans une page du shell', () => {
    it('ne se redessine pas quand l’adresse change ailleurs, seulement pour sa propre annonce', async () => {
      const ouverts: string[] = [];
      // Created once outside the tree, so its identity stays stable while the address changes. Its
      // ouvrir records the route without moving the router.
      const page: PageOuverte = { onglet: 'profil', ouvrir: (chemin) => ouverts.push(chemin) };
      let dessins = 0;
      monter(
        <FournisseurPageOuverte value={page}>
          <Navigation />
          <Profiler id="carte" onRender={() => dessins++}>
            <Grille />
          </Profiler>
        </FournisseurPageOuverte>,
        '/tabs/profil/favoris',
      );
      // The first draws count too, so the comparison starts from the number reached after
      // mounting.
      const avant = dessins;
      act(() => aller('/tabs/messages'));
      expect(screen.getByTestId('chemin').textContent).toBe('/tabs/messages');
      // Navigation stands outside the Profiler: its own redraw on an address change is not
      // counted.
      expect(dessins).toBe(avant);
      // Its page's tab, not the address's.
      expect(screen.getByRole('link')).toHaveAttribute('href', '/tabs/profil/annonce/42');
      await userEvent.click(screen.getByRole('link'));
      expect(ouverts).toEqual(['/tabs/profil/annonce/42']);
      // A new object with another price fails the memo comparison, so the card must draw again.
      act(() => changer(annonce({ prix: 7000 })));
      expect(dessins).toBeGreaterThan(avant);
      expect(screen.getByRole('link')).toHaveTextContent(/7\s000/);
    });
  });
});
