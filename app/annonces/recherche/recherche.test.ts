/*
 * Covers the search feature from its pure rules to the request it sends: counting filters,
 * switching universe, building and removing chips, matching samples, paging through results. The
 * pure functions receive filter objects made of the empty set plus a few overrides. The last group
 * instead runs rechercherAnnonces against a mocked HTTP server and compares the query strings that
 * server received. French texts are loaded before the tests because the chip labels are compared
 * as finished wording.
 */
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { annonce } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { traduire } from '../../core/traduction';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { filtresVides } from '../catalogue/filtres';
import type { Filtres } from '../catalogue/types';
import { ARTICLES_EXEMPLE } from '../exemples';
import { rechercherAnnonces } from './api';
import {
  choisirUnivers,
  criteresRecherche,
  exemplesCorrespondants,
  nombreFiltres,
  pucesActives,
  texteRequete,
} from './recherche';

demarrerServeurApi();
beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

/**
 * The overrides are spread last and win over the empty filters, so a case names just the fields it
 * depends on.
 */
const avec = (f: Partial<Filtres>): Filtres => ({ ...filtresVides(), ...f });

describe('nombreFiltres', () => {
  // Both price bounds share one test in the count, so setting the two still gives 1. The full case
  // sets a single bound and that is enough for the price to count, which brings it to 7.
  it.each<[string, Partial<Filtres>, number]>([
    ['rien', {}, 0],
    ['un univers', { categorie: { slug: 'enfants', nom: 'Enfants' } }, 1],
    ['les deux bornes comptent une fois', { prixMin: 0, prixMax: 5000 }, 1],
    ['le tri seul', { tri: 'populaire' }, 1],
    [
      'tout',
      {
        categorie: { slug: 'robe', nom: 'Robes' },
        tailles: ['M'],
        etats: ['bon'],
        prixMax: 9000,
        marques: [{ id: 1, nom: 'Feiyue' }],
        ville: 'Douala',
        tri: 'prix_asc',
      },
      7,
    ],
  ])('%s → %i', (_cas, f, attendu) => {
    expect(nombreFiltres(avec(f))).toBe(attendu);
  });
});

describe('univers', () => {
  it('un univers posé, puis touché à nouveau, vide chaque fois les tailles', () => {
    // The sizes go with the category: 'M' is dropped when enfants is set, '2 ans' when femmes
    // replaces it. The last call touches femmes while it is already active, so the category
    // returns to null.
    const pose = choisirUnivers(avec({ tailles: ['M'] }), 'enfants', 'Enfants');
    expect(pose).toMatchObject({ categorie: { slug: 'enfants', nom: 'Enfants' }, tailles: [] });
    const autre = choisirUnivers({ ...pose, tailles: ['2 ans'] }, 'femmes', 'Femmes');
    expect(autre).toMatchObject({ categorie: { slug: 'femmes' }, tailles: [] });
    expect(choisirUnivers(autre, 'femmes', 'Femmes').categorie).toBeNull();
  });
});

