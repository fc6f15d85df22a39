/*
 * Checks that wallet, payout number and server health never reach the query cache saved on the
 * device. Each test fills a client, saves it, then looks at the keys written. Loyalty data is
 * added as a witness: it must be saved, so an empty save cannot pass.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { sauverCacheRequetes } from '../core/cacheRequetes';
import { CLE_CACHE_REQUETES } from '../core/cles';
import { clesEcrites, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { chargerPortefeuille } from './api';
import { CLE_FIDELITE, CLE_NUMERO_VERSEMENT, CLE_PORTEFEUILLE, CLE_SANTE } from './cles';
import { requetePortefeuille } from './requetes';

demarrerServeurApi();

// Saved entries would otherwise leak from one case to the next and falsify the list of keys.
beforeEach(() => {
  stockageVide();
  localStorage.clear();
});

describe('le compte garde hors de l’appareil', () => {
  it.each([
    { cas: 'le portefeuille', cle: CLE_PORTEFEUILLE },
    { cas: 'le numéro de versement', cle: CLE_NUMERO_VERSEMENT },
    { cas: 'la santé du serveur', cle: CLE_SANTE },
  ])('$cas, quelles que soient les options qui le lisent', ({ cle }) => {
    const client = new QueryClient();
    // Set by key alone, with no query options and so no `meta`: the exclusion has to hold on the
    // key itself.
    client.setQueryData(cle, { solde: 5000 });
    client.setQueryData(CLE_FIDELITE, { solde: 12 });
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([CLE_FIDELITE]);
  });

  it('le portefeuille lu par ses options, même sous une clé renommée', async () => {
    serveurApi.use(
      http.get(urlApi('/moi/portefeuille'), () => HttpResponse.json({ soldes: { disponible: 5 } })),
    );
    const client = new QueryClient();
    await client.fetchQuery(requetePortefeuille());
    // Its options' declaration under another key, as after a rename of the key.
    const { meta } = requetePortefeuille();
    // The reverse case: the key is unknown, so `meta` alone must keep the data out.
    await client.fetchQuery({ queryKey: ['moi', 'argent'], queryFn: chargerPortefeuille, meta });
    client.setQueryData(CLE_FIDELITE, { solde: 12 });
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([CLE_FIDELITE]);
    // Looks for a field name from the wallet's answer in the raw text, whatever key it might sit
    // under.
    expect(localStorage.getItem(CLE_CACHE_REQUETES)).not.toContain('disponible');
  });
});
