// The device photo queue: an object database that keeps photos through a lost network and a
// restart. Every operation resolves, with none when the phone offers no database or it fails.

import { octetsDe } from './octets';
import type { PhotoEnAttente } from './types';

export const NOM_BASE_PHOTOS = 'tume-envois';
export const MAGASIN_PHOTOS = 'photos';
export const DUREE_VIE_PHOTO_MS = 604_800_000;

/**
 * What the database holds: the file as its bytes and type. Some phone web views refuse to
 * store files themselves; bytes always go in.
 */
interface EntreeStockee extends Omit<PhotoEnAttente, 'blob'> {
  octets: ArrayBuffer;
  type: string;
}

let basePhotos: Promise<IDBDatabase | null> | null = null;

function ouvrirBase(): Promise<IDBDatabase | null> {
  if (basePhotos) return basePhotos;
  basePhotos = new Promise((resoudre) => {
    try {
      if (typeof indexedDB === 'undefined') {
        resoudre(null);
        return;
      }
      const demande = indexedDB.open(NOM_BASE_PHOTOS, 1);
      demande.onupgradeneeded = () => {
        const base = demande.result;
        if (!base.objectStoreNames.contains(MAGASIN_PHOTOS)) {
          base.createObjectStore(MAGASIN_PHOTOS, { keyPath: 'cle' });
        }
      };
      demande.onsuccess = () => resoudre(demande.result);
      demande.onerror = () => resoudre(null);
      demande.onblocked = () => resoudre(null);
    } catch {
      resoudre(null);
    }
  });
  return basePhotos;
}

/** Runs one operation on the store "photos"; a write resolves once its transaction is done. */
export async function requetePhotos<T>(
  mode: IDBTransactionMode,
  operation: (magasin: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  const base = await ouvrirBase();
  if (!base) return undefined;
  return new Promise((resoudre) => {
    try {
      const transaction = base.transaction(MAGASIN_PHOTOS, mode);
      const demande = operation(transaction.objectStore(MAGASIN_PHOTOS));
      let resultat: T | undefined;
      demande.onsuccess = () => {
        resultat = demande.result;
        if (mode === 'readonly') resoudre(resultat);
      };
      demande.onerror = () => resoudre(undefined);
      transaction.oncomplete = () => resoudre(resultat);
      transaction.onabort = () => resoudre(undefined);
    } catch {
      resoudre(undefined);
    }
  });
}

export async function rangerPhoto(photo: PhotoEnAttente): Promise<void> {
  let octets: ArrayBuffer;
  try {
    octets = await octetsDe(photo.blob);
  } catch {
    return;
  }
  const { blob, ...reste } = photo;
  const entree: EntreeStockee = { ...reste, octets, type: blob.type };
  await requetePhotos('readwrite', (m) => m.put(entree));
}

export async function supprimerPhotoLocale(cle: string): Promise<void> {
  await requetePhotos('readwrite', (m) => m.delete(cle));
}

function versPhoto({ octets, type, ...reste }: EntreeStockee): PhotoEnAttente {
  return { ...reste, blob: new Blob([octets], { type }) };
}

/**
 * Every entry still valid, oldest added first. Entries older than seven days are deleted first;
 * with a member given, only that member's entries come back (the others stay for their owner).
 */
export async function photosEnAttente(membreId?: number | null): Promise<PhotoEnAttente[]> {
  const toutes = ((await requetePhotos('readonly', (m) => m.getAll())) ?? []) as EntreeStockee[];
  const limite = Date.now() - DUREE_VIE_PHOTO_MS;
  const perimees = toutes.filter((e) => !(e.creeLe >= limite));
  await Promise.all(perimees.map((e) => supprimerPhotoLocale(e.cle)));
  return toutes
    .filter((e) => e.creeLe >= limite)
    .filter((e) => membreId === undefined || (e.membreId ?? null) === membreId)
    .sort((a, b) => a.rang - b.rang)
    .map(versPhoto);
}

/** Writes an entry again with the listing it now belongs to. */
export async function rattacherPhoto(cle: string, annonceId: number): Promise<void> {
  const entree = (await requetePhotos('readonly', (m) => m.get(cle))) as EntreeStockee | undefined;
  if (!entree) return;
  await requetePhotos('readwrite', (m) => m.put({ ...entree, annonceId }));
}

/** For tests: the next call opens the database again. */
export function oublierBasePhotos(): void {
  basePhotos = null;
}
