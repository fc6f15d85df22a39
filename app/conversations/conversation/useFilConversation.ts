import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { vibrer } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { ecouterTempsReel } from '../../core/tempsReel/tempsReel';
import { useTraduction } from '../../core/traduction';
import { CLES_ARTICLE } from '../../ressources/article/cles';
import { CLES_CONVERSATIONS } from '../cles';
import { useMarquerConversationLue } from '../ecritures';
import { elementsLocaux, FIL_VIDE, listeFil, messagesTries, reduireFil } from '../fil/modele';
import type { Message } from '../types';
import { ecouterBoiteEnvoi, useBoiteEnvoi } from '../useBoiteEnvoi';
import type { useConversation } from './useConversation';

const DELAI_LECTURE_MS = 500;

function estMessage(valeur: unknown): valeur is Message {
  const m = valeur as Partial<Message> | null | undefined;
  return typeof m?.id === 'number' && typeof m.type === 'string';
}

interface OptionsFil {
  id: number;
  messages: ReturnType<typeof useConversation>['messages'];
  enVue: boolean;
  connecte: boolean;
  moi: number | undefined;
  annonceId: number;
  avertir: (message: string) => void;
  signaler: (message: string) => void;
}

/**
 * The conversation's thread: server pages, hub events and outbox results merged in one reducer,
 * read marks sent, and the scroll memory that a change of conversation clears.
 */
export function useFilConversation({
  id,
  messages,
  enVue,
  connecte,
  moi,
  annonceId,
  avertir,
  signaler,
}: OptionsFil) {
  const { t } = useTraduction();
  const client = useQueryClient();
  const [fil, envoyerAuFil] = useReducer(reduireFil, FIL_VIDE);
  const elements = useBoiteEnvoi((s) => s.elements);
  const { lancer: marquerLue } = useMarquerConversationLue();

  const colle = useRef(true);
  const dernierVu = useRef<number | null>(null);
  const positionSauvee = useRef<{ hauteur: number; haut: number } | null>(null);
  const marque = useRef(0);

  // Another conversation in the same screen starts from nothing.
  const idPrecedent = useRef(id);
  useEffect(() => {
    if (idPrecedent.current === id) return;
    idPrecedent.current = id;
    envoyerAuFil({ type: 'reinitialiser' });
    dernierVu.current = null;
    positionSauvee.current = null;
    marque.current = 0;
    colle.current = true;
  }, [id]);

  useEffect(() => {
    if (messages.data) {
      envoyerAuFil({
        type: 'premierePage',
        messages: messages.data.messages,
        plusAnciens: messages.data.plusAnciens,
      });
    }
  }, [messages.data]);

  // Hub events of this conversation, also while another page hides the screen.
  useEffect(() => {
    if (!connecte || id <= 0) return;
    return ecouterTempsReel((evenement) => {
      if (evenement.conversationId !== id) return;
      if (evenement.type === 'message' && estMessage(evenement.message)) {
        envoyerAuFil({ type: 'fusionner', messages: [evenement.message] });
      } else if (
        evenement.type === 'lu' &&
        typeof evenement.jusqua === 'number' &&
        evenement.lecteurId !== useSession.getState().user?.id
      ) {
        const lecteur = useSession.getState().user?.id;
        if (lecteur !== undefined) envoyerAuFil({ type: 'luJusqua', id: evenement.jusqua, moi: lecteur });
      } else if (evenement.type === 'offre') {
        void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.offres(id) });
        void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.messages(id) });
        // A payment or a reservation changes the listing the strip shows, in both records of it.
        void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.detail(id) });
        if (annonceId > 0) void client.invalidateQueries({ queryKey: CLES_ARTICLE.detail(annonceId) });
      }
    });
  }, [client, connecte, id, annonceId]);

  // What the outbox did with this conversation's messages.
  useEffect(
    () =>
      ecouterBoiteEnvoi((resultat) => {
        if (resultat.element.conversationId !== id) return;
        if (resultat.type === 'envoye') {
          envoyerAuFil({ type: 'fusionner', messages: [resultat.message] });
          if (resultat.avertissement?.message) {
            avertir(resultat.avertissement.message);
            vibrer('moyenne');
          }
          void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.liste });
        } else {
          signaler(resultat.erreur ?? t('mobile.conversation.erreurEnvoi'));
        }
      }),
    [avertir, client, id, signaler, t],
  );

  // Read marks: the newest unread message of the other member, 500 ms after it shows. Each poll's
  // answer looks again, so a mark that failed goes again even when nothing new arrived.
  const releve = messages.dataUpdatedAt;
  useEffect(() => {
    if (!enVue || moi === undefined || id <= 0 || releve === 0) return;
    let plusRecent = 0;
    for (const m of fil.messages.values()) {
      if (m.auteurId !== moi && !m.lu && m.id > plusRecent) plusRecent = m.id;
    }
    if (plusRecent === 0 || plusRecent <= marque.current) return;
    const minuterie = setTimeout(() => {
      const avant = marque.current;
      marque.current = plusRecent;
      void marquerLue(id).then((issue) => {
        // A mark still on its way: this one is left to the next look.
        if (issue === null) marque.current = avant;
        else if (issue.ok) envoyerAuFil({ type: 'toutLu', moi });
        else marque.current = 0;
      });
    }, DELAI_LECTURE_MS);
    return () => clearTimeout(minuterie);
  }, [enVue, fil.messages, id, marquerLue, moi, releve]);

  const tries = useMemo(() => messagesTries(fil), [fil]);
  const locaux = useMemo(() => elementsLocaux(elements, id, moi), [elements, id, moi]);
  const liste = useMemo(() => listeFil(tries, locaux), [tries, locaux]);

  return { fil, envoyerAuFil, tries, locaux, liste, colle, dernierVu, positionSauvee };
}
