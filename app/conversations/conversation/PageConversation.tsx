// A conversation with the other member about one listing: messages, offers, and the way to buy.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useState } from 'react';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useIdRoute } from '../../core/parametresRoute';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { copierTexte, pressePapiersDisponible } from '../../core/plateforme/pressePapiers';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { useRetour } from '../../ui/BoutonRetour';
import { EtatVide } from '../../ui/EtatVide';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IconeJeu } from '../../ui/IconeJeu';
import { IllustrationConversation } from '../../ui/illustrations';
import { CLASSE_CONVERSATION, useClasseEnVue } from '../../ui/navigation/masquerOnglets';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { Toast } from '../../ui/Toast';
import { VignetteArticle } from '../../ui/VignetteArticle';
import { AvertissementEnvoi } from '../AvertissementEnvoi';
import { CarteOffre } from '../CarteOffre';
import { Composeur } from '../Composeur';
import { FeuilleOffre } from '../FeuilleOffre';
import { FeuilleSignalement } from '../FeuilleSignalement';
import { FilMessages } from '../fil/FilMessages';
import { FilSquelette } from '../fil/FilSquelette';
import type { MessageFil } from '../fil/modele';
import { useAppuiLong } from '../fil/useAppuiLong';
import type { Message, Offre } from '../types';
import { EnteteConversation, EnteteConversationMinimale } from './EnteteConversation';
import {
  ConfirmationReponseOffre,
  FeuilleActionsMessage,
  FeuilleOptionsConversation,
} from './FeuillesConversation';
import { useEnvoisConversation } from './useEnvoisConversation';
import { useFilConversation } from './useFilConversation';
import '../../ui/boutons.css';
import './PageConversation.css';

export type { FeuilleOffreOuverte } from './useEnvoisConversation';

const FeuilleLot = lazy(async () => ({ default: (await import('../FeuilleLot')).FeuilleLot }));

const DUREE_TOAST_MS = 2400;

export function PageConversation() {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const id = useIdRoute() ?? 0;
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  useClasseEnVue(CLASSE_CONVERSATION);

  const [avertissement, setAvertissement] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [actions, setActions] = useState<MessageFil | null>(null);
  const [options, setOptions] = useState(false);
  const [signalement, setSignalement] = useState<Message | null>(null);

  const fil = useFilConversation(id, { avertir: setAvertissement, signaler: setToast });
  const { connecte, moi, detail, messages, offres, conversation, vue, maCommande, liste, colle } = fil;
  const envois = useEnvoisConversation({
    id,
    conversation,
    vue,
    offresLues: offres.isFetched,
    tries: fil.tries,
    colle,
    signaler: setToast,
  });
  const { saisie, envoyerMessage, renvoyer, acheter, feuilleOffre, setFeuilleOffre } = envois;
  const { feuilleLot, setFeuilleLot, confirmation, setConfirmation, occupee } = envois;
  const { repondreOffre, envoyerOffre, envoyerLot, actionsOffre } = envois;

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
    if (!pressePapiersDisponible()) return;
    copierTexte(message.texte ?? '')
      .then(() => setToast(t('mobile.conversation.copie')))
      .catch(() => undefined);
  };

  const signalerDepuisOptions = () => {
    setOptions(false);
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
        setFeuilleLot(true);
      }}
      ouvrirOffre={() => setFeuilleOffre({ mode: 'offre' })}
    />
  );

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

  const premierChargement =
    fil.fil.messages.size === 0 &&
    fil.locaux.length === 0 &&
    (messages.isPending || (messages.isFetching && messages.data === undefined));
  const vide = !premierChargement && liste.length === 0 && messages.isSuccess && conversation !== undefined;
  const acheteur = vue.acheteur;
  const rienDeMoi = !liste.some((m) => m.auteurId === moi);
  const nomAutre = conversation?.interlocuteur.nom?.trim() || t('compte.membre');

  return (
    <IonPage className="page-conversation">
      {entete}
      <IonContent
        ref={fil.contenu}
        scrollEvents
        onIonScroll={fil.surDefilement}
        className="contenu-conversation"
      >
        {fil.fil.plusAnciens === true ? (
          <div className="fil-anciens" aria-label={t('mobile.conversation.chargement')} role="status">
            {fil.chargementAnciens ? <RoueAttente name="dots" /> : null}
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
            lignes={fil.lignes}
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
            colle.current = true;
            fil.allerEnBas(200);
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

export default PageConversation;
