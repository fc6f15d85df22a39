/*
 * Checks that the storage answers from memory at once, while a queue carries changes to a durable
 * store, played here by an in-memory map with delays. A restart is simulated by emptying the
 * storage's memory and loading it again from the same map. The last cases make a change land in
 * the middle of that loading, where the newer value must win.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CLE_JETON, CLE_REGLAGES, CLES_DEMARRAGE } from './cles';
import { confierCles, type MagasinDurable, reinitialiserStockage, stockage } from './stockage';

/**
 * Exposes `donnees` so tests can inspect or seed the device side directly. With `lent`, each read,
 * write or removal takes about 5 ms, leaving time for a change to overtake it.
 */
function magasinMemoire(lent = false): MagasinDurable & { donnees: Map<string, string> } {
  const donnees = new Map<string, string>();
  const attendre = () => new Promise((ok) => setTimeout(ok, lent ? 5 : 0));
  return {
    donnees,
    async lire(cle) {
      await attendre();
      return donnees.get(cle) ?? null;
    },
    async ecrire(cle, valeur) {
      await attendre();
      donnees.set(cle, valeur);
    },
    async effacer(cle) {
      await attendre();
      donnees.delete(cle);
    },
    async cles() {
      return [...donnees.keys()];
    },
  };
}

let magasin: ReturnType<typeof magasinMemoire>;

async function redemarrer() {
  // Must come first: the reset replaces the queue and hydrate would no longer wait for writes
  // still under way.
  await stockage.attendreEcritures();
  reinitialiserStockage(magasin);
  await stockage.hydrate(CLES_DEMARRAGE);
}

beforeEach(() => {
  magasin = magasinMemoire(true);
  reinitialiserStockage(magasin);
});

describe('stockage', () => {
  it('répond tout de suite après set et remove, avant la fin de l’écriture durable', () => {
    stockage.set(CLE_REGLAGES, '{"theme":"sombre"}');
    expect(stockage.get(CLE_REGLAGES)).toBe('{"theme":"sombre"}');
    stockage.remove(CLE_REGLAGES);
    expect(stockage.get(CLE_REGLAGES)).toBeNull();
  });

  it('garde la dernière valeur après un redémarrage, même après des écritures rapprochées', async () => {
    stockage.set(CLE_REGLAGES, 'a');
    // Both writes are slow, yet the queue runs them in call order, so 'b' reaches the device after
    // 'a'.
    stockage.set(CLE_REGLAGES, 'b');
    stockage.remove(CLE_JETON);
    stockage.set(CLE_JETON, 'c');
    await redemarrer();
    expect(stockage.get(CLE_REGLAGES)).toBe('b');
    expect(stockage.get(CLE_JETON)).toBe('c');
  });

  it('relit après un redémarrage une clé qui n’est pas de démarrage', async () => {
    stockage.set('tume_push_demande', '1');
    // This key is not in the start-up list; it comes back through the second pass of `hydrate`,
    // over the keys the default store reports.
    await redemarrer();
    expect(stockage.get('tume_push_demande')).toBe('1');
  });

  it('ne garde pas une clé effacée', async () => {
    stockage.set('tume_vente_brouillon', '{}');
    stockage.remove('tume_vente_brouillon');
    await redemarrer();
    expect(stockage.get('tume_vente_brouillon')).toBeNull();
  });

  it('écrit les clés confiées dans leur propre magasin', async () => {
    const sur = magasinMemoire();
    // Has to precede the `set` calls, because the durable store is chosen when `set` is called,
    // not when the write runs.
    confierCles([CLE_JETON], sur);
    stockage.set(CLE_JETON, 'secret');
    stockage.set(CLE_REGLAGES, '{}');
    await stockage.attendreEcritures();
    expect(sur.donnees.get(CLE_JETON)).toBe('secret');
    expect(magasin.donnees.has(CLE_JETON)).toBe(false);
    expect(magasin.donnees.get(CLE_REGLAGES)).toBe('{}');
  });

  // Covers both passes of `hydrate`, the listed keys and the remaining ones, each with a write and
  // a removal.
  it.each([
    { cas: 'une clé de démarrage écrite', cle: CLE_REGLAGES, action: 'neuf' },
    { cas: 'une clé de démarrage effacée', cle: CLE_REGLAGES, action: null },
    { cas: 'une autre clé écrite', cle: 'tume_push_demande', action: '2' },
    { cas: 'une autre clé effacée', cle: 'tume_push_demande', action: null },
  ])('$cas pendant son chargement le reste', async ({ cle, action }) => {
    magasin.donnees.set(CLE_REGLAGES, 'ancien');
    magasin.donnees.set('tume_push_demande', '1');
    // The change lands while the store is reading the old value back.
    const lire = magasin.lire;
    // Fetches the old value, changes the key, then hands the old value back. If `hydrate` began at
    // clock 4, the change is stamped 5, so the key no longer counts as untouched and the old value
    // is dropped.
    magasin.lire = async (lue) => {
      const valeur = await lire(lue);
      if (lue === cle) {
        if (action === null) stockage.remove(cle);
        else stockage.set(cle, action);
      }
      return valeur;
    };
    await stockage.hydrate(CLES_DEMARRAGE);
    expect(stockage.get(cle)).toBe(action);
    // Put back before the restart, or the hook would make the same change again and hide what the
    // device had really kept.
    magasin.lire = lire;
    await redemarrer();
    expect(stockage.get(cle)).toBe(action);
  });
});
