// The counter's writes: each gesture, the commissions' transfer and the partner's own point. Every
// gesture refreshes the counter's lists and commissions; a transfer also moves the wallet.
import type { QueryClient } from '@tanstack/react-query';
import type { CorpsRemise } from '../../commandes/remise';
import { useEcriture } from '../../core/http/ecriture';
import { argentDeplace } from '../../ressources/portefeuille';
import type { PhotoCompressee } from '../../ui/compresserPhoto';
import {
  enregistrerDepot,
  enregistrerRefus,
  fermerPointRelais,
  modifierPointRelais,
  remettreColis,
  rendreColisVendeur,
  rouvrirPointRelais,
  transfererGains,
} from './api';
import { CLE_PARTENAIRE, CLES_COMPTOIR } from './cles';
import type { CorpsFiche } from './outils';
import type { ColisRemis, MonPointRelais } from './types';

function rafraichirComptoir(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: CLES_COMPTOIR.tout });
  void client.invalidateQueries({ queryKey: CLES_COMPTOIR.gains });
}

// A photo taken again is another gesture: each picture gets a number of its own for its key.
const numerosPhotos = new WeakMap<object, number>();
let dernierePhoto = 0;
function numeroPhoto(photo: object): number {
  let n = numerosPhotos.get(photo);
  if (n === undefined) {
    dernierePhoto += 1;
    n = dernierePhoto;
    numerosPhotos.set(photo, n);
  }
  return n;
}

export interface SaisieDepot {
  reference: string;
  numeroSachet: string;
  photo: PhotoCompressee;
}

/** One key per parcel, bag and photo: a lost answer keeps it, another parcel never inherits it. */
export function useEnregistrerDepot() {
  return useEcriture<SaisieDepot, void>({
    envoyer: ({ reference, numeroSachet, photo }, cle) =>
      enregistrerDepot({ reference, numeroSachet, photo: photo.blob }, cle),
    intention: ({ reference, numeroSachet, photo }) =>
      JSON.stringify([reference, numeroSachet, numeroPhoto(photo)]),
    reussite: (_r, _v, client) => rafraichirComptoir(client),
  });
}

/** The key is the parcel's and the entry's: the next parcel, or another code, is a new hand-over. */
export function useRemettreColis() {
  return useEcriture<{ reference: string; corps: CorpsRemise }, ColisRemis>({
    envoyer: ({ reference, corps }, cle) => remettreColis(reference, corps, cle),
    intention: ({ reference, corps }) => JSON.stringify([reference, corps]),
    reussite: (_r, _v, client) => rafraichirComptoir(client),
  });
}

export interface SaisieRefus {
  reference: string;
  motif: string;
  photo: PhotoCompressee;
}

export function useEnregistrerRefus() {
  return useEcriture<SaisieRefus, void>({
    envoyer: ({ reference, motif, photo }, cle) =>
      enregistrerRefus({ reference, motif, photo: photo.blob }, cle),
    intention: ({ reference, motif, photo }) => JSON.stringify([reference, motif, numeroPhoto(photo)]),
    reussite: (_r, _v, client) => rafraichirComptoir(client),
  });
}

/** The parcel's id is the intent: giving back another parcel is another one. */
export function useRendreColis() {
  return useEcriture<number, void>({
    envoyer: (id, cle) => rendreColisVendeur(id, cle),
    intention: String,
    reussite: (_r, _v, client) => rafraichirComptoir(client),
  });
}

export function useTransfererGainsPartenaire() {
  return useEcriture<void, { transfere: number }>({
    envoyer: (_v, cle) => transfererGains(cle),
    reussite: (_r, _v, client) => {
      rafraichirComptoir(client);
      void argentDeplace(client);
    },
  });
}

// The point's own settings are not money or goods: they go without an intent key, as before.
const garderPoint = (reponse: MonPointRelais, _v: unknown, client: QueryClient) => {
  client.setQueryData(CLE_PARTENAIRE, reponse);
};

export function useModifierPointRelais() {
  return useEcriture<CorpsFiche, MonPointRelais>({
    envoyer: (corps) => modifierPointRelais(corps),
    reussite: garderPoint,
  });
}

export function useFermerPointRelais() {
  return useEcriture<{ jusquAu?: string; motif?: string }, MonPointRelais>({
    envoyer: (corps) => fermerPointRelais(corps),
    reussite: garderPoint,
  });
}

export function useRouvrirPointRelais() {
  return useEcriture<void, MonPointRelais>({
    envoyer: () => rouvrirPointRelais(),
    reussite: garderPoint,
  });
}
