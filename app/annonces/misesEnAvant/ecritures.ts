// The writes of boosts: the purchase, sent with one key per purchase intent so that a retry never
// pays twice, and the demo's payment simulation.
import type { QueryClient } from '@tanstack/react-query';
import { useEcriture } from '../../core/http/ecriture';
import { argentDeplace } from '../../ressources/portefeuille';
import { CLES_DRESSING } from '../gestion/cles';
import { acheterMiseEnAvant, simulerPaiementMiseEnAvant } from './api';
import { CLES_MISES_EN_AVANT } from './cles';
import type { CorpsAchat, ReponseAchat } from './types';

/**
 * A purchase came to an end (paid, failed or partly given back): my boosts, the inserts, the
 * offer and its wallet balance, my listings and the wallet are read again. The settled purchase
 * itself needs no further read.
 */
export function rafraichirApresAchat(client: QueryClient, reponse: ReponseAchat): void {
  if (reponse.achat.statut === 'en_attente') return;
  void client.invalidateQueries({
    queryKey: CLES_MISES_EN_AVANT.tout,
    predicate: (q) => q.queryKey[1] !== 'achat',
  });
  void client.invalidateQueries({ queryKey: CLES_DRESSING.tout });
  void argentDeplace(client);
}

export function useAcheterMiseEnAvant() {
  return useEcriture<CorpsAchat, ReponseAchat>({
    envoyer: (corps, cle) => acheterMiseEnAvant(corps, cle),
    // Other listings, another duration or means: another purchase.
    intention: (corps) => JSON.stringify(corps),
    reussite: (reponse, _v, client) => rafraichirApresAchat(client, reponse),
  });
}

export function useSimulerPaiementMiseEnAvant() {
  return useEcriture<number, ReponseAchat>({
    envoyer: (id) => simulerPaiementMiseEnAvant(id),
    reussite: (reponse, _v, client) => rafraichirApresAchat(client, reponse),
  });
}