describe('pucesActives', () => {
  // Amounts are grouped with a narrow no-break space: compared as plain blanks.
  const libelles = (f: Partial<Filtres>) =>
    pucesActives(avec(f), traduire, 'fr').map((p) => p.libelle.replace(/\s/g, ' '));

  it('dans l’ordre fixé, sans puce pour un univers', () => {
    // The input is listed in another order than the expected labels, so the order must come from
    // the function. Sizes share one chip, two conditions shrink to a count, and each brand has its
    // own chip in list order.
    expect(
      libelles({
        ville: 'Douala',
        marques: [
          { id: 2, nom: 'Cariuma' },
          { id: 1, nom: 'Feiyue' },
        ],
        prixMin: 1000,
        prixMax: 25000,
        etats: ['bon', 'neuf'],
        tailles: ['M', 'L'],
        categorie: { slug: 'robe', nom: 'Robes' },
        tri: 'prix_desc',
      }),
    ).toEqual([
      'Prix décroissant',
      'Robes',
      'Taille M, L',
      '2 états',
      '1 000 FCFA – 25 000 FCFA',
      'Cariuma',
      'Feiyue',
      'Douala',
    ]);
    // The slug hommes is one of the universes, so it gets no chip, whereas robe above is an
    // ordinary category and does.
    expect(libelles({ categorie: { slug: 'hommes', nom: 'Hommes' } })).toEqual([]);
  });

  it.each<[Partial<Filtres>, string]>([
    [{ etats: ['tres_bon'] }, 'Très bon état'],
    [{ prixMin: 5000 }, 'Dès 5 000 FCFA'],
    [{ prixMax: 5000 }, 'Jusqu’à 5 000 FCFA'],
  ])('%j → %s', (f, attendu) => {
    // A single condition is named instead of counted, and a lone price bound takes a "from" or "up
    // to" wording instead of a range.
    expect(libelles(f)).toEqual([attendu]);
  });

  it('retirer le prix efface les deux bornes, retirer une catégorie vide les tailles', () => {
    const f = avec({ prixMin: 1, prixMax: 2, categorie: { slug: 'robe', nom: 'Robes' }, tailles: ['M'] });
    // With the default sort there is no sort chip, so the order is category, sizes, price; the gap
    // in the pattern skips the sizes.
    const [categorie, , prix] = pucesActives(f, traduire, 'fr');
    // A chip's removal works on the filters handed to it and returns new ones, so f is unchanged
    // for the next check.
    expect(prix?.retirer(f)).toMatchObject({ prixMin: null, prixMax: null, tailles: ['M'] });
    expect(categorie?.retirer(f)).toMatchObject({ categorie: null, tailles: [] });
  });
});

describe('texte de la recherche', () => {
  it('part réduit et en minuscules, mais l’alerte garde la casse et oublie le tri', () => {
    expect(texteRequete('  Robe ')).toBe('robe');
    expect(criteresRecherche('  Robe ', avec({ tri: 'prix_asc', ville: 'Douala' }))).toEqual({
      q: 'Robe',
      ville: 'Douala',
    });
  });

  it('filtre les échantillons sur le titre, la marque et le quartier', () => {
    expect(exemplesCorrespondants(ARTICLES_EXEMPLE, '')).toHaveLength(ARTICLES_EXEMPLE.length);
    const premier = ARTICLES_EXEMPLE[0];
    // The word is lower-cased here because exemplesCorrespondants lower-cases the sample's text
    // but takes the query as it is.
    const mot = (premier?.quartier ?? premier?.marque ?? '').toLowerCase();
    const trouves = exemplesCorrespondants(ARTICLES_EXEMPLE, mot);
    expect(trouves.length).toBeGreaterThan(0);
    expect(
      trouves.every((a) => `${a.titre} ${a.marque} ${a.quartier ?? ''}`.toLowerCase().includes(mot)),
    ).toBe(true);
    expect(exemplesCorrespondants(ARTICLES_EXEMPLE, 'zzz introuvable')).toEqual([]);
  });
});

describe('rechercherAnnonces', () => {
  it('envoie les filtres, 24 par page et le curseur ; un curseur vide ou absent finit la liste', async () => {
    const demandes: string[] = [];
    // One body per request, picked by the number of requests received so far: the first gets
    // cursor '24', the second an empty one, the third none.
    const reponses = [{ nextCursor: '24' }, { nextCursor: '' }, {}];
    serveurApi.use(
      http.get(urlApi('/annonces'), ({ request }) => {
        demandes.push(new URL(request.url).search);
        return HttpResponse.json({ items: [annonce(7)], ...reponses[demandes.length - 1] });
      }),
    );
    const f = avec({ tailles: ['M'], prixMax: 9000, tri: 'prix_asc' });
    const premiere = await rechercherAnnonces('robe', f, null);
    expect(premiere.nextCursor).toBe('24');
    expect(premiere.items[0]?.cle).toBe('annonce-7');
    expect((await rechercherAnnonces('robe', f, '24')).nextCursor).toBeNull();
    expect((await rechercherAnnonces('', filtresVides(), null)).nextCursor).toBeNull();
    // The comparison is exact, parameter order included. A null cursor is left out of the address,
    // and an empty text with empty filters leaves just the limit.
    expect(demandes).toEqual([
      '?q=robe&taille=M&prixMax=9000&tri=prix_asc&limit=24',
      '?q=robe&taille=M&prixMax=9000&tri=prix_asc&limit=24&cursor=24',
      '?limit=24',
    ]);
  });
});
