/*
 * Checks what visitors and members see of the listings: search with filters, sorting and paging,
 * favourites, visibility of unpublished listings, reputation and banners. Tests call the app
 * through requete, whose paths are complete because the demo controls live outside /api. Those
 * controls put the server in a given state, such as an empty or failing search, and the reset
 * around each test undoes it. Most expectations are properties of the results rather than fixed
 * lists, so sample listings can be added without rewriting them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre, type OptionsAppel } from '../test/outils';

const app = creerServeur();

/**
 * Only the fields the filter and sort checks read; the server's answer holds more.
 */
interface AnnonceVue {
  id: number;
  prix: number;
  taille: string | null;
  etat: string;
  nbFavoris: number;
  marque: { id: number } | null;
  categorie: { slug: string; ancetres: { nom: string }[] };
}

const requete = (chemin: string, options: OptionsAppel & { methode?: string } = {}) =>
  appeler(app, options.methode ?? 'GET', chemin, options);
const jetonDe = (telephone: string) => jetonMembre(app, telephone);

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('GET /annonces', () => {
  it('liste au plus 50 annonces publiées des deux villes, mises en avant d’abord', async () => {
    const { items } = await (await requete('/api/annonces?limit=50')).json();
    expect(items.length).toBeGreaterThanOrEqual(30);
    expect(new Set(items.map((a: { statut: string }) => a.statut))).toEqual(new Set(['publiee']));
    expect(new Set(items.map((a: { ville: string }) => a.ville))).toEqual(new Set(['Yaoundé', 'Douala']));
    const boosts = items.map((a: { miseEnAvant: boolean }) => a.miseEnAvant);
    // An index above 0 means at least one boosted listing comes first and at least one ordinary
    // listing follows. A result of -1 or 0 would leave the next check with little to prove.
    expect(boosts.indexOf(false)).toBeGreaterThan(0);
    // From the first ordinary listing on, no boosted one may appear.
    expect(boosts.slice(boosts.indexOf(false))).not.toContain(true);
  });

  // The brand is searched in capitals but stored as 'Feiyue', so this row also shows that the text
  // search ignores case.
  it.each([
    ['ville=Douala', (a: { ville: string }) => a.ville === 'Douala'],
    ['categorie=chaussures', (a: { categorie: { slug: string } }) => a.categorie.slug === 'chaussures'],
    ['q=FEIYUE', (a: { nomMarque: string }) => a.nomMarque === 'Feiyue'],
  ])('filtre avec %s', async (filtre, garde) => {
    const { items } = await (await requete(`/api/annonces?${filtre}`)).json();
    // Needed because every returns true on an empty list: a filter that matched nothing would
    // otherwise pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(garde)).toBe(true);
  });

  // The category row asks for a parent: listings sit in its subcategories, so the check looks at
  // their first ancestor. Two sizes separated by a comma mean either one, and both price bounds
  // are inclusive.
  it.each<[string, (a: AnnonceVue) => boolean]>([
    ['categorie=femmes', (a) => a.categorie.ancetres[0]?.nom === 'Femme'],
    ['taille=M,L', (a) => a.taille === 'M' || a.taille === 'L'],
    ['etat=neuf_etiquette', (a) => a.etat === 'neuf_etiquette'],
    ['prixMin=8000&prixMax=10000', (a) => a.prix >= 8000 && a.prix <= 10000],
    ['marque=1', (a) => a.marque?.id === 1],
  ])('filtre aussi avec %s', async (filtre, garde) => {
    const { items } = await (await requete(`/api/annonces?${filtre}`)).json();
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(garde)).toBe(true);
  });

  it.each([
    ['prix_asc', (x: AnnonceVue, y: AnnonceVue) => x.prix <= y.prix],
    ['prix_desc', (x: AnnonceVue, y: AnnonceVue) => x.prix >= y.prix],
    ['populaire', (x: AnnonceVue, y: AnnonceVue) => x.nbFavoris >= y.nbFavoris],
  ])('trie avec tri=%s', async (tri, avant) => {
    const { items } = await (await requete(`/api/annonces?tri=${tri}`)).json();
    // Comparing each neighbour with the next is enough to prove the whole order, and equal values
    // are allowed. Unlike the default listing, the requested sort must hold over the entire page.
    for (let i = 1; i < items.length; i++) expect(avant(items[i - 1], items[i])).toBe(true);
  });

  it('refuse une fourchette de prix inversée', async () => {
    // A minimum above the maximum is an error with its own code, not an empty result.
    const reponse = await requete('/api/annonces?prixMin=9000&prixMax=1000');
    expect(reponse.status).toBe(400);
    expect(await reponse.json()).toMatchObject({ erreur: 'annonce.prix_incoherent' });
  });

  it('pagine avec le curseur jusqu’à la dernière page', async () => {
    const premiere = await (await requete('/api/annonces?limit=24')).json();
    expect(premiere.items).toHaveLength(24);
    // The cursor is the position of the next listing, as text: after 24 items it is '24'.
    expect(premiere.nextCursor).toBe('24');
    const suite = await (await requete(`/api/annonces?limit=24&cursor=${premiere.nextCursor}`)).json();
    // The second page must hold everything that remains, which works while the sample has at most
    // 48 matching listings; beyond that a third page would exist and the null cursor would fail.
    expect(suite.items.length).toBe(premiere.total - 24);
    expect(suite.nextCursor).toBeNull();
    const ids = [...premiere.items, ...suite.items].map((a: AnnonceVue) => a.id);
    // As many distinct ids as the total means that no listing was repeated or lost between the two
    // pages.
    expect(new Set(ids).size).toBe(premiere.total);
  });

  it('répond vide ou en échec selon le réglage de démo', async () => {
    await requete('/demo/annonces/mode', { methode: 'POST', corps: { mode: 'vide' } });
    expect((await (await requete('/api/annonces')).json()).items).toEqual([]);
    await requete('/demo/annonces/mode', { methode: 'POST', corps: { mode: 'echec' } });
    expect((await requete('/api/annonces')).status).toBe(500);
    // An unknown mode is refused instead of being stored.
    expect((await requete('/demo/annonces/mode', { methode: 'POST', corps: { mode: 'autre' } })).status).toBe(
      400,
    );
  });
});

