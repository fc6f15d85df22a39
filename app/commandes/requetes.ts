// The orders' queries: key, fetcher and freshness, for every reader alike. The awaiting-payment
// list and the quotes carry payments and amounts: never written on the device; an order goes
// there only without its payment and its code (see `cles`).
import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { idDeRoute, ROUTES } from '../core/chemins';
import type { ModeRemise } from '../core/types';
import { requeteCommandes } from '../ressources/commande/listes';
import type { Commande } from '../ressources/commande/types';
import {
  chargerCommande,
  chargerFrais,
  chargerFraisAnnonce,
  chargerFraisIntervilles,
  chargerSuiviRelais,
  listerAgences,
  listerCommandes,
  listerLieuxRendezVous,
} from './api';
import { CLES_ACHAT, CLES_INTERVILLES } from './cles';
import { coteListe, montreCodeRemise } from './outils';
import { chargerEncodeur } from './remise/CodeQr';
import { requeteCodeRemise } from './remise/requetes';

const horsAppareil = { surAppareil: false } as const;
const FRAIS_FRAIS_MS = 60_000;
const LISTES_FRAICHES_MS = 300_000;

export { requeteCommandes };

export const requeteCommande = (id: number) =>
  queryOptions({
    queryKey: CLES_ACHAT.commande(id),
    queryFn: () => chargerCommande(id),
    retry: 1,
  });

export const requeteCommandesEnAttente = () =>
  queryOptions({
    queryKey: CLES_ACHAT.enAttente,
    queryFn: () => listerCommandes('acheteur', 'en_attente_paiement'),
    retry: false,
    meta: horsAppareil,
  });

export const requeteFraisAnnonce = (annonceId: number, mode: ModeRemise) =>
  queryOptions({
    queryKey: CLES_ACHAT.frais(annonceId, mode),
    queryFn: () => chargerFraisAnnonce(annonceId, mode),
    staleTime: FRAIS_FRAIS_MS,
    retry: false,
    meta: horsAppareil,
  });

export const requeteFraisLot = (annonceIds: readonly number[], mode: ModeRemise) =>
  queryOptions({
    queryKey: CLES_ACHAT.fraisLot(annonceIds, mode),
    queryFn: () => chargerFrais(annonceIds, mode),
    staleTime: FRAIS_FRAIS_MS,
    retry: false,
    meta: horsAppareil,
  });

export const requeteFraisIntervilles = (annonceIds: readonly number[], agenceId: number | null) =>
  queryOptions({
    queryKey: CLES_INTERVILLES.frais(annonceIds, agenceId),
    queryFn: () => chargerFraisIntervilles(annonceIds, agenceId),
    staleTime: FRAIS_FRAIS_MS,
    retry: false,
    meta: horsAppareil,
  });

export const requeteLieux = (ville: string) =>
  queryOptions({
    queryKey: CLES_ACHAT.lieux(ville),
    queryFn: () => listerLieuxRendezVous(ville),
    staleTime: LISTES_FRAICHES_MS,
    retry: false,
  });

export const requeteAgences = () =>
  queryOptions({
    queryKey: CLES_INTERVILLES.agences,
    queryFn: listerAgences,
    staleTime: LISTES_FRAICHES_MS,
    retry: false,
  });

/** A pickup-point order's parcel: read only while its page is open, never retried. */
export const requeteSuiviRelais = (id: number) =>
  queryOptions({
    queryKey: CLES_ACHAT.suiviRelais(id),
    queryFn: () => chargerSuiviRelais(id),
    retry: false,
    meta: horsAppareil,
  });

/** The handover code of order `id` and its QR encoder, asked for ahead of the page that draws them. */
export function prechargerCodeRemise(client: QueryClient, id: number): void {
  void client.prefetchQuery(requeteCodeRemise(id));
  void chargerEncodeur().catch(() => undefined);
}

/**
 * What a tap on an order or a list of orders starts while the page's code is on its
 * way; orders are a member's own. When the order shows the buyer a handover code, the code and its
 * QR encoder go too, not once the page has drawn.
 */
export function lectures(
  client: QueryClient,
  { id }: Readonly<Record<string, string | undefined>>,
  membre: boolean,
  chemin: string,
): void {
  if (!membre) return;
  if (chemin === ROUTES.achats || chemin === ROUTES.ventes) {
    void client.prefetchQuery({ ...requeteCommandes(coteListe(chemin)), retry: false });
    return;
  }
  const n = idDeRoute(id) ?? 0;
  const commande = requeteCommande(n);
  let code = false;
  const lireCode = (c: Commande | undefined) => {
    if (code || !c?.actions || !montreCodeRemise(c)) return;
    code = true;
    prechargerCodeRemise(client, n);
  };
  // The purchases list already tells whether there is a code: then it leaves beside the order.
  lireCode(client.getQueryData(requeteCommandes('acheteur').queryKey)?.find((c) => c.id === n));
  void client.prefetchQuery(commande).then(() => lireCode(client.getQueryData(commande.queryKey)));
}
