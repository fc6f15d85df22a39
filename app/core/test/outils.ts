// Small shared pieces of the core's unit tests.
import { type MagasinDurable, reinitialiserStockage } from '../stockage';
import type { Utilisateur } from '../types';

/** A durable store in memory, to look at what would reach the device. */
export function magasinMemoire(): MagasinDurable & { valeurs: Map<string, string> } {
  const valeurs = new Map<string, string>();
  return {
    valeurs,
    async lire(cle) {
      return valeurs.get(cle) ?? null;
    },
    async ecrire(cle, valeur) {
      valeurs.set(cle, valeur);
    },
    async effacer(cle) {
      valeurs.delete(cle);
    },
    async cles() {
      return [...valeurs.keys()];
    },
  };
}

/** Empty storage on a memory store. */
export function stockageVide(): ReturnType<typeof magasinMemoire> {
  const magasin = magasinMemoire();
  reinitialiserStockage(magasin);
  return magasin;
}

export function membre(id: number, champs: Partial<Utilisateur> = {}): Utilisateur {
  return { id, nom: `Membre ${id}`, telephone: `+2376900000${String(id).padStart(2, '0')}`, ...champs };
}
