/*
 * Checks that the early home request leaves only from the home route, looks to the server like the
 * one `listerAnnonces` sends, and is handed over once to the home query. The handler installed by
 * `repondre` pushes what it received to `vues`, so the length tells how many requests were sent
 * and the order tells which came first. `repondre` must therefore run before a request is
 * launched. The pending answer lives in module state, which the setup empties between tests.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLE_JETON } from '../core/cles';
import { chargerSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import { stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { lancerAccueilPrecoce, prendreAccueilPrecoce } from './accueilPrecoce';
import { listerAnnonces } from './api';
import { requeteAccueil } from './requetes';

demarrerServeurApi();

interface Vue {
  adresse: string;
  langue: string | null;
  jeton: string | null;
}
let vues: Vue[];

function repondre(statuts: number[] = [200]) {
  serveurApi.use(
    http.get(urlApi('/annonces'), ({ request }) => {
      vues.push({
        adresse: request.url,
        langue: request.headers.get('Accept-Language'),
        jeton: request.headers.get('Authorization'),
      });
      // The call was pushed just above, so its index is `length - 1`: with [500, 200] the first
      // call fails, the second succeeds, and a third would fall back to 200.
      const statut = statuts[vues.length - 1] ?? 200;
      if (statut !== 200) return HttpResponse.json({ message: 'non' }, { status: statut });
      return HttpResponse.json({ items: [{ id: vues.length, titre: `Annonce ${vues.length}`, prix: 1000 }] });
    }),
  );
}

beforeAll(() => initialiserTraduction());

beforeEach(() => {
  stockageVide();
  chargerSession();
  changerLangue('fr');
  // Taking the answer also drops it, so one left untaken by the previous test cannot feed this
  // one.
  prendreAccueilPrecoce();
  vues = [];
});

describe('lancerAccueilPrecoce', () => {
  it.each([
    { cas: 'invité, en français', jeton: null, langue: 'fr' as const },
    { cas: 'membre, en anglais', jeton: 'j7', langue: 'en' as const },
  ])('même adresse et mêmes en-têtes que le client de l’app : $cas', async ({ jeton, langue }) => {
    if (jeton) stockage.set(CLE_JETON, jeton);
    chargerSession();
    changerLangue(langue);
    repondre();
    // Awaited first, so that `vues[0]` is the app client's request and `vues[1]` the early one.
    await listerAnnonces({ ville: null });
    lancerAccueilPrecoce('/tabs/accueil');
    await prendreAccueilPrecoce();
    expect(vues).toHaveLength(2);
    expect(vues[1]).toEqual(vues[0]);
    expect(vues[1]).toEqual(expect.objectContaining({ langue, jeton: jeton ? `Bearer ${jeton}` : null }));
  });

  it('ne part que depuis l’accueil', () => {
    repondre();
    lancerAccueilPrecoce('/tabs/rechercher');
    expect(prendreAccueilPrecoce()).toBeNull();
  });

  it('la requête de l’accueil de toutes les villes prend sa réponse, une seule fois', async () => {
    repondre();
    lancerAccueilPrecoce('/');
    const client = new QueryClient();
    const articles = await client.fetchQuery(requeteAccueil(null));
    expect(vues).toHaveLength(1);
    expect(articles.map((a) => a.titre)).toEqual(['Annonce 1']);
    // A `staleTime` of 0 makes the same client read again; the early answer is already taken, so a
    // second request is sent.
    await client.fetchQuery({ ...requeteAccueil(null), staleTime: 0 });
    expect(vues).toHaveLength(2);
  });

  it('une ville choisie envoie sa propre requête et laisse la réponse de l’entrée', async () => {
    repondre();
    lancerAccueilPrecoce('/');
    await new QueryClient().fetchQuery(requeteAccueil('Douala'));
    expect(vues.map((v) => new URL(v.adresse).searchParams.get('ville'))).toEqual([null, 'Douala']);
    expect(prendreAccueilPrecoce()).not.toBeNull();
  });

  it('en échec, la requête de l’accueil envoie la sienne par le client de l’app', async () => {
    // The early request gets the 500 and the query's own gets the 200, hence the title "Annonce 2"
    // below.
    repondre([500, 200]);
    lancerAccueilPrecoce('/');
    const articles = await new QueryClient().fetchQuery(requeteAccueil(null));
    expect(vues).toHaveLength(2);
    expect(articles.map((a) => a.titre)).toEqual(['Annonce 2']);
  });
});
