/*
 * Shows one conversation between a buyer and a seller: the message thread, the offers made on the
 * listing, the composer and the sheets that act on them. Server messages reach the thread reducer
 * from the polled first page, older pages, live hub events and outbox results; outbox items are
 * then merged in to form the list that is drawn. Sending goes through the outbox, while offers
 * call the API directly and then invalidate the cached queries so that the screen reloads them.
 * Refs hold the scroll state, because it changes between renders and must not cause any. The
 * listing strip and the offer cards both read the same derived view of the offers.
 */
import { IonContent, IonPage, type ScrollDetail, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  alertCircleOutline,
  closeCircleOutline,
  closeOutline,
  ellipsisVertical,
  flagOutline,
  layersOutline,
  pricetagOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { CLES_ANNONCES } from '../annonces';
import { type Commande, requeteCommandes } from '../commandes';
import { mouvementReduitActif } from '../core/apparence';
import { chemins } from '../core/chemins';
import { formaterMontant } from '../core/formats';
import { messageErreur } from '../core/http/erreurs';
import { vibrer, vibrerSelection } from '../core/plateforme/haptique';
import { copierTexte, pressePapiersDisponible } from '../core/plateforme/pressePapiers';
import { CLES_NOTIFICATIONS } from '../core/push/cles';
import { useMembreActif } from '../core/session/membreActif';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useSession } from '../core/session/useSession';
import { ecouterTempsReel } from '../core/tempsReel/tempsReel';
import { useTraduction } from '../core/traduction';
import { useLangue } from '../textes/useLangue';
import { AvatarMembre } from '../ui/AvatarMembre';
import { EtatVide } from '../ui/EtatVide';
import { Entete, RoueAttente } from '../ui/elementsToolkit';
import { Feuille } from '../ui/Feuille';
import { FeuilleConfirmation } from '../ui/FeuilleConfirmation';
import { IconeRetour } from '../ui/icones';
import { IllustrationConversation } from '../ui/illustrations';
import { CLASSE_CONVERSATION, useClasseEnVue } from '../ui/navigation/masquerOnglets';
import { useOngletCourant } from '../ui/navigation/useOngletCourant';
import { Toast } from '../ui/Toast';
import { VignetteArticle } from '../ui/VignetteArticle';
import {
  accepterOffre,
  chargerMessages,
  contreProposerOffre,
  marquerConversationLue,
  proposerOffre,
  refuserOffre,
  retirerOffre,
} from './api';
import { CarteOffre } from './CarteOffre';
import { creerCleOffre } from './cleOffre';
import { CLES_CONVERSATIONS } from './cles';
import { mettreEnBoiteEnvoi, reessayerElementEnvoi } from './ecrireBoiteEnvoi';
import { FeuilleOffre } from './FeuilleOffre';
import { FeuilleSignalement } from './FeuilleSignalement';
import { FilMessages } from './fil/FilMessages';
import { FilSquelette } from './fil/FilSquelette';
import {
  construireFil,
  elementsLocaux,
  FIL_VIDE,
  listeFil,
  type MessageFil,
  messagesTries,
  reduireFil,
  vueOffres,
} from './fil/modele';
import { useAppuiLong } from './fil/useAppuiLong';
import { cleStatutAnnonce } from './LigneConversation';
import { ecrireConversationLue } from './requetesConversation';
import type { Conversation, Message, Offre } from './types';
import { ecouterBoiteEnvoi, useBoiteEnvoi } from './useBoiteEnvoi';
import { avecAnnonceCourante, estConversationComplete, useConversation } from './useConversation';
import { useEnVue } from './useEnVue';
import '../ui/boutons.css';
import { Composeur, type PoigneeComposeur } from './Composeur';
import './PageConversation.css';
import { IconeJeu } from '../ui/IconeJeu';

/**
 * The sheet's code is fetched when it is first rendered, which needs the Suspense boundary further
 * down. React.lazy expects a default export, so the named one is wrapped.
 */
const FeuilleLot = lazy(async () => ({ default: (await import('./FeuilleLot')).FeuilleLot }));

/**
 * Largest gap below the visible area, in pixels, at which the member still counts as reading the
 * newest messages.
 */
const COLLE_BAS_PX = 140;
/**
 * Scrolling closer to the top than this asks for the previous page, so it starts loading before
 * the member reaches the end.
 */
const HAUT_ANCIENS_PX = 160;
const DELAI_LECTURE_MS = 500;
const DUREE_TOAST_MS = 2400;

/** What the offer sheet opens on. */
export type FeuilleOffreOuverte = { mode: 'offre' } | { mode: 'contre'; offre: Offre };
/**
 * These three words key both maps below, so a new answer needs an API call and a toast text as
 * well.
 */
type ReponseOffre = 'accepter' | 'refuser' | 'retirer';

/**
 * Each call takes just the offer's id, which lets repondreOffre pick one by action without
 * branching.
 */
const ECHANGES_OFFRE = { accepter: accepterOffre, refuser: refuserOffre, retirer: retirerOffre };
const TOASTS_REPONSE = {
  accepter: 'mobile.conversation.offre.acceptee',
  refuser: 'mobile.conversation.offre.refusee',
  retirer: 'mobile.conversation.offre.retireeToast',
} as const;

/**
 * Hub events arrive untyped. This checks a numeric id and a string type and nothing else, so the
 * other fields are taken on trust from the type and may be absent at run time.
 */
function estMessage(valeur: unknown): valeur is Message {
  const m = valeur as Partial<Message> | null | undefined;
  return typeof m?.id === 'number' && typeof m.type === 'string';
}

