// The account's writes: each carries what it refreshes, so the screens only show the outcome.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { type Ecriture, useEcriture } from '../core/http/ecriture';
import { issueInconnue } from '../core/http/erreurs';
import { CLES_NOTIFICATIONS } from '../core/push/cles';
import { useSession } from '../core/session/useSession';
import type { OperateurMobile, Utilisateur } from '../core/types';
import { argentDeplace, CLE_PORTEFEUILLE } from '../ressources/portefeuille';
import {
  confirmerTelephone,
  demanderCodeTelephone,
  demanderVersement,
  echangerRecompense,
  enregistrerNumeroVersement,
  majProfil,
  marquerNotificationLue,
  marquerToutLu,
} from './api';
import { CLE_FIDELITE, CLE_LISTE_NOTIFICATIONS, CLE_NUMERO_VERSEMENT } from './cles';
import type { Portefeuille } from './types';

/** The wallet read again; its new state only when the read succeeded. */
async function relirePortefeuille(client: QueryClient): Promise<Portefeuille | undefined> {
  await argentDeplace(client);
  const etat = client.getQueryState<Portefeuille>(CLE_PORTEFEUILLE);
  return etat?.status === 'success' && etat.fetchStatus === 'idle' && !etat.error ? etat.data : undefined;
}

/**
 * A payout of the whole available balance, one intent per amount. The wallet is read again before
 * the send counts as over, so the old balance is never offered twice.
 */
export function useDemanderVersement(): Ecriture<number, void> {
  const client = useQueryClient();
  const ecriture: Ecriture<number, void> = useEcriture<number, void>({
    intention: String,
    envoyer: async (montant, cle) => {
      try {
        await demanderVersement(montant, cle);
      } catch (e) {
        if (issueInconnue(e)) {
          // The payout may have gone through: its key stays until a reload shows it did.
          const relu = await relirePortefeuille(client);
          if (relu && relu.soldes.disponible !== montant) ecriture.oublier();
        }
        throw e;
      }
    },
    reussite: (_r, _v, client) => argentDeplace(client),
  });
  return ecriture;
}

export function useDemanderCodeTelephone() {
  return useEcriture({ envoyer: (telephone: string) => demanderCodeTelephone(telephone) });
}

/** The payout number follows the phone: both it and the wallet that shows it are read again. */
export function useConfirmerTelephone() {
  return useEcriture({
    envoyer: ({ telephone, code }: { telephone: string; code: string }) =>
      confirmerTelephone(telephone, code),
    reussite: (_r, _v, client) => {
      void client.invalidateQueries({ queryKey: CLE_NUMERO_VERSEMENT });
      void argentDeplace(client);
    },
  });
}

export function useEnregistrerNumeroVersement() {
  return useEcriture({
    envoyer: ({ telephone, operateur }: { telephone: string; operateur: OperateurMobile }) =>
      enregistrerNumeroVersement(telephone, operateur),
    reussite: (_r, _v, client) => {
      void client.invalidateQueries({ queryKey: CLE_NUMERO_VERSEMENT });
      void argentDeplace(client);
    },
  });
}

/**
 * Spends points on a reward (a boost names its listing); one at a time, as a second would spend
 * them twice. The balance is read again before the exchange counts as over.
 */
export function useEchangerRecompense() {
  return useEcriture({
    envoyer: ({ recompense, annonceId }: { recompense: string; annonceId?: number }) =>
      echangerRecompense(recompense, annonceId),
    reussite: (_r, _v, client) => client.invalidateQueries({ queryKey: CLE_FIDELITE }),
  });
}

/**
 * Marks one notification read, then the unread count is read again. Not one at a time: each
 * tapped row sends its own mark, and a failed one only leaves the row unread on the server.
 */
export function useMarquerNotificationLue(): (id: number) => void {
  const client = useQueryClient();
  return useCallback(
    (id: number) => {
      marquerNotificationLue(id).then(
        () => client.invalidateQueries({ queryKey: CLES_NOTIFICATIONS.nonLues }),
        () => undefined,
      );
    },
    [client],
  );
}

/** Everything read: the count and the list are read again whether the server took it or not. */
export function useMarquerToutLu() {
  const relire = (client: QueryClient) => {
    void client.invalidateQueries({ queryKey: CLES_NOTIFICATIONS.nonLues });
    void client.invalidateQueries({ queryKey: CLE_LISTE_NOTIFICATIONS });
  };
  return useEcriture({
    envoyer: () => marquerToutLu(),
    reussite: (_r, _v, client) => relire(client),
    echec: (_e, _v, client) => relire(client),
  });
}

type ReglageProfil = Pick<Partial<Utilisateur>, 'ville'> & { langue?: 'fr' | 'en' };

/**
 * One setting the server keeps for a member (the language, the city), sent as it changes: a
 * change made while the last is on its way follows it, so the server ends on the member's last
 * choice. The device keeps the choice whatever the server answers.
 */
function useReglageProfil<C extends ReglageProfil>(): (changement: C) => void {
  const ecriture = useEcriture({ envoyer: (changement: C) => majProfil(changement) });
  const suivant = useRef<C | null>(null);
  const { lancer, enVol } = ecriture;
  return useCallback(
    (changement: C) => {
      if (!useSession.getState().user) return;
      if (enVol()) {
        suivant.current = changement;
        return;
      }
      const envoyer = async (c: C): Promise<void> => {
        await lancer(c);
        const apres = suivant.current;
        suivant.current = null;
        if (apres && useSession.getState().user) await envoyer(apres);
      };
      void envoyer(changement);
    },
    [lancer, enVol],
  );
}

export const useEnregistrerLangue = () => useReglageProfil<{ langue: 'fr' | 'en' }>();
export const useEnregistrerVille = () => useReglageProfil<{ ville: string }>();
