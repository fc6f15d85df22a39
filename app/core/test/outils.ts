// Small shared pieces of the core's unit tests.

import { CLE_CACHE_REQUETES } from '../cles';
import { ErreurApi } from '../http/erreurs';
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

/**
 * The keys of the queries in the device's copy of the query cache, in the order written: what a
 * feature keeps off the device must not be among them.
 */
export function clesEcrites(): unknown[] {
  const copie = JSON.parse(localStorage.getItem(CLE_CACHE_REQUETES) ?? '{"requetes":[]}');
  return copie.requetes.map((r: { queryKey: unknown[] }) => r.queryKey);
}

export function membre(id: number, champs: Partial<Utilisateur> = {}): Utilisateur {
  return { id, nom: `Membre ${id}`, telephone: `+2376900000${String(id).padStart(2, '0')}`, ...champs };
}

/** What `{ ...base, ...champs }` gives: a field that `champs` may leave out keeps the base's type too. */
type Fusion<Base, Champs> = {
  [K in keyof Base | keyof Champs]: K extends keyof Champs
    ? undefined extends Champs[K]
      ? K extends keyof Base
        ? Base[K] | Exclude<Champs[K], undefined>
        : Champs[K]
      : Champs[K]
    : K extends keyof Base
      ? Base[K]
      : never;
};

/**
 * A published listing as GET /annonces sends it, with plain values: a test names only the fields
 * it is about. Typed by its shape, so each feature's own type checks it where it is used.
 */
export function annonce<Champs extends object = Record<never, never>>(
  id: number,
  champs?: Champs,
): Fusion<ReturnType<typeof annonceDeBase>, Champs> {
  // TypeScript gives a generic spread as an intersection; Fusion is what the spread holds.
  return { ...annonceDeBase(id), ...champs } as Fusion<ReturnType<typeof annonceDeBase>, Champs>;
}

function annonceDeBase(id: number) {
  return {
    id,
    titre: `Annonce ${id}`,
    prix: 1000 * id,
    prixAvecProtection: null,
    nomMarque: null,
    taille: null,
    etat: 'bon' as const,
    ville: 'Douala',
    quartier: null,
    statut: 'publiee' as const,
    photo: null,
    photos: [],
    nbPhotos: 0,
    nbFavoris: 0,
    estFavori: false,
    vendeur: { id: 1, nom: 'Awa', avatar: null, nbAnnoncesEnLigne: 1 },
  };
}

/** The router's future behaviours, switched on so that tests run as the app does and print nothing. */
export const FUTUR_ROUTEUR = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** A refused answer as the client rejects it, for screens that show the server's message. */
export function erreurReponse(status: number, data: unknown): ErreurApi {
  const config = { method: 'post', url: '/essai' } as const;
  return new ErreurApi('Erreur', status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', config, {
    status,
    data,
    headers: new Headers(),
    config,
  });
}

/** A promise the test settles when it chooses: an answer held until a later step has run. */
export function retenue(): { tenue: Promise<void>; liberer: () => void } {
  let liberer = () => {};
  const tenue = new Promise<void>((ok) => {
    liberer = ok;
  });
  return { tenue, liberer };
}