/**
 * Header for the states with no conversation to name: signed out, or a conversation that could not
 * be loaded. It needs nothing but the way back.
 */
function EnteteConversationMinimale({ retour }: { retour: () => void }) {
  const { t } = useTraduction();
  return (
    <Entete className="entete-conversation ion-no-border">
      <div className="entete-conversation-ligne">
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('mobile.article.retour')}
          onClick={retour}
        >
          <IconeRetour />
        </button>
      </div>
    </Entete>
  );
}

/**
 * All hooks stand above the early return for the signed-out and not-found states, because React
 * requires the same hooks in the same order at every render. New ones must go there too.
 */
export function PageConversation() {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const client = useQueryClient();
  const location = useLocation();
  const { id: parametre } = useParams<{ id: string }>();
  // Anything that is not a positive number becomes 0: "42" gives 42, "abc" gives NaN and then 0,
  // "-3" gives 0. The effects below treat 0 as no conversation and do nothing.
  const id = Math.max(0, Number(parametre) || 0);
  const connecte = useMembreActif();
  const moi = useSession((s) => s.user?.id);
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  useClasseEnVue(CLASSE_CONVERSATION);
  const enVue = useEnVue();
  const { detail, messages, offres, annonce } = useConversation(id, enVue);
  // Cached data can be a partial record. Until it passes this test the page acts as if nothing
  // were loaded and the header draws placeholders.
  const conversationLue = estConversationComplete(detail.data) ? detail.data : undefined;
  // Memoised because callbacks and effects below depend on the object's identity; a fresh object
  // per render would rerun them each time.
  const conversation = useMemo(
    () => (conversationLue ? avecAnnonceCourante(conversationLue, annonce.data) : undefined),
    [conversationLue, annonce.data],
  );
  // 0 means the listing is not known yet; the hub handler then skips the listing's own cache
  // entry.
  const annonceId = conversationLue?.annonce.id ?? 0;

  // Holds what came from the server. Outbox items stay in their own store and are joined in by
  // listeFil, so a reset here does not lose an unsent message.
  const [fil, envoyerAuFil] = useReducer(reduireFil, FIL_VIDE);
  const elements = useBoiteEnvoi((s) => s.elements);
  // Warning that came back with a message that was sent. It stays until the member closes it,
  // unlike the toast, which has a set duration.
  const [avertissement, setAvertissement] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [chargementAnciens, setChargementAnciens] = useState(false);
  const [feuilleOffre, setFeuilleOffre] = useState<FeuilleOffreOuverte | null>(null);
  const [feuilleLot, setFeuilleLot] = useState(false);
  // The message whose action sheet is open; null keeps the sheet closed. Several of the sheets
  // below work this way, so one value says both whether a sheet is open and what it is about.
  const [actions, setActions] = useState<MessageFil | null>(null);
  const [options, setOptions] = useState(false);
  const [signalement, setSignalement] = useState<Message | null>(null);
  // Withdrawing is left out of the type because it runs without a confirmation step.
  const [confirmation, setConfirmation] = useState<{ action: 'accepter' | 'refuser'; offre: Offre } | null>(
    null,
  );
  // Id of the offer whose answer is in progress, so that one card shows as busy and the others do
  // not.
  const [occupee, setOccupee] = useState<number | null>(null);
  // The initialiser runs once, so a single key holder lives as long as the page. Each submission
  // asks it for a key, sends that with the request and then reports the outcome through apres.
  const [cleOffre] = useState(creerCleOffre);
  // Read from the address once, at mount. Only the presence of the parameter counts, so "?offre"
  // and "?offre=1" do the same.
  const [offreDemandee, setOffreDemandee] = useState(() => new URLSearchParams(location.search).has('offre'));

  const contenu = useRef<HTMLIonContentElement>(null);
  const defilement = useRef<HTMLElement | null>(null);
  const saisie = useRef<PoigneeComposeur>(null);
  // Whether new content should pull the view down. It starts true so that a conversation opens on
  // its newest message.
  const colle = useRef(true);
  // Id of the last list item at the previous layout pass; null until something has been shown,
  // which selects the instant first jump.
  const dernierVu = useRef<number | null>(null);
  // Scroll height and offset taken just before older messages are added, used once by the layout
  // effect.
  const positionSauvee = useRef<{ hauteur: number; haut: number } | null>(null);
  // A ref and not state: several scroll events can fire before a render, and each must see at once
  // that a request is running.
  const anciensEnCours = useRef(false);
  // Highest message id a read mark was sent for; 0 means none, or that the last attempt failed.
  const marque = useRef(0);

  // Another conversation in the same screen starts from nothing.
  const idPrecedent = useRef(id);
  // Must stay above the effect that applies the first page. Effects run in the order they are
  // declared, so when the new conversation is already cached, its messages are added after the
  // reset and not wiped by it.
  useEffect(() => {
    // On the first mount the ref already equals the id, so nothing is reset.
    if (idPrecedent.current === id) return;
    idPrecedent.current = id;
    envoyerAuFil({ type: 'reinitialiser' });
    dernierVu.current = null;
    positionSauvee.current = null;
    marque.current = 0;
    colle.current = true;
  }, [id]);

  useEffect(() => {
    // Runs again whenever a poll brings changed data, so the reducer receives this page many times
    // and has to merge it with the older pages and live messages it holds.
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
    // The returned function is the effect's cleanup: a change of conversation or session drops the
    // old listener before a new one is added.
    return ecouterTempsReel((evenement) => {
      if (evenement.conversationId !== id) return;
      if (evenement.type === 'message' && estMessage(evenement.message)) {
        // Goes through the same merge as a sent message, because one message can arrive both from
        // the hub and from the outbox.
        envoyerAuFil({ type: 'fusionner', messages: [evenement.message] });
      } else if (
        evenement.type === 'lu' &&
        typeof evenement.jusqua === 'number' &&
        evenement.lecteurId !== useSession.getState().user?.id
      ) {
        // A read event counts when someone other than the signed-in member caused it. The session
        // is read at event time, so the listener need not be replaced when the user changes.
        const lecteur = useSession.getState().user?.id;
        if (lecteur !== undefined) envoyerAuFil({ type: 'luJusqua', id: evenement.jusqua, moi: lecteur });
      } else if (evenement.type === 'offre') {
        // The content of an offer event is not used; it just marks the cached records as stale so
        // that they are fetched again.
        void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.offres(id) });
        void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.messages(id) });
        // A payment or a reservation changes the listing the strip shows, in both records of it.
        void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.detail(id) });
        if (annonceId > 0) void client.invalidateQueries({ queryKey: CLES_ANNONCES.detail(annonceId) });
      }
    });
  }, [client, connecte, id, annonceId]);

  // What the outbox did with this conversation's messages.
  useEffect(
    () =>
      ecouterBoiteEnvoi((resultat) => {
        // The listener hears about every outbox result, so those of other conversations are
        // dropped here.
        if (resultat.element.conversationId !== id) return;
        if (resultat.type === 'envoye') {
          envoyerAuFil({ type: 'fusionner', messages: [resultat.message] });
          // A warning comes with a successful send: the message is already in the thread and the
          // notice is extra.
          if (resultat.avertissement?.message) {
            setAvertissement(resultat.avertissement.message);
            vibrer('moyenne');
          }
          void client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.liste });
        } else {
          setToast(resultat.erreur ?? t('mobile.conversation.erreurEnvoi'));
        }
      }),
    [client, id, t],
  );

  // Read marks: the newest unread message of the other member, 500 ms after it shows. Each poll's
  // answer looks again, so a mark that failed goes again even when nothing new arrived.
  const releve = messages.dataUpdatedAt;
  useEffect(() => {
    // The update time is 0 until the query has data, so no mark goes out before messages have
    // loaded. Nor does one while the page is out of view.
    if (!enVue || moi === undefined || id <= 0 || releve === 0) return;
    // Goes through the whole map for the highest id, so the result does not depend on the order of
    // insertion.
    let plusRecent = 0;
    for (const m of fil.messages.values()) {
      if (m.auteurId !== moi && !m.lu && m.id > plusRecent) plusRecent = m.id;
    }
    // With a mark sent at 42, a newest unread id of 42 stops here, while 45 starts a new delay.
    if (plusRecent === 0 || plusRecent <= marque.current) return;
    const minuterie = setTimeout(() => {
      // Set before the request, not after it, so that a poll answered in the meantime does not
      // send the same mark again.
      marque.current = plusRecent;
      marquerConversationLue(id)
        .then(() => {
          // Local messages, the cached conversation and the notifications follow once the server
          // has accepted the mark, so a failure leaves them unread.
          envoyerAuFil({ type: 'toutLu', moi });
          ecrireConversationLue(client, id);
          void client.invalidateQueries({ queryKey: CLES_NOTIFICATIONS.toutes });
        })
        .catch(() => {
          // Back to 0 so that the comparison above passes again at the next poll.
          marque.current = 0;
        });
    }, DELAI_LECTURE_MS);
    // Leaving the page or receiving something newer within the delay cancels the pending mark; in
    // the second case the wait starts over.
    return () => clearTimeout(minuterie);
  }, [client, enVue, fil.messages, id, moi, releve]);

  const tries = useMemo(() => messagesTries(fil), [fil]);
  const locaux = useMemo(() => elementsLocaux(elements, id, moi), [elements, id, moi]);
  // The one list that drawing, scrolling and reporting work on: sorted server messages together
  // with this conversation's outbox items. It is memoised because the layout effect runs on its
  // identity.
  const liste = useMemo(() => listeFil(tries, locaux), [tries, locaux]);
  const vue = useMemo(() => vueOffres(fil, offres.data, conversation), [fil, offres.data, conversation]);
  // A listing no longer for sale may be this buyer's own purchase: the strip then leads to it.
  const achats = useQuery({
    ...requeteCommandes('acheteur'),
    enabled: connecte && vue.acheteur && conversation !== undefined && !vue.annonceDispo,
  });
  // Stays undefined while the orders are not loaded or when none of them holds this listing; the
  // strip then shows no order button.
  const maCommande = conversation ? commandeDeLAnnonce(achats.data, conversation.annonce.id) : undefined;
  const lignes = useMemo(
    () =>
      construireFil(liste, vue, moi, langue, {
        aujourdhui: t('mobile.conversation.aujourdhui'),
        hier: t('mobile.conversation.hier'),
      }),
    [liste, vue, moi, langue, t],
  );

  // A listing page asked for the offer sheet: once, when the offers are known.
  useEffect(() => {
    // Waits for the offers query to have finished once, because whether an offer may be made
    // depends on it.
    if (!offreDemandee || !conversation || !offres.isFetched) return;
    // The request is used up even if no offer can be made, so the sheet does not pop open later
    // when that changes.
    setOffreDemandee(false);
    if (vue.peutProposer) setFeuilleOffre({ mode: 'offre' });
  }, [conversation, offreDemandee, offres.isFetched, vue.peutProposer]);

  const allerEnBas = useCallback((duree: number) => {
    // Waits for the next frame so that the height of what was just rendered is taken into account.
    // Members who ask for reduced motion get a jump, not an animation.
    requestAnimationFrame(() => {
      void contenu.current?.scrollToBottom?.(mouvementReduitActif() ? 0 : duree);
    });
  }, []);

  useEffect(() => {
    let actif = true;
    // Ionic hands over the inner scrolling element asynchronously. The flag ignores an answer that
    // comes after unmount.
    void contenu.current?.getScrollElement?.().then((element) => {
      if (actif) defilement.current = element;
    });
    return () => {
      actif = false;
    };
  }, []);

  // Before painting: older messages keep the view where it was; new ones follow the member down.
  useLayoutEffect(() => {
    // May still be null on the first passes, hence the fallback to Ionic's own method further
    // down.
    const element = defilement.current;
    const sauvee = positionSauvee.current;
    if (sauvee && element) {
      // Adds the height gained above the view to the old offset. With a height of 1000 and an
      // offset of 100, growing to 1600 gives 1600 - 1000 + 100 = 700, so the same message stays
      // under the eye.
      element.scrollTop = element.scrollHeight - sauvee.hauteur + sauvee.haut;
      // Cleared at once, otherwise the next new message would be handled as an older page.
      positionSauvee.current = null;
      return;
    }
    const dernier = liste.at(-1);
    if (!dernier) return;
    // The first content is placed at the bottom without animation, before the browser paints, so
    // the top of the thread does not flash.
    if (dernierVu.current === null) {
      if (element) element.scrollTop = element.scrollHeight;
      else void contenu.current?.scrollToBottom?.(0);
    } else if (dernier.id !== dernierVu.current && (colle.current || dernier.auteurId === moi)) {
      // Reached when the last item has changed and the member was near the bottom or wrote it.
      // Someone reading further up is not pulled down by the other member's message.
      void contenu.current?.scrollToBottom?.(mouvementReduitActif() ? 0 : 280);
    }
    dernierVu.current = dernier.id;
  }, [liste, moi]);

  useIonViewDidEnter(() => {
    // Coming back to the page goes to the newest message only if the member had left it near the
    // bottom.
    if (colle.current) allerEnBas(0);
  });

  useEffect(() => {
    const redimensionner = () => {
      // A keyboard or a rotation changes the visible height and would hide the last messages. The
      // stored flag is used because the gap measured after the change would already be larger.
      if (colle.current) allerEnBas(120);
    };
    window.addEventListener('resize', redimensionner);
    window.addEventListener('keyboardDidShow', redimensionner);
    return () => {
      window.removeEventListener('resize', redimensionner);
      window.removeEventListener('keyboardDidShow', redimensionner);
    };
  }, [allerEnBas]);

  const chargerAnciens = useCallback(() => {
    // The strict test also rejects the state where it is not yet known whether older messages
    // exist. The length test protects tries[0] below.
    if (fil.plusAnciens !== true || anciensEnCours.current || tries.length === 0) return;
    anciensEnCours.current = true;
    setChargementAnciens(true);
    // The first sorted message is the oldest one loaded, and its id is the cursor for the page
    // before it.
    chargerMessages(id, tries[0].id)
      .then((page) => {
        const element = defilement.current;
        // The position is saved only when the page brings a message not loaded yet. Without one
        // the list might not change, and the saved position would be applied to some later,
        // unrelated update.
        if (element && page.messages.some((m) => !fil.messages.has(m.id))) {
          positionSauvee.current = { hauteur: element.scrollHeight, haut: element.scrollTop };
        }
        // Must come after the position is saved: the layout effect that follows this dispatch
        // reads it.
        envoyerAuFil({ type: 'pageAncienne', messages: page.messages, plusAnciens: page.plusAnciens });
      })
      .catch(() => undefined)
      .finally(() => {
        anciensEnCours.current = false;
        setChargementAnciens(false);
      });
  }, [fil, id, tries]);

  const surDefilement = (e: CustomEvent<ScrollDetail>) => {
    const element = defilement.current;
    const haut = e.detail.scrollTop;
    // Height below the visible area. With a content height of 2000, an offset of 1300 and a
    // visible height of 600 the gap is 100, so the view sticks; at an offset of 1200 it is 200 and
    // it does not.
    if (element) colle.current = element.scrollHeight - haut - element.clientHeight < COLLE_BAS_PX;
    if (haut < HAUT_ANCIENS_PX) chargerAnciens();
  };

  // Serves both new text from the composer and the resending of a failed item. Either way the text
  // passes through the outbox and reaches the thread from there, with no direct API call here.
  const envoyerMessage = useCallback(
    (brut: string, item?: MessageFil) => {
      const propre = brut.trim();
      // The author is read from the session at the moment of sending and stored with the outbox
      // item.
      const auteur = useSession.getState().user?.id;
      if (propre === '' || auteur === undefined) return;
      colle.current = true;
      vibrerSelection();
      // An item with a key is already in the outbox, so it is retried under that key. Adding it
      // again would make a second message, and the composer is left alone because it may hold
      // another draft.
      if (item?.cle) {
        reessayerElementEnvoi(item.cle);
        return;
      }
      // The id of the newest server message tells the outbox what the new text comes after: 57 if
      // the thread ends at 57, and 0 if it is empty.
      const apresId = tries.length > 0 ? Math.max(0, tries[tries.length - 1].id) : 0;
      mettreEnBoiteEnvoi(id, auteur, propre, apresId);
      // Cleared without waiting for the server, since the outbox now holds the text.
      saisie.current?.vider();
    },
    [id, tries],
  );

  // An item without text becomes an empty string, which envoyerMessage drops before any retry.
  const renvoyer = useCallback(
    (item: MessageFil) => envoyerMessage(item.texte ?? '', item),
    [envoyerMessage],
  );
  const ouvrirActions = useCallback((message: MessageFil) => {
    // Items with an id of 0 or below open no sheet, the same test that signalerDepuisOptions
    // applies before a report.
    if (message.id > 0) setActions(message);
  }, []);
  const gestes = useAppuiLong(ouvrirActions);

  const retour = () => {
    // With no page to return to, for instance when a link opened the conversation directly, the
    // message list takes that place with a backward transition.
    if (routeur.canGoBack()) routeur.goBack();
    else routeur.push(chemins.messages(), 'back');
  };
  const voirMembre = () => {
    if (conversation) routeur.push(chemins.vendeur(onglet, conversation.interlocuteur.id), 'forward');
  };
  const voirArticle = () => {
    if (conversation) routeur.push(chemins.annonce(onglet, conversation.annonce.id), 'forward');
  };
  const acheter = useCallback(() => {
    if (!conversation) return;
    vibrer('moyenne');
    // Buying starts on the listing page; the parameter carries the request there.
    routeur.push(`${chemins.annonce(onglet, conversation.annonce.id)}?acheter=1`, 'forward');
  }, [conversation, onglet, routeur]);

  const rafraichirApresOffre = useCallback(async () => {
    // Makes the layout effect follow the refreshed thread down even if the member had scrolled up.
    colle.current = true;
    // Offers and messages reload side by side because the thread draws from both; the conversation
    // list, which is not on this screen, comes after.
    await Promise.all([
      client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.offres(id) }),
      client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.messages(id) }),
    ]);
    await client.invalidateQueries({ queryKey: CLES_CONVERSATIONS.liste });
  }, [client, id]);

  const envoyerOffre = useCallback(
    async (montant: number) => {
      if (!feuilleOffre) return;
      const contre = feuilleOffre.mode === 'contre' ? feuilleOffre.offre : null;
      // Describes exactly what is being sent: a counter-offer of 30 on offer 12 gives
      // "contre:12:30", a first offer of 30 in conversation 7 gives "offre:7:30". Another amount
      // therefore asks for a key under another description.
      const cle = cleOffre.cle(`${contre ? `contre:${contre.id}` : `offre:${id}`}:${montant}`);
      try {
        if (contre) await contreProposerOffre(contre.id, montant, cle);
        else await proposerOffre(id, montant, undefined, cle);
        cleOffre.apres();
      } catch (echec) {
        // The holder is given the error as well, so that it can tell a failure from a success when
        // the next key is asked for.
        cleOffre.apres(echec);
        // Passed on to the sheet that called. The lines below are skipped, so the sheet stays open
        // with the amount still in it.
        throw echec;
      }
      setToast(t(contre ? 'mobile.conversation.offre.contreEnvoyee' : 'mobile.conversation.offre.envoyee'));
      setFeuilleOffre(null);
      await rafraichirApresOffre();
    },
    [cleOffre, feuilleOffre, id, rafraichirApresOffre, t],
  );

  // Unlike envoyerOffre, this handles its own errors with a toast, because its callers do not wait
  // for the result.
  const repondreOffre = useCallback(
    async (action: ReponseOffre, offre: Offre) => {
      setOccupee(offre.id);
      try {
        await ECHANGES_OFFRE[action](offre.id);
        vibrer('moyenne');
        setToast(t(TOASTS_REPONSE[action]));
        // Awaited inside the try block, so the card stays busy until the offers have been reloaded
        // and the old buttons cannot be pressed again in between.
        await rafraichirApresOffre();
      } catch (echec) {
        setToast(messageErreur(echec) ?? t('mobile.conversation.erreurEnvoi'));
      } finally {
        setOccupee(null);
      }
    },
    [rafraichirApresOffre, t],
  );

  const envoyerLot = useCallback(
    async (annonces: number[], montant: number) => {
      // Listing ids are joined in the order given: conversation 7 with listings 3 and 9 at 40
      // gives "lot:7:3,9:40". The same listings in another order make a different description.
      const cle = cleOffre.cle(`lot:${id}:${annonces.join(',')}:${montant}`);
      try {
        await proposerOffre(id, montant, annonces, cle);
        cleOffre.apres();
      } catch (echec) {
        cleOffre.apres(echec);
        // As with a single offer, the error goes back to the sheet, which stays open.
        throw echec;
      }
      setToast(t('mobile.lots.envoyee'));
      setFeuilleLot(false);
      await rafraichirApresOffre();
    },
    [cleOffre, id, rafraichirApresOffre, t],
  );

  const acheterLot = useCallback(
    (offre: Offre) => {
      if (!conversation || !offre.annoncesLot) return;
      const premiere = conversation.annonce.id;
      vibrer('moyenne');
      // Puts this conversation's listing first and exactly once. With listing 5 and a bundle of 3,
      // 5 and 9 the address gets 5,3,9, and 5 is the listing the path is built on.
      const ids = [premiere, ...offre.annoncesLot.filter((x) => x !== premiere)];
      routeur.push(`${chemins.acheter(onglet, premiere)}?lot=${ids.join(',')}`, 'forward');
    },
    [conversation, onglet, routeur],
  );

  // Accepting and refusing only open the confirmation sheet, and the API call follows from there;
  // withdrawing calls it straight away. The memo keeps carteOffre from changing without need.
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

  // Handed to the thread as a render function, so the thread needs to know nothing about offers.
  // Its identity changes with the offers view or the busy card, which is what makes the cards
  // redraw.
  const carteOffre = useCallback(
    (ligne: { offre: Offre; mien: boolean }) => (
      <CarteOffre
        offre={ligne.offre}
        mien={ligne.mien}
        moi={moi}
        acheteur={vue.acheteur}
        derniereAcceptee={vue.derniereAcceptee?.id === ligne.offre.id}
        annonceDispo={vue.annonceDispo}
        occupe={occupee === ligne.offre.id}
        dernierLot={vue.dernierLotAccepte?.id === ligne.offre.id}
        heuresValidite={vue.reglages.accepteeValiditeHeures}
        {...actionsOffre}
      />
    ),
    [actionsOffre, moi, occupee, vue],
  );

  const copier = (message: MessageFil) => {
    setActions(null);
    // Where there is no clipboard the sheet simply closes. A refused copy is silent too, so the
    // toast appears only after a real copy.
    if (!pressePapiersDisponible()) return;
    copierTexte(message.texte ?? '')
      .then(() => setToast(t('mobile.conversation.copie')))
      .catch(() => undefined);
  };

  const signalerDepuisOptions = () => {
    setOptions(false);
    // Copied before reversing, because reverse works in place and would turn the memoised list
    // around. The search then finds the newest text message of the other member; messages without
    // an author are skipped.
    const cible = [...liste]
      .reverse()
      .find((m) => m.id > 0 && m.auteurId !== null && m.auteurId !== moi && m.type === 'texte');
    if (cible) setSignalement(cible);
    else setToast(t('mobile.conversation.signalement.aucunMessage'));
  };

  const entete = (
    <Entete className="entete-conversation ion-no-border">
      <div className="entete-conversation-ligne">
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('mobile.article.retour')}
          onClick={retour}
        >
          <IconeRetour />
        </button>
        {conversation ? (
          <button
            type="button"
            className="entete-conversation-membre"
            aria-label={t('mobile.conversation.voirProfil', {
              nom: conversation.interlocuteur.nom?.trim() || t('compte.membre'),
            })}
            onClick={voirMembre}
          >
            <AvatarMembre
              nom={conversation.interlocuteur.nom?.trim() || t('compte.membre')}
              avatar={conversation.interlocuteur.avatar}
              classe="petit"
            />
            <span className="entete-conversation-noms">
              <strong>{conversation.interlocuteur.nom?.trim() || t('compte.membre')}</strong>
              <span>
                {t(
                  conversation.role === 'acheteur'
                    ? 'mobile.conversation.roleVendeur'
                    : 'mobile.conversation.roleAcheteur',
                )}
              </span>
            </span>
          </button>
        ) : (
          <span className="entete-conversation-membre" aria-hidden="true">
            <span className="os entete-os-avatar" />
            <span className="os entete-os-nom" />
          </span>
        )}
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('mobile.conversation.options')}
          disabled={!conversation}
          onClick={() => setOptions(true)}
        >
          <IconeJeu icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      {conversation ? (
        <Bandeau
          conversation={conversation}
          vue={vue}
          voirCommande={
            maCommande ? () => routeur.push(chemins.commande(maCommande.id, onglet), 'forward') : undefined
          }
          voirArticle={voirArticle}
          acheter={acheter}
          ouvrirLot={() => {
            vibrerSelection();
            setFeuilleLot(true);
          }}
          ouvrirOffre={() => setFeuilleOffre({ mode: 'offre' })}
        />
      ) : null}
    </Entete>
  );

  // A failed refetch does not hide a conversation that is already loaded: the error state needs
  // both an error and no conversation.
  if (!connecte || (!conversation && detail.isError)) {
    const invite = !connecte;
    return (
      <IonPage className="page-conversation">
        <EnteteConversationMinimale retour={retour} />
        <IonContent>
          <EtatVide
            illustration={<IllustrationConversation />}
            titre={t(invite ? 'mobile.messages.connexionTitre' : 'mobile.conversation.introuvable')}
            texte={
              invite
                ? t('mobile.conversation.connexionTexte')
                : (messageErreur(detail.error) ?? t('mobile.conversation.introuvableTexte'))
            }
            action={
              <button
                type="button"
                className="bouton bouton-principal"
                onClick={() =>
                  invite ? ouvrirConnexion('profil') : routeur.push(chemins.messages(), 'back')
                }
              >
                {t(invite ? 'mobile.messages.seConnecter' : 'mobile.conversation.retourMessages')}
              </button>
            }
          />
        </IonContent>
      </IonPage>
    );
  }

  // The skeleton appears only when there is nothing else to draw. A waiting outbox item is enough
  // to replace it, and a new attempt after a failure with no data counts as a first load.
  const premierChargement =
    fil.messages.size === 0 &&
    locaux.length === 0 &&
    (messages.isPending || (messages.isFetching && messages.data === undefined));
  // Needs a successful answer, so a failed load is not presented as a conversation that has not
  // begun.
  const vide = !premierChargement && liste.length === 0 && messages.isSuccess && conversation !== undefined;
  const acheteur = vue.acheteur;
  // Suggestions are offered to a buyer until the thread holds an item of their own.
  const rienDeMoi = !liste.some((m) => m.auteurId === moi);
  const nomAutre = conversation?.interlocuteur.nom?.trim() || t('compte.membre');

  return (
    <IonPage className="page-conversation">
      {entete}
      <IonContent ref={contenu} scrollEvents onIonScroll={surDefilement} className="contenu-conversation">
        {fil.plusAnciens === true ? (
          <div className="fil-anciens" aria-label={t('mobile.conversation.chargement')} role="status">
            {chargementAnciens ? <RoueAttente name="dots" /> : null}
          </div>
        ) : premierChargement ? null : (
          <p className="fil-securite">
            <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
            <span>
              <strong>{t('mobile.conversation.securiteTitre')}</strong>{' '}
              {t('mobile.conversation.securiteTexte')}
            </span>
          </p>
        )}
        <div className="fil-messages" role="log" aria-live="polite">
          {premierChargement ? <FilSquelette /> : null}
          {vide && conversation ? (
            <div className="fil-debut">
              <VignetteArticle src={conversation.annonce.photo} taille={84} />
              <strong>{conversation.annonce.titre}</strong>
              {typeof conversation.annonce.prix === 'number' ? (
                <span>{formaterMontant(conversation.annonce.prix, langue)}</span>
              ) : null}
              <h2>{acheteur ? t('mobile.conversation.debutTitre') : nomAutre}</h2>
              <p>{acheteur ? t('mobile.conversation.debutTexte') : t('mobile.conversation.debutVendeur')}</p>
            </div>
          ) : null}
          <FilMessages
            lignes={lignes}
            conversation={conversation}
            langue={langue}
            gestes={gestes}
            renvoyer={renvoyer}
            carteOffre={carteOffre}
          />
        </div>
      </IonContent>
      <footer className="pied-conversation">
        {avertissement ? (
          <div className="conversation-avertissement" role="alert">
            <IconeJeu icon={alertCircleOutline} aria-hidden="true" />
            <span>{avertissement}</span>
            <button
              type="button"
              className="bouton-rond plat"
              aria-label={t('mobile.conversation.fermer')}
              onClick={() => setAvertissement(null)}
            >
              <IconeJeu icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
        ) : null}
        {conversation && !vue.annonceDispo && acheteur ? (
          <p className="conversation-indisponible">{t('mobile.conversation.articleIndisponible')}</p>
        ) : null}
        <Composeur
          ref={saisie}
          actif={conversation !== undefined}
          suggestions={acheteur && rienDeMoi}
          envoyer={envoyerMessage}
          auFocus={() => {
            // Set before scrolling so that the resize handler also keeps to the bottom when the
            // keyboard opens.
            colle.current = true;
            allerEnBas(200);
          }}
        />
      </footer>

      <Feuille
        className="feuille-actions-message"
        isOpen={actions !== null}
        breakpoints={[0, 0.32]}
        initialBreakpoint={0.32}
        handle
        aria-label={t('mobile.conversation.actionsMessage')}
        onDidDismiss={() => setActions(null)}
      >
        {actions ? (
          <div className="feuille-actions-contenu">
            {actions.type === 'texte' && actions.texte ? <blockquote>{actions.texte}</blockquote> : null}
            <button type="button" className="bouton bouton-secondaire" onClick={() => copier(actions)}>
              {t('mobile.conversation.copier')}
            </button>
            {actions.auteurId !== null && actions.auteurId !== moi ? (
              <button
                type="button"
                className="bouton bouton-discret danger"
                onClick={() => {
                  setActions(null);
                  // The handler still holds the message from its own render, so closing the action
                  // sheet first does not lose it.
                  setSignalement(actions);
                }}
              >
                <IconeJeu icon={flagOutline} aria-hidden="true" />
                {t('mobile.conversation.signalement.titre')}
              </button>
            ) : null}
          </div>
        ) : null}
      </Feuille>

      <Feuille
        className="feuille-options-conversation"
        isOpen={options}
        breakpoints={[0, 0.4]}
        initialBreakpoint={0.4}
        handle
        aria-label={t('mobile.conversation.options')}
        onDidDismiss={() => setOptions(false)}
      >
        <div className="feuille-options-contenu">
          <button
            type="button"
            className="bouton bouton-secondaire"
            onClick={() => {
              // Ionic can keep this page mounted behind the next one, so the sheet is closed
              // before navigating and is not still open on return.
              setOptions(false);
              voirArticle();
            }}
          >
            {t('mobile.conversation.voirArticle')}
          </button>
          <button
            type="button"
            className="bouton bouton-secondaire"
            onClick={() => {
              setOptions(false);
              voirMembre();
            }}
          >
            {t('mobile.conversation.voirProfil', { nom: nomAutre })}
          </button>
          <button type="button" className="bouton bouton-discret danger" onClick={signalerDepuisOptions}>
            <IconeJeu icon={flagOutline} aria-hidden="true" />
            <span>
              {t('mobile.conversation.signaler')}
              <small>{t('mobile.conversation.signalerAide')}</small>
            </span>
          </button>
        </div>
      </Feuille>

      {conversation && acheteur && feuilleLot ? (
        <Suspense fallback={null}>
          <FeuilleLot
            ouverte={feuilleLot}
            fermer={() => setFeuilleLot(false)}
            vendeurId={conversation.vendeur.id}
            vendeurNom={conversation.vendeur.nom}
            annonceFixe={conversation.annonce.id}
            heuresReponse={vue.reglages.expirationHeures}
            envoyer={envoyerLot}
          />
        </Suspense>
      ) : null}
      {conversation ? (
        <FeuilleOffre
          ouverte={feuilleOffre !== null}
          fermer={() => setFeuilleOffre(null)}
          mode={feuilleOffre?.mode ?? 'offre'}
          prix={
            feuilleOffre?.mode === 'contre'
              ? (feuilleOffre.offre.prixReference ?? conversation.annonce.prix)
              : conversation.annonce.prix
          }
          montantRecu={feuilleOffre?.mode === 'contre' ? feuilleOffre.offre.montant : null}
          article={conversation.annonce}
          heuresReponse={vue.reglages.expirationHeures}
          envoyer={envoyerOffre}
        />
      ) : null}
      {conversation ? (
        <FeuilleConfirmation
          ouverte={confirmation !== null}
          fermer={() => setConfirmation(null)}
          icone={
            <IconeJeu icon={confirmation?.action === 'refuser' ? closeCircleOutline : pricetagOutline} />
          }
          titre={
            confirmation?.action === 'refuser'
              ? t('mobile.conversation.offre.confirmerRefuserTitre')
              : t('mobile.conversation.offre.confirmerAccepterTitre', {
                  montant: formaterMontant(confirmation?.offre.montant ?? 0, langue),
                })
          }
          texte={
            confirmation?.action === 'refuser'
              ? t('mobile.conversation.offre.confirmerRefuserTexte')
              : t(
                  acheteur
                    ? 'mobile.conversation.offre.confirmerAccepterAcheteur'
                    : 'mobile.conversation.offre.confirmerAccepterVendeur',
                  { heures: vue.reglages.accepteeValiditeHeures },
                )
          }
          confirmer={t(
            confirmation?.action === 'refuser'
              ? 'mobile.conversation.offre.refuser'
              : 'mobile.conversation.offre.accepter',
          )}
          annuler={t('mobile.conversation.offre.annuler')}
          danger={confirmation?.action === 'refuser'}
          onConfirmer={() => {
            // The answer is not awaited: progress shows on the offer card through the busy id, and
            // the outcome as a toast.
            if (confirmation) void repondreOffre(confirmation.action, confirmation.offre);
          }}
        />
      ) : null}
      {conversation ? (
        <FeuilleSignalement message={signalement} fermer={() => setSignalement(null)} surSucces={setToast} />
      ) : null}

      <Toast message={toast} fini={() => setToast(null)} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

/** The buyer's order that holds the listing, alone or in a bundle. */
export function commandeDeLAnnonce(commandes: readonly Commande[] | undefined, annonceId: number) {
  // Returns the first match in the list's order. For listing 12, an order placed on 12 matches,
  // and so does a bundle with 12 among its articles. An absent list gives undefined, as no match
  // does.
  return commandes?.find(
    (c) => c.annonce?.id === annonceId || (c.articles ?? []).some((a) => a.annonceId === annonceId),
  );
}

interface ProprietesBandeau {
  conversation: Conversation;
  /**
   * The view the page has already computed, passed down so that the strip and the offer cards
   * agree on what is possible.
   */
  vue: ReturnType<typeof vueOffres>;
  /** Opens the buyer's order of this listing, when there is one. */
  voirCommande?: () => void;
  voirArticle: () => void;
  acheter: () => void;
  ouvrirLot: () => void;
  ouvrirOffre: () => void;
}

/** The listing strip under the header: the item, its price and what the member may do. */
function Bandeau({
  conversation,
  vue,
  voirCommande,
  voirArticle,
  acheter,
  ouvrirLot,
  ouvrirOffre,
}: ProprietesBandeau) {
  const { t } = useTraduction();
  const langue = useLangue();
  const { annonce } = conversation;
  // An accepted offer changes both halves of the strip: its amount is shown with the listed price
  // struck through, and the buyer is led to buying.
  const accepte = vue.derniereAcceptee;
  // Stays null for a seller whose listing is still available, and the right-hand side is then not
  // drawn.
  let droite: React.ReactNode = null;
  if (!vue.annonceDispo) {
    // A status with no matching text gives no label; the order button can still appear without it.
    const cle = cleStatutAnnonce(annonce.statut);
    droite = (
      <>
        {cle ? <span className="bandeau-statut">{t(cle)}</span> : null}
        {voirCommande ? (
          <button type="button" className="bouton bouton-secondaire" onClick={voirCommande}>
            {t('mobile.conversation.voirCommande')}
          </button>
        ) : null}
      </>
    );
  } else if (vue.acheteur) {
    // With an accepted offer, or when no new offer may be made, the buyer gets the buy button.
    // Otherwise the choice is between a bundle and a single offer.
    droite =
      accepte || !vue.peutProposer ? (
        <button type="button" className="bouton bouton-principal" onClick={acheter}>
          {t('mobile.conversation.acheter')}
        </button>
      ) : (
        <>
          <button
            type="button"
            className="bouton-rond plat"
            aria-label={t('mobile.lots.ouvrir')}
            onClick={ouvrirLot}
          >
            <IconeJeu icon={layersOutline} aria-hidden="true" />
          </button>
          <button type="button" className="bouton bouton-secondaire" onClick={ouvrirOffre}>
            {t('mobile.conversation.faireOffre')}
          </button>
        </>
      );
  }
  return (
    <div className="bandeau-conversation">
      <button
        type="button"
        className="bandeau-conversation-article"
        aria-label={t('mobile.conversation.voirArticle')}
        onClick={voirArticle}
      >
        <VignetteArticle src={annonce.photo} taille={46} />
        <span className="bandeau-conversation-textes">
          <span className="bandeau-conversation-titre">{annonce.titre}</span>
          {accepte ? (
            <span className="bandeau-conversation-prix">
              <span className="prix-negocie">{formaterMontant(accepte.montant, langue)}</span>
              {typeof annonce.prix === 'number' ? <s>{formaterMontant(annonce.prix, langue)}</s> : null}
            </span>
          ) : typeof annonce.prix === 'number' ? (
            <span className="bandeau-conversation-prix">{formaterMontant(annonce.prix, langue)}</span>
          ) : null}
        </span>
      </button>
      {droite ? <span className="bandeau-conversation-droite">{droite}</span> : null}
    </div>
  );
}

export default PageConversation;
