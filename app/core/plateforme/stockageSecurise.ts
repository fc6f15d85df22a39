// On a phone the two tokens live in the platform's secure store (Keychain, Keystore) behind the
// same `stockage` contract; in a browser, which has no such store, they stay in web storage.
import { CLE_JETON, CLE_JETON_RAFRAICHISSEMENT } from '../cles';
import { confierCles, type MagasinDurable } from '../stockage';
import { estNatif } from './plateforme';

export const CLES_SECURISEES = [CLE_JETON, CLE_JETON_RAFRAICHISSEMENT] as const;

async function plugin() {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}

export const magasinSecurise: MagasinDurable = {
  async lire(cle) {
    try {
      return await (await plugin()).getItem(cle);
    } catch {
      // An unreadable secure store signs the member out rather than stopping the app.
      return null;
    }
  },
  async ecrire(cle, valeur) {
    await (await plugin()).setItem(cle, valeur);
  },
  async effacer(cle) {
    await (await plugin()).removeItem(cle);
  },
  async cles() {
    return (await plugin()).keys();
  },
};

let magasin: MagasinDurable = magasinSecurise;

/** For tests: another secure store. */
export function remplacerMagasinSecurise(autre: MagasinDurable = magasinSecurise): void {
  magasin = autre;
}

/** Start-up, before the hydrate: on a phone the tokens go to the secure store. */
export function confierJetonsAuMagasinSecurise(natif: boolean = estNatif()): void {
  if (natif) confierCles(CLES_SECURISEES, magasin);
}
