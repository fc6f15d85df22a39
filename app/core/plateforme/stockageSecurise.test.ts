/*
 * Checks where stored values end up when the tokens are entrusted to a secure store, using two
 * in-memory stores in place of the real ones. Each case goes through the shared `stockage`, then
 * looks into both stores to see which one received the key. Entrusting comes before any write or
 * hydrate, as it does at start-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CLE_JETON,
  CLE_JETON_RAFRAICHISSEMENT,
  CLE_REGLAGES,
  CLE_UTILISATEUR,
  CLES_DEMARRAGE,
} from '../cles';
import { reinitialiserStockage, stockage } from '../stockage';
import { magasinMemoire } from '../test/outils';
import { confierJetonsAuMagasinSecurise, remplacerMagasinSecurise } from './stockageSecurise';

describe('jetons dans le magasin sécurisé', () => {
  let ordinaire: ReturnType<typeof magasinMemoire>;
  let securise: ReturnType<typeof magasinMemoire>;
  beforeEach(() => {
    ordinaire = magasinMemoire();
    securise = magasinMemoire();
    reinitialiserStockage(ordinaire);
    // Must come before the tokens are entrusted: that call hands over whichever secure store is
    // set at that moment.
    remplacerMagasinSecurise(securise);
  });

  it('sur un téléphone, les deux jetons seuls vont au magasin sécurisé, et en reviennent', async () => {
    confierJetonsAuMagasinSecurise(true);
    stockage.set(CLE_JETON, 'acces');
    stockage.set(CLE_JETON_RAFRAICHISSEMENT, 'rafraichir');
    stockage.set(CLE_UTILISATEUR, '{"id":1}');
    stockage.set(CLE_REGLAGES, '{}');
    // `set` returns no promise to await here, so the stores are inspected only after pending
    // writes have finished.
    await stockage.attendreEcritures();

    expect([...securise.valeurs.keys()].sort()).toEqual([CLE_JETON, CLE_JETON_RAFRAICHISSEMENT].sort());
    expect([...ordinaire.valeurs.keys()].sort()).toEqual([CLE_REGLAGES, CLE_UTILISATEUR].sort());

    // A restart reads them back from where they live.
    const memesMagasins = { ordinaire: ordinaire.valeurs, securise: securise.valeurs };
    reinitialiserStockage(ordinaire);
    // Entrusted again before the hydrate, so that the tokens are read from the secure store and
    // the user from the ordinary one.
    confierJetonsAuMagasinSecurise(true);
    await stockage.hydrate(CLES_DEMARRAGE);
    expect(stockage.get(CLE_JETON)).toBe(memesMagasins.securise.get(CLE_JETON));
    expect(stockage.get(CLE_UTILISATEUR)).toBe('{"id":1}');

    stockage.remove(CLE_JETON);
    await stockage.attendreEcritures();
    expect(securise.valeurs.has(CLE_JETON)).toBe(false);
  });

  it('dans un navigateur, rien ne change : tout reste dans le stockage web', async () => {
    // Passing false overrides the default platform check, and no key is then routed to the secure
    // store.
    confierJetonsAuMagasinSecurise(false);
    stockage.set(CLE_JETON, 'acces');
    await stockage.attendreEcritures();
    expect(securise.valeurs.size).toBe(0);
    expect(ordinaire.valeurs.get(CLE_JETON)).toBe('acces');
  });
});
