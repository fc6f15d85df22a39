/*
 * Mounts PageVendeur on its route against a mocked API and checks what a visitor, or the member in
 * person, sees of a seller. A test calls servir to choose the answers and monter to open the
 * address, then waits for some content before it asserts, because the data arrives asynchronously.
 * servir logs the requests it handles, which lets tests also prove that some are not made. The
 * session and the share function are held outside React, so hooks reset them around the tests.
 */
import { IonRouterOutlet } from '@ionic/react';
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ContenuPartage, remplacerPartage } from '../../core/plateforme/partage';
import { useSession } from '../../core/session/useSession';
import { annonce as annonceServeur, membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { changerLangue } from '../../textes/i18n';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import type { Annonce } from '../types';
import { PageVendeur } from './PageVendeur';
import type { Membre, PageListeAvis } from './types';

// The pull-to-refresh mounts its element a few frames after the page, outside any step of the
// test; the pull itself is a gesture the browser tests cover.
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });

/**
 * The expected texts below rely on these values. Overrides replace top-level fields only, so a
 * test that passes badges must give the whole object.
 */
const fiche = (champs: Partial<Membre> = {}): Membre => ({
  id: 42,
  nom: 'Jean Fotso',
  avatar: null,
  nbAbonnes: 5,
  nbAbonnements: 1,
  estAbonne: false,
  noteMoyenne: 4.26,
  nbAvis: 8,
  badges: { vendeurFiable: true, identiteVerifiee: false, niveau: { code: 'argent', libelle: 'Argent' } },
  ville: 'Douala',
  membreDepuis: '2025-02-03T14:00:00+01:00',
  delaiReponseMoyen: 150,
  derniereActivite: 'aujourd_hui',
  nbVentes: 3,
  nbAnnoncesEnLigne: 2,
  ...champs,
});

/**
 * The seller has the id of the default profile, 42. Tests vary statut, since it decides the lot
 * box and the message button.
 */
const annonce = (id: number, statut: Annonce['statut'] = 'publiee'): Partial<Annonce> =>
  annonceServeur(id, {
    taille: 'M',
    statut,
    vendeur: { id: 42, nom: 'Jean Fotso', avatar: null, nbAnnoncesEnLigne: 2 },
  });

interface Reponses {
  /**
   * A function rather than a ready Response, because a body can be read only once and the page may
   * ask for the member again.
   */
  membre?: () => Response;
  annonces?: Partial<Annonce>[];
  avis?: PageListeAvis;
}

/**
 * With no argument, serves the default profile and empty lists. membre is renamed to rMembre so
 * that it does not hide the imported membre helper.
 */
function servir({ membre: rMembre, annonces = [], avis }: Reponses = {}) {
  const appels: string[] = [];
  serveurApi.use(
    http.get(urlApi('/membres/:id'), ({ params }) => {
      appels.push(`membre ${params.id}`);
      return rMembre ? rMembre() : HttpResponse.json(fiche());
    }),
    http.get(urlApi('/vendeurs/:id/annonces'), ({ params }) => {
      appels.push(`annonces ${params.id}`);
      return HttpResponse.json({ items: annonces, nextCursor: null });
    }),
    http.get(urlApi('/membres/:id/avis'), ({ params }) => {
      appels.push(`avis ${params.id}`);
      return HttpResponse.json(avis ?? { items: [], pageSuivante: null, repartition: null });
    }),
    http.get(urlApi('/moi/bloques'), () => {
      appels.push('bloques');
      return HttpResponse.json({ items: [] });
    }),
  );
  return appels;
}

function monter(chemin = '/tabs/accueil/vendeur/42') {
  return monterAvecClient(
    <IonRouterOutlet>
      <Route path="/tabs/:onglet/vendeur/:id" element={<PageVendeur />} />
    </IonRouterOutlet>,
    chemin,
  );
}

preparerEcrans();
beforeEach(() => {
  useSession.setState({ token: null, refreshToken: null, user: null });
});
// One test swaps in a share function that throws; running this after every test keeps the swap
// from reaching the next.
afterEach(() => remplacerPartage());

