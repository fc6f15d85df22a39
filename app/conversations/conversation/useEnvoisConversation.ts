/*
 * Carries the member's actions out of the conversation screen. Text goes to the outbox, while
 * offers, counter-offers, bundles and answers go through three mutations whose outcome is null, a
 * success or a failure. The hook also holds the state of the offer sheet, the bundle sheet and the
 * confirmation, and closes the first two after a successful send. Sending sets the shared colle
 * ref so that the thread follows down. Buying writes nothing here: it navigates to another page.
 */
import { useIonRouter } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { chemins } from '../../core/chemins';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import type { PoigneeComposeur } from '../Composeur';
import { mettreEnBoiteEnvoi, reessayerElementEnvoi } from '../ecrireBoiteEnvoi';
import { type ReponseOffre, useContreProposerOffre, useProposerOffre, useRepondreOffre } from '../ecritures';
import type { MessageFil, VueOffres } from '../fil/modele';
import type { Conversation, Message, Offre } from '../types';

/** What the offer sheet opens on. */
export type FeuilleOffreOuverte = { mode: 'offre' } | { mode: 'contre'; offre: Offre };
export type ConfirmationOffre = { action: 'accepter' | 'refuser'; offre: Offre };

const TOASTS_REPONSE = {
  accepter: 'mobile.conversation.offre.acceptee',
  refuser: 'mobile.conversation.offre.refusee',
  retirer: 'mobile.conversation.offre.retireeToast',
} as const;

interface OptionsEnvois {
  id: number;
  conversation: Conversation | undefined;
  vue: VueOffres;
  offresLues: boolean;
  tries: readonly Message[];
  colle: RefObject<boolean>;
  signaler: (message: string) => void;
}

