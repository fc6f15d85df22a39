import { Preferences } from '@capacitor/preferences';

/** A durable key-value store of the device; reads and writes may take time. */
export interface MagasinDurable {
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  effacer(cle: string): Promise<void>;
  cles(): Promise<string[]>;
}

export const magasinPreferences: MagasinDurable = {
  async lire(cle) {
    return (await Preferences.get({ key: cle })).value;
  },
  async ecrire(cle, valeur) {
    await Preferences.set({ key: cle, value: valeur });
  },
  async effacer(cle) {
    await Preferences.remove({ key: cle });
  },
  async cles() {
    return (await Preferences.keys()).keys;
  },
};

const valeurs = new Map<string, string>();
const magasinsParCle = new Map<string, MagasinDurable>();
let magasinParDefaut: MagasinDurable = magasinPreferences;
// Durable writes run one after the other, so the last call always wins on the device too.
let file: Promise<unknown> = Promise.resolve();
// When each key was last set or removed: a hydrate never overrules a change made after it began.
let horloge = 0;
const modifieeA = new Map<string, number>();

function noterModification(cle: string): void {
  horloge += 1;
  modifieeA.set(cle, horloge);
}

function magasinDe(cle: string): MagasinDurable {
  return magasinsParCle.get(cle) ?? magasinParDefaut;
}

function enFile(travail: () => Promise<unknown>): void {
  file = file.then(travail).catch(() => undefined);
}

/**
 * The device key-value storage: get, set and remove answer at once from memory and are written
 * through to the durable store; hydrate loads keys from it.
 */
export const stockage = {
  get(cle: string): string | null {
    return valeurs.get(cle) ?? null;
  },
  set(cle: string, valeur: string): void {
    valeurs.set(cle, valeur);
    noterModification(cle);
    const magasin = magasinDe(cle);
    enFile(() => magasin.ecrire(cle, valeur));
  },
  remove(cle: string): void {
    valeurs.delete(cle);
    noterModification(cle);
    const magasin = magasinDe(cle);
    enFile(() => magasin.effacer(cle));
  },
  /**
   * Loads the listed keys in order, then every other key the default store holds, so that keys
   * read later without a hydrate of their own still find their value after a restart.
   */
  async hydrate(cles: readonly string[]): Promise<void> {
    const debut = horloge;
    const intacte = (cle: string) => (modifieeA.get(cle) ?? 0) <= debut;
    await file;
    for (const cle of cles) {
      const valeur = await magasinDe(cle).lire(cle);
      if (!intacte(cle)) continue;
      if (valeur === null) valeurs.delete(cle);
      else valeurs.set(cle, valeur);
    }
    const listees = new Set(cles);
    for (const cle of await magasinParDefaut.cles()) {
      if (listees.has(cle) || magasinsParCle.has(cle) || valeurs.has(cle) || !intacte(cle)) continue;
      const valeur = await magasinParDefaut.lire(cle);
      if (valeur !== null && intacte(cle)) valeurs.set(cle, valeur);
    }
  },
  /** Resolves once every durable write asked so far has ended. */
  async attendreEcritures(): Promise<void> {
    await file;
  },
};

/** Sends the listed keys to another durable store (the phone's secure store for the tokens). */
export function confierCles(cles: readonly string[], magasin: MagasinDurable): void {
  for (const cle of cles) magasinsParCle.set(cle, magasin);
}

/** For tests: another default store and an empty memory. */
export function reinitialiserStockage(magasin: MagasinDurable = magasinPreferences): void {
  valeurs.clear();
  modifieeA.clear();
  magasinsParCle.clear();
  magasinParDefaut = magasin;
  file = Promise.resolve();
}