describe('PageVendeur', () => {
  it('un id qui n’est pas un nombre montre le profil introuvable sans rien demander', async () => {
    const appels = servir();
    monter('/tabs/accueil/vendeur/abc');
    expect(await screen.findByText('Ce profil n’existe pas')).toBeInTheDocument();
    expect(screen.getByText('Le compte a peut-être été fermé.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // Nothing on screen signals that no request was made, so a short wait leaves time for a wrong
    // one to be logged.
    await new Promise((r) => setTimeout(r, 30));
    expect(appels).toEqual([]);
  });

  it('un membre inconnu montre le message du serveur', async () => {
    servir({
      membre: () =>
        HttpResponse.json(
          { erreur: 'utilisateur.introuvable', message: 'Ce membre n’existe pas.' },
          { status: 404 },
        ),
    });
    monter();
    expect(await screen.findByText('Ce membre n’existe pas.')).toBeInTheDocument();
  });

  it('montre compteurs, note, badges et faits du profil', async () => {
    servir({ annonces: [annonce(1), annonce(2)] });
    const { container } = monter();
    expect(await screen.findByRole('heading', { name: 'Jean Fotso' })).toBeInTheDocument();
    const profil = container.querySelector('.vp-profil') as HTMLElement;
    expect(within(profil).getByRole('button', { name: '5 abonnés' })).toBeInTheDocument();
    expect(within(profil).getByRole('button', { name: '1 abonnement' })).toBeInTheDocument();
    // Reads as 4.3 followed by 8 avis: 4.26 is rounded to one decimal, and the two texts touch in
    // the joined content.
    expect(profil.querySelector('.vp-note')).toHaveTextContent('4.38 avis');
    expect(profil.querySelectorAll('.vp-note .vp-etoiles .pleine')).toHaveLength(4);
    // identiteVerifiee is false, so no text for it may come between these two badges.
    expect(profil.querySelector('.vp-badges')).toHaveTextContent('Vendeur fiableNiveau Argent');
    expect(profil.querySelector('.niveau-argent')).not.toBeNull();
    // Town, joining month, reply delay and last activity, in this order; a missing or moved fact
    // breaks the joined string.
    expect(profil.querySelector('.vp-infos')).toHaveTextContent(
      'DoualaMembre depuis février 2025Répond en général en quelques heuresActif aujourd’hui',
    );
  });

  // French treats 0 as singular, hence 0Vente, while English makes it plural, hence 0Sales. The
  // labels must follow the rule of the current language rather than a plain test for 1.
  it.each<[langue: 'fr' | 'en', champs: Partial<Membre>, attendu: string]>([
    ['fr', { nbVentes: 1, nbAnnoncesEnLigne: 1, nbAvis: 1 }, '1Vente1Annonce1Avis'],
    ['fr', { nbVentes: 0, nbAnnoncesEnLigne: 2, nbAvis: 8 }, '0Vente2Annonces8Avis'],
    ['en', { nbVentes: 1, nbAnnoncesEnLigne: 1, nbAvis: 1 }, '1Sale1Listing1Review'],
    ['en', { nbVentes: 0, nbAnnoncesEnLigne: 2, nbAvis: 8 }, '0Sales2Listings8Reviews'],
  ])('%s, chiffres %o : « %s », au singulier comme au pluriel', async (langue, champs, attendu) => {
    if (langue === 'en') changerLangue('en');
    servir({ membre: () => HttpResponse.json(fiche(champs)) });
    const { container } = monter();
    await screen.findByRole('heading', { name: 'Jean Fotso' });
    expect(container.querySelector('.vp-chiffres')).toHaveTextContent(attendu);
  });

  // Only listings with statut publiee count: two bring the lot box, one is enough for the message
  // button, and reserved or sold ones enable neither.
  it.each<[cas: string, annonces: Partial<Annonce>[], lot: boolean, message: boolean]>([
    ['deux annonces publiées', [annonce(1), annonce(2)], true, true],
    ['une seule', [annonce(1), annonce(2, 'vendue')], false, true],
    ['seulement réservées ou vendues', [annonce(1, 'reservee'), annonce(2, 'vendue')], false, false],
  ])(
    '%s : encart lot et bouton message selon les annonces publiées',
    async (_cas, annonces, lot, message) => {
      servir({ annonces });
      const { container } = monter();
      // Sold and reserved listings are displayed too, so two cards must appear in each case. The
      // wait matters: before the listings load, a missing lot box would prove nothing.
      await waitFor(() => expect(container.querySelectorAll('.vp-grille .carte-article')).toHaveLength(2));
      expect(container.querySelector('.encart-lot') !== null).toBe(lot);
      const bouton = screen.getByRole('button', { name: 'Message' });
      if (message) expect(bouton).toBeEnabled();
      else expect(bouton).toBeDisabled();
    },
  );

  it('sur son propre profil : ni suivre, ni message, ni blocage, ni lot', async () => {
    // Signs in as member 42, the owner of the profile being opened.
    useSession.getState().connecter({ token: 'J', refresh_token: 'R', user: membre(42) });
    const appels = servir({ annonces: [annonce(1), annonce(2)] });
    const { container } = monter();
    expect(
      await screen.findByText('C’est ton profil public : voici ce que voient les acheteurs.'),
    ).toBeInTheDocument();
    expect(container.querySelector('.vp-actions')).toBeNull();
    expect(container.querySelector('.encart-lot')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bloquer ce membre' })).toBeNull();
    // There is no block button on one's own profile, so the list of blocked members must not be
    // requested either.
    expect(appels).not.toContain('bloques');
  });

  it('le lien partagé est celui du site en français, même en anglais', async () => {
    changerLangue('en');
    const partages: ContenuPartage[] = [];
    // Records the content, then fails as a cancelled share would; the test only looks at what was
    // handed over.
    remplacerPartage(async (c) => {
      partages.push(c);
      throw new Error('annulé');
    });
    servir();
    monter();
    await screen.findByRole('heading', { name: 'Jean Fotso' });
    await userEvent.click(screen.getByRole('button', { name: 'Share profile' }));
    expect(partages).toHaveLength(1);
    // The path keeps /fr/ although the interface, and with it texte, is in English.
    expect(partages[0].adresse).toMatch(/\/fr\/vendeur\/42$/);
    expect(partages[0]).toMatchObject({
      titre: 'Jean Fotso',
      texte: 'Check out Jean Fotso’s wardrobe on Tumé',
    });
  });

  it('les avis ne sont demandés qu’à l’ouverture de leur onglet ; une répartition nulle cache la synthèse', async () => {
    const appels = servir({
      annonces: [annonce(1)],
      avis: {
        items: [
          {
            id: 1,
            auteur: { id: 3, nom: 'Mireille Ngo', avatar: null },
            note: 5,
            commentaire: 'Parfait.',
            article: 'Robe pagne',
            le: '2025-06-01T10:00:00Z',
          },
        ],
        pageSuivante: null,
        repartition: { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 },
      },
    });
    const { container } = monter();
    await screen.findByRole('heading', { name: 'Jean Fotso' });
    // Waits until the listings are requested, so that the check for no review request is not made
    // before the page has started loading.
    await waitFor(() => expect(appels).toContain('annonces 42'));
    expect(appels.filter((a) => a.startsWith('avis'))).toEqual([]);
    await userEvent.click(screen.getByRole('tab', { name: /Avis/ }));
    expect(await screen.findByText('Parfait.')).toBeInTheDocument();
    expect(appels).toContain('avis 42');
    // The counts per note are all 0, so there is nothing to summarise, even though one review is
    // listed.
    expect(container.querySelector('.vp-synthese')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mireille Ngo' })).toBeInTheDocument();
  });

  it('sans avis, « Pas encore d’avis » même avec une moyenne', async () => {
    // The review count decides: with nbAvis at 0, the average of 4 must give way to the no-review
    // text.
    servir({ membre: () => HttpResponse.json(fiche({ nbAvis: 0, noteMoyenne: 4 })) });
    const { container } = monter();
    await screen.findByRole('heading', { name: 'Jean Fotso' });
    expect(container.querySelector('.vp-note')).toHaveTextContent('Pas encore d’avis');
  });
});