/** What the member sends from the screen: messages through the outbox, offers, answers and bundles. */
export function useEnvoisConversation({
  id,
  conversation,
  vue,
  offresLues,
  tries,
  colle,
  signaler,
}: OptionsEnvois) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const location = useLocation();
  const [feuilleOffre, setFeuilleOffre] = useState<FeuilleOffreOuverte | null>(null);
  const [feuilleLot, setFeuilleLot] = useState(false);
  const [confirmation, setConfirmation] = useState<ConfirmationOffre | null>(null);
  const proposer = useProposerOffre();
  const contreProposer = useContreProposerOffre();
  const repondre = useRepondreOffre();
  // The card of the offer being answered spins.
  const occupee = repondre.enCours ? (repondre.variables?.offre.id ?? null) : null;
  // Read from the URL once, at mount; later changes to the query string do not ask for the sheet
  // again.
  const [offreDemandee, setOffreDemandee] = useState(() => new URLSearchParams(location.search).has('offre'));
  const saisie = useRef<PoigneeComposeur>(null);

  // A listing page asked for the offer sheet: once, when the offers are known.
  useEffect(() => {
    if (!offreDemandee || !conversation || !offresLues) return;
    // The request is used up even if the member cannot make an offer, so the sheet does not pop up
    // later when peutProposer changes.
    setOffreDemandee(false);
    if (vue.peutProposer) setFeuilleOffre({ mode: 'offre' });
  }, [conversation, offreDemandee, offresLues, vue.peutProposer]);

  const envoyerMessage = useCallback(
    (brut: string, item?: MessageFil) => {
      const propre = brut.trim();
      // Read from the store at the moment of sending, so the callback uses the current user
      // without depending on it.
      const auteur = useSession.getState().user?.id;
      if (propre === '' || auteur === undefined) return;
      colle.current = true;
      vibrerSelection();
      // A message that already has an outbox key is retried under that key instead of being queued
      // a second time. The early return also leaves the composer alone, where another draft may be
      // waiting.
      if (item?.cle) {
        reessayerElementEnvoi(item.cle);
        return;
      }
      // The id of the last sorted message, to place the new one after it: 41 if the thread ends at
      // 41, and 0 if it is empty or ends on a negative id.
      const apresId = tries.length > 0 ? Math.max(0, tries[tries.length - 1].id) : 0;
      mettreEnBoiteEnvoi(id, auteur, propre, apresId);
      saisie.current?.vider();
    },
    [id, tries, colle],
  );

  const renvoyer = useCallback(
    (item: MessageFil) => envoyerMessage(item.texte ?? '', item),
    [envoyerMessage],
  );

  const acheter = useCallback(() => {
    if (!conversation) return;
    vibrer('moyenne');
    routeur.push(`${chemins.annonce(onglet, conversation.annonce.id)}?acheter=1`, 'forward');
  }, [conversation, onglet, routeur]);

  const { lancer: lancerOffre } = proposer;
  const { lancer: lancerContre } = contreProposer;
  const { lancer: lancerReponse } = repondre;

  /** Rejects with the failure, which the sheet shows; resolves once the server took the offer. */
  const envoyerOffre = useCallback(
    async (montant: number) => {
      if (!feuilleOffre) return;
      const contre = feuilleOffre.mode === 'contre' ? feuilleOffre.offre : null;
      // The mode of the open sheet picks the mutation; a counter-offer also needs the id of the
      // offer it answers.
      const issue = contre
        ? await lancerContre({ conversationId: id, offreId: contre.id, montant })
        : await lancerOffre({ conversationId: id, montant });
      // A null outcome is neither a success nor a failure: no toast appears and the sheet stays
      // open.
      if (issue === null) return;
      if (!issue.ok) throw issue.erreur;
      signaler(t(contre ? 'mobile.conversation.offre.contreEnvoyee' : 'mobile.conversation.offre.envoyee'));
      setFeuilleOffre(null);
      colle.current = true;
    },
    [colle, feuilleOffre, id, lancerContre, lancerOffre, signaler, t],
  );

  const repondreOffre = useCallback(
    async (action: ReponseOffre, offre: Offre) => {
      const issue = await lancerReponse({ conversationId: id, action, offre });
      if (issue === null) return;
      if (issue.ok) {
        vibrer('moyenne');
        signaler(t(TOASTS_REPONSE[action]));
        colle.current = true;
      } else {
        // Unlike the two sheet senders, this one reports a failure by toast and does not throw, so
        // callers can drop its promise with void.
        signaler(messageErreur(issue.erreur) ?? t('mobile.conversation.erreurEnvoi'));
      }
    },
    [colle, id, lancerReponse, signaler, t],
  );

  const envoyerLot = useCallback(
    async (annonces: number[], montant: number) => {
      // A bundle is an ordinary offer with annoncesLot added, sent through the same mutation as a
      // single offer.
      const issue = await lancerOffre({ conversationId: id, montant, annoncesLot: annonces });
      if (issue === null) return;
      if (!issue.ok) throw issue.erreur;
      signaler(t('mobile.lots.envoyee'));
      setFeuilleLot(false);
      colle.current = true;
    },
    [colle, id, lancerOffre, signaler, t],
  );

  const acheterLot = useCallback(
    (offre: Offre) => {
      if (!conversation || !offre.annoncesLot) return;
      const premiere = conversation.annonce.id;
      vibrer('moyenne');
      // Puts the conversation's listing first and removes its duplicate: listing 7 with a bundle
      // of 9, 7 and 12 gives lot=7,9,12.
      const ids = [premiere, ...offre.annoncesLot.filter((x) => x !== premiere)];
      routeur.push(`${chemins.acheter(onglet, premiere)}?lot=${ids.join(',')}`, 'forward');
    },
    [conversation, onglet, routeur],
  );

  // Accepting and refusing only open the confirmation, whose answer comes back through
  // repondreOffre; withdrawing is sent at once. The memo keeps this object stable, since the
  // page's carteOffre callback depends on it.
  const actionsOffre = useMemo(
    () => ({
      accepter: (offre: Offre) => setConfirmation({ action: 'accepter', offre }),
      refuser: (offre: Offre) => setConfirmation({ action: 'refuser', offre }),
      retirer: (offre: Offre) => void repondreOffre('retirer', offre),
      contre: (offre: Offre) => setFeuilleOffre({ mode: 'contre', offre }),
      acheter,
      acheterLot,
    }),
    [acheter, acheterLot, repondreOffre],
  );

  return {
    saisie,
    envoyerMessage,
    renvoyer,
    acheter,
    feuilleOffre,
    setFeuilleOffre,
    feuilleLot,
    setFeuilleLot,
    confirmation,
    setConfirmation,
    occupee,
    envoyerOffre,
    repondreOffre,
    envoyerLot,
    actionsOffre,
  };
}