describe('favoris', () => {
  it('demande un membre, compte les cœurs et se retrouve dans /moi/favoris', async () => {
    expect((await requete('/api/annonces/101/favori', { methode: 'POST' })).status).toBe(401);
    const jeton = await jetonDe('+237677000002');
    const avant = await (await requete('/api/annonces/101', { jeton })).json();
    // The answer gives the new count at once: one more than before Jean's heart.
    const pose = await (await requete('/api/annonces/101/favori', { methode: 'POST', jeton })).json();
    expect(pose).toEqual({ estFavori: true, nbFavoris: avant.nbFavoris + 1 });
    // Twice the same choice changes nothing.
    expect(await (await requete('/api/annonces/101/favori', { methode: 'POST', jeton })).json()).toEqual(
      pose,
    );
    // The list holds only listing 101, and once, although the heart was sent twice.
    const favoris = await (await requete('/api/moi/favoris', { jeton })).json();
    expect(favoris.items.map((a: { id: number }) => a.id)).toEqual([101]);
    // Removing the heart brings the count back to its starting value, which also shows that the
    // repeated request added nothing hidden.
    const retire = await (await requete('/api/annonces/101/favori', { methode: 'DELETE', jeton })).json();
    expect(retire).toEqual({ estFavori: false, nbFavoris: avant.nbFavoris });
  });
});

describe('annonces du membre et visibilité', () => {
  it('un brouillon ne se voit que par son vendeur', async () => {
    const jeton = await jetonDe('+237690000001');
    const { items } = await (
      await requete('/api/moi/annonces?statut=brouillon,en_attente_moderation', { jeton })
    ).json();
    // The statuses are sorted because the order of the member's listings is not what is tested;
    // the filter takes several statuses separated by commas.
    expect(items.map((a: { statut: string }) => a.statut).sort()).toEqual([
      'brouillon',
      'en_attente_moderation',
    ]);
    const id = items[0].id;
    // Without a token the unpublished listing gives 404, as if it did not exist, while the same
    // address with the seller's token returns it marked as their own.
    expect((await requete(`/api/annonces/${id}`)).status).toBe(404);
    expect(await (await requete(`/api/annonces/${id}`, { jeton })).json()).toMatchObject({
      estProprietaire: true,
    });
  });

  it('donne la réputation d’un membre et 404 pour un inconnu', async () => {
    expect(await (await requete('/api/public/utilisateurs/1/reputation')).json()).toMatchObject({
      ventes: expect.any(Number),
      vendeurFiable: expect.any(Boolean),
    });
    // An unknown member gets 404 rather than a reputation of zero sales.
    expect((await requete('/api/public/utilisateurs/999/reputation')).status).toBe(404);
  });
});

describe('bannières', () => {
  it('a des bannières pour chaque emplacement et compte affichages et clics', async () => {
    // These two placements are switched on through the demo control before the loop asks for them
    // along with the others.
    await requete('/demo/bannieres', {
      methode: 'POST',
      corps: { montrer: ['bandeau_global', 'fenetre_ouverture'] },
    });
    for (const e of [
      'accueil_haut',
      'accueil_milieu',
      'article',
      'profil',
      'recherche',
      'vendre',
      'apres_publication',
      'bandeau_global',
      'fenetre_ouverture',
    ]) {
      const { bannieres } = await (await requete(`/api/bannieres?emplacement=${e}`)).json();
      // The placement is passed as the message, so a failure inside the loop names the one that
      // has no banner.
      expect(bannieres.length, e).toBeGreaterThan(0);
      expect(bannieres.every((b: { emplacement: string }) => b.emplacement === e)).toBe(true);
    }
    expect((await requete('/api/bannieres/1/affichage', { methode: 'POST' })).status).toBe(204);
    expect((await requete('/api/bannieres/1/clic', { methode: 'POST' })).status).toBe(204);
    // Displays and clicks are counted apart, by banner id. Only the two explicit calls appear:
    // fetching the banners in the loop above counted as no display.
    expect(await (await requete('/demo/bannieres/compteurs')).json()).toEqual({
      affichages: { 1: 1 },
      clics: { 1: 1 },
    });
  });
});
