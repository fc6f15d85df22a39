// A conversation with the other member about one listing: messages, offers, and the way to buy.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useIdRoute } from '../../core/parametresRoute';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { copierTexte, pressePapiersDisponible } from '../../core/plateforme/pressePapiers';
import { useMembreActif } from '../../core/session/membreActif';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { requeteCommandes } from '../../ressources/commande/listes';
import type { Commande } from '../../ressources/commande/types';
import { useLangue } from '../../textes/useLangue';
import { useRetour } from '../../ui/BoutonRetour';
import { EtatVide } from '../../ui/EtatVide';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IllustrationConversation } from '../../ui/illustrations';
import { CLASSE_CONVERSATION, useClasseEnVue } from '../../ui/navigation/masquerOnglets';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { Toast } from '../../ui/Toast';
import { VignetteArticle } from '../../ui/VignetteArticle';
import { AvertissementEnvoi } from '../AvertissementEnvoi';
import { CarteOffre } from '../CarteOffre';
import { FeuilleOffre } from '../FeuilleOffre';
import { FeuilleSignalement } from '../FeuilleSignalement';
import { FilMessages } from '../fil/FilMessages';
import { FilSquelette } from '../fil/FilSquelette';
import { construireFil, type MessageFil, vueOffres } from '../fil/modele';
import { useAppuiLong } from '../fil/useAppuiLong';
import type { Message, Offre } from '../types';
import { useEnVue } from '../useEnVue';
import { EnteteConversation, EnteteConversationMinimale } from './EnteteConversation';
import {
  ConfirmationReponseOffre,
  FeuilleActionsMessage,
  FeuilleOptionsConversation,
} from './FeuillesConversation';
import { avecAnnonceCourante, estConversationComplete, useConversation } from './useConversation';
import { useDefilementFil } from './useDefilementFil';
import { useEnvoisConversation } from './useEnvoisConversation';
import { useFilConversation } from './useFilConversation';
import '../../ui/boutons.css';
import { Composeur } from '../Composeur';
import './PageConversation.css';
import { IconeJeu } from '../../ui/IconeJeu';

export type { FeuilleOffreOuverte } from './useEnvoisConversation';

/**
 * The bundle sheet's module loads when the sheet is first rendered. React's lazy expects a default
 * export, so the named one is wrapped in an object that has it.
 */
const FeuilleLot = lazy(async () => ({ default: (await import('../FeuilleLot')).FeuilleLot }));

/**
 * In milliseconds, so a toast is given 2.4 seconds before fini clears the text.
 */
const DUREE_TOAST_MS = 2400;

/**
 * Hooks run in dependency order: useConversation reads the server data, useFilConversation turns
 * the messages into thread state, vueOffres derives what the offers allow, then the sending and
 * scrolling hooks take those results. The refs colle, dernierVu and positionSauvee come out of
 * useFilConversation and are shared. The sending hook sets colle when the member sends something,
 * and the scrolling hook reads and writes all three, so the same ref objects must be passed on.
 */
