/*
 * Holds three sheets of the conversation screen: the actions on one message, the conversation's
 * options, and the question asked before answering an offer. None keeps state of its own: the
 * parent opens a sheet through its props and closes it in fermer. The message and confirmation
 * sheets open on a non-null value that also supplies their content, while the options sheet
 * follows a boolean. What the member chooses goes to the parent's callbacks, which do the work.
 */
import { closeCircleOutline, flagOutline, pricetagOutline } from 'ionicons/icons';
import { formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { Feuille } from '../../ui/Feuille';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { IconeJeu } from '../../ui/IconeJeu';
import type { MessageFil } from '../fil/modele';
import type { ConfirmationOffre } from './useEnvoisConversation';

interface ProprietesActions {
  /**
   * Both the open flag and the content: null closes the sheet and empties it.
   */
  actions: MessageFil | null;
  /**
   * Compared with the author's id to recognise the member's own messages; while it is undefined, a
   * message with an author counts as someone else's.
   */
  moi: number | undefined;
  fermer: () => void;
  /**
   * Called without fermer, so closing the sheet after a copy is left to the parent.
   */
  copier: (message: MessageFil) => void;
  signaler: (message: MessageFil) => void;
}

/** The sheet a long press on a message opens: copy it, or report the other member's. */
export function FeuilleActionsMessage({ actions, moi, fermer, copier, signaler }: ProprietesActions) {
  // Only a text message with some text is quoted, but the copy button shows for every type.
  // Reporting needs an author too, so a message whose auteurId is null has no report button.
  const { t } = useTraduction();
  return (
    <Feuille
      className="feuille-actions-message"
      isOpen={actions !== null}
      breakpoints={[0, 0.32]}
      initialBreakpoint={0.32}
      handle
      aria-label={t('mobile.conversation.actionsMessage')}
      onDidDismiss={fermer}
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
                // fermer may clear the parent's message, but signaler still receives the one this
                // render captured.
                fermer();
                signaler(actions);
              }}
            >
              <IconeJeu icon={flagOutline} aria-hidden="true" />
              {t('mobile.conversation.signalement.titre')}
            </button>
          ) : null}
        </div>
      ) : null}
    </Feuille>
  );
}

interface ProprietesOptions {
  ouverte: boolean;
  fermer: () => void;
  /**
   * Goes into the profile button's label as given; no fallback for an empty name is applied here.
   */
  nomAutre: string;
  voirArticle: () => void;
  voirMembre: () => void;
  /**
   * Called alone, whereas the other two buttons call fermer first, so the parent decides what
   * becomes of this sheet.
   */
  signaler: () => void;
}

/** The options sheet of the header: the listing, the other member's profile, a report. */
export function FeuilleOptionsConversation({
  ouverte,
  fermer,
  nomAutre,
  voirArticle,
  voirMembre,
  signaler,
}: ProprietesOptions) {
  const { t } = useTraduction();
  return (
    <Feuille
      className="feuille-options-conversation"
      isOpen={ouverte}
      breakpoints={[0, 0.4]}
      initialBreakpoint={0.4}
      handle
      aria-label={t('mobile.conversation.options')}
      onDidDismiss={fermer}
    >
      <div className="feuille-options-contenu">
        <button
          type="button"
          className="bouton bouton-secondaire"
          onClick={() => {
            // Closing comes first, so the sheet is not left open over the page that voirArticle
            // leads to.
            fermer();
            voirArticle();
          }}
        >
          {t('mobile.conversation.voirArticle')}
        </button>
        <button
          type="button"
          className="bouton bouton-secondaire"
          onClick={() => {
            fermer();
            voirMembre();
          }}
        >
          {t('mobile.conversation.voirProfil', { nom: nomAutre })}
        </button>
        <button type="button" className="bouton bouton-discret danger" onClick={signaler}>
          <IconeJeu icon={flagOutline} aria-hidden="true" />
          <span>
            {t('mobile.conversation.signaler')}
            <small>{t('mobile.conversation.signalerAide')}</small>
          </span>
        </button>
      </div>
    </Feuille>
  );
}

interface ProprietesConfirmation {
  /**
   * Pairs the action with the offer it applies to; null keeps the sheet closed.
   */
  confirmation: ConfirmationOffre | null;
  fermer: () => void;
  acheteur: boolean;
  /**
   * Used in the accept text only; the refusal text mentions no duration.
   */
  heuresValidite: number;
  repondre: (action: ConfirmationOffre['action'], offre: ConfirmationOffre['offre']) => void;
}

/** Asks before an offer is accepted or refused. */
export function ConfirmationReponseOffre({
  confirmation,
  fermer,
  acheteur,
  heuresValidite,
  repondre,
}: ProprietesConfirmation) {
  // The texts are worked out even while confirmation is null. They then fall to the accept wording
  // with an amount of 0, which keeps the render from failing on an absent offer while the sheet is
  // closed.
  const { t } = useTraduction();
  const langue = useLangue();
  return (
    <FeuilleConfirmation
      ouverte={confirmation !== null}
      fermer={fermer}
      icone={<IconeJeu icon={confirmation?.action === 'refuser' ? closeCircleOutline : pricetagOutline} />}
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
              { heures: heuresValidite },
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
        // A confirm that comes when confirmation is already null does nothing. repondre gets the
        // whole offer, not just its id.
        if (confirmation) repondre(confirmation.action, confirmation.offre);
      }}
    />
  );
}