export function PageConversation() {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  // Without an id in the route this is 0, and useConversation enables its queries only for ids
  // above 0, so nothing is fetched.
  const id = useIdRoute() ?? 0;
  const connecte = useMembreActif();
  const moi = useSession((s) => s.user?.id);
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  useClasseEnVue(CLASSE_CONVERSATION);
  const enVue = useEnVue();
  const { detail, messages, offres, annonce } = useConversation(id, enVue);
  // The cache may hold just an id for this conversation. Such a partial record counts as not
  // loaded, so code below can read annonce and interlocuteur without further checks.
  const conversationLue = estConversationComplete(detail.data) ? detail.data : undefined;
  // avecAnnonceCourante builds a new object when price or status differ: a conversation saying 50
  // with a listing now at 40 yields a copy at 40. The memo keeps that copy identical between
  // renders, otherwise vue and everything that depends on it would be rebuilt each time.
  const conversation = useMemo(
    () => (conversationLue ? avecAnnonceCourante(conversationLue, annonce.data) : undefined),
    [conversationLue, annonce.data],
  );
  // 0 stands for a listing not known yet.
  const annonceId = conversationLue?.annonce.id ?? 0;

  const [avertissement, setAvertissement] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  // The message whose action sheet is open; null keeps the sheet closed.
  const [actions, setActions] = useState<MessageFil | null>(null);
  const [options, setOptions] = useState(false);
  const [signalement, setSignalement] = useState<Message | null>(null);

  // Two outlets for feedback: avertir fills the notice above the composer, which stays until it is
  // closed, while signaler fills the toast, which goes away by itself.
  const { fil, envoyerAuFil, tries, locaux, liste, colle, dernierVu, positionSauvee } = useFilConversation({
    id,
    messages,
    enVue,
    connecte,
    moi,
    annonceId,
    avertir: setAvertissement,
    signaler: setToast,
  });
  // Roles and offer state are derived here once and read by the header, the cards, the sheets and
  // the sending hook, so they all agree within one render.
  const vue = useMemo(() => vueOffres(fil, offres.data, conversation), [fil, offres.data, conversation]);

  // A listing no longer for sale may be this buyer's own purchase: the strip then leads to it.
  const achats = useQuery({
    ...requeteCommandes('acheteur'),
    enabled: connecte && vue.acheteur && conversation !== undefined && !vue.annonceDispo,
  });
  // Undefined while the orders are not loaded or none holds the listing; the header then gets no
  // voirCommande handler.
  const maCommande = conversation ? commandeDeLAnnonce(achats.data, conversation.annonce.id) : undefined;
  // Depends on langue and t as well as the messages, since the day labels are written into the
  // rows: a language change has to rebuild them.
  const lignes = useMemo(
    () =>
      construireFil(liste, vue, moi, langue, {
        aujourdhui: t('mobile.conversation.aujourdhui'),
        hier: t('mobile.conversation.hier'),
      }),
    [liste, vue, moi, langue, t],
  );

  // isFetched also turns true after a failed read, so a request to open the offer sheet from the
  // URL is settled even when the offers could not be loaded.
  const envois = useEnvoisConversation({
    id,
    conversation,
    vue,
    offresLues: offres.isFetched,
    tries,
    colle,
    signaler: setToast,
  });
  const {
    saisie,
    envoyerMessage,
    renvoyer,
    acheter,
    feuilleOffre,
    setFeuilleOffre,
    feuilleLot,
    setFeuilleLot,
  } = envois;
  const { confirmation, setConfirmation, occupee, repondreOffre, envoyerOffre, envoyerLot, actionsOffre } =
    envois;

  // Must come after useFilConversation, whose refs and sorted messages it takes. Its allerEnBas is
  // also used below when the composer gains focus.
  const { contenu, chargementAnciens, allerEnBas, surDefilement } = useDefilementFil({
    id,
    moi,
    fil,
    envoyerAuFil,
    tries,
    liste,
    colle,
    dernierVu,
    positionSauvee,
  });

  // Messages with an id of 0 or less open no sheet. The same test in signalerDepuisOptions keeps
  // them from being picked for a report.
  const ouvrirActions = useCallback((message: MessageFil) => {
    if (message.id > 0) setActions(message);
  }, []);
  const gestes = useAppuiLong(ouvrirActions);

  const retour = useRetour(chemins.messages());
  const voirMembre = () => {
    if (conversation) routeur.push(chemins.vendeur(onglet, conversation.interlocuteur.id), 'forward');
  };
  const voirArticle = () => {
    if (conversation) routeur.push(chemins.annonce(onglet, conversation.annonce.id), 'forward');
  };

  // Memoized because FilMessages receives it as a prop: it changes when an offer starts or stops
  // being answered, or when vue changes, and stays the same while the member merely opens sheets.
  // With no accepted offer the optional chaining gives undefined, which equals no offer id, so
  // derniereAcceptee is false on every card.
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
    // The sheet closes first, whether or not a clipboard is available. The toast waits for the
    // copy to succeed, and a failed copy stays silent.
    setActions(null);
    if (!pressePapiersDisponible()) return;
    copierTexte(message.texte ?? '')
      .then(() => setToast(t('mobile.conversation.copie')))
      .catch(() => undefined);
  };

  const signalerDepuisOptions = () => {
    setOptions(false);
    // Looks from newest to oldest for a text message written by the other member. The spread
    // matters: reverse works in place and would otherwise flip the list the thread is drawn from.
    // With 1 (their text), 2 (mine) and 3 (their offer), message 1 is picked. A null auteurId is
    // ruled out explicitly because it would also differ from moi.
    const cible = [...liste]
      .reverse()
      .find((m) => m.id > 0 && m.auteurId !== null && m.auteurId !== moi && m.type === 'texte');
    if (cible) setSignalement(cible);
    else setToast(t('mobile.conversation.signalement.aucunMessage'));
  };

  const entete = (
    <EnteteConversation
      conversation={conversation}
      vue={vue}
      retour={retour}
      voirMembre={voirMembre}
      ouvrirOptions={() => setOptions(true)}
      voirCommande={
        maCommande ? () => routeur.push(chemins.commande(maCommande.id, onglet), 'forward') : undefined
      }
      voirArticle={voirArticle}
      acheter={acheter}
      ouvrirLot={() => {
        vibrerSelection();
        // Showing the sheet also needs a loaded conversation and a buyer, as tested where
        // FeuilleLot is rendered.
        setFeuilleLot(true);
      }}
      ouvrirOffre={() => setFeuilleOffre({ mode: 'offre' })}
    />
  );

  // This return stays below all the hooks, because React needs the same hooks in the same order on
  // every render. A failed refresh does not lead here while a complete conversation is still held:
  // the thread stays on screen, and the error page appears only when there is nothing to show.
  if (!connecte || (!conversation && detail.isError)) {
    // Being signed out takes precedence over a load error, both for the texts and for what the
    // button does.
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

  // The skeleton is for a thread with nothing to draw. One message in fil or one entry in locaux
  // is enough to skip it, even while the request is still running.
  const premierChargement =
    fil.messages.size === 0 &&
    locaux.length === 0 &&
    (messages.isPending || (messages.isFetching && messages.data === undefined));
  // Requires a successful read, so a failed load is not presented as a conversation without
  // messages.
  const vide = !premierChargement && liste.length === 0 && messages.isSuccess && conversation !== undefined;
  const acheteur = vue.acheteur;
  // Suggestions are offered to a buyer until the list holds a message of their own.
  const rienDeMoi = !liste.some((m) => m.auteurId === moi);
  // Uses || rather than ?? so that a name made of spaces, which trims to an empty string, also
  // falls back to the generic label.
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
          <AvertissementEnvoi message={avertissement} fermer={() => setAvertissement(null)} />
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
            // Set before scrolling: when the keyboard then resizes the view, the listeners in
            // useDefilementFil check this ref and scroll down again.
            colle.current = true;
            allerEnBas(200);
          }}
        />
      </footer>

      <FeuilleActionsMessage
        actions={actions}
        moi={moi}
        fermer={() => setActions(null)}
        copier={copier}
        signaler={setSignalement}
      />

      <FeuilleOptionsConversation
        ouverte={options}
        fermer={() => setOptions(false)}
        nomAutre={nomAutre}
        voirArticle={voirArticle}
        voirMembre={voirMembre}
        signaler={signalerDepuisOptions}
      />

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
        <ConfirmationReponseOffre
          confirmation={confirmation}
          fermer={() => setConfirmation(null)}
          acheteur={acheteur}
          heuresValidite={vue.reglages.accepteeValiditeHeures}
          repondre={(action, offre) => void repondreOffre(action, offre)}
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
  // Checks the order's own listing first, then the articles of a bundle. An order on listing 7
  // with articles 7 and 9 is found for either id. The first match in list order wins, and an
  // undefined list gives undefined.
  return commandes?.find(
    (c) => c.annonce?.id === annonceId || (c.articles ?? []).some((a) => a.annonceId === annonceId),
  );
}

export default PageConversation;
