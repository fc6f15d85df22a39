/*
 * Lets a member report a message by choosing a reason and, if wanted, adding a comment. The
 * `message` prop drives the sheet: it is open while the prop is not null, and a new message id
 * clears the form. Submitting goes through the `useSignalerMessage` write; success closes the
 * sheet and passes a thank-you text to the parent, while failure shows an error and keeps the form
 * as it was.
 */
import { flagOutline } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { messageErreur } from '../core/http/erreurs';
import { vibrerSelection } from '../core/plateforme/haptique';
import { useTraduction } from '../core/traduction';
import { RoueAttente } from '../ui/elementsToolkit';
import { Feuille } from '../ui/Feuille';
import { useSignalerMessage } from './ecritures';
import type { Message } from './types';
import '../ui/boutons.css';
import './Offres.css';
import { IconeJeu } from '../ui/IconeJeu';

/**
 * One list feeds the radios, the type below and the translation keys. A new entry therefore needs
 * its text under `mobile.conversation.signalement.motifs`. The order here is the order on screen.
 */
export const MOTIFS_SIGNALEMENT = [
  'arnaque',
  'paiement_hors_application',
  'coordonnees',
  'insulte',
  'contenu_inapproprie',
  'autre',
] as const;
/**
 * The union of the literal values above; it would widen to plain string without `as const`.
 */
export type MotifSignalement = (typeof MOTIFS_SIGNALEMENT)[number];

/**
 * Applied twice to the textarea: `maxLength` limits what is typed or pasted, and the slice in
 * `onChange` cuts any longer value before it reaches the state.
 */
const COMMENTAIRE_MAX = 500;
/**
 * The sheet opens at 0.86 of the height, repeated in the JSX as the initial breakpoint; keep the
 * two in step.
 */
const PALIERS = [0, 0.86, 1];

export interface ProprietesFeuilleSignalement {
  /** The message to report; the sheet is open while there is one. */
  message: Message | null;
  /**
   * Called after a successful report and also when the sheet is dismissed, so it may run twice for
   * one report and has to tolerate that.
   */
  fermer: () => void;
  /**
   * Receives a text that is already translated and ready to show.
   */
  surSucces: (texte: string) => void;
}

/** Reports another member's message to the moderation team, who alone are told. */
export function FeuilleSignalement({ message, fermer, surSucces }: ProprietesFeuilleSignalement) {
  const { t } = useTraduction();
  // A generated name ties the radios into one group and keeps them apart from the radios of
  // another mounted instance.
  const nom = useId();
  const [motif, setMotif] = useState<MotifSignalement | null>(null);
  const [commentaire, setCommentaire] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  const envoi = useSignalerMessage();

  // Another message starts afresh; a failed send keeps what was chosen.
  const messageId = message?.id;
  // Depends on the id, not the message object, so a refetch that yields a new object for the same
  // message does not wipe the form. Closing sets the id to undefined and clears nothing; opening
  // again, even on the same message, does.
  useEffect(() => {
    if (messageId === undefined) return;
    setMotif(null);
    setCommentaire('');
    setErreur(null);
  }, [messageId]);

  const envoyer = async () => {
    // The form can be submitted by other means than the button, so the missing reason and the send
    // in progress are checked here too.
    if (!message || !motif || envoi.enVol()) return;
    setErreur(null);
    // The comment is passed exactly as typed, blanks included.
    const issue = await envoi.lancer({ messageId: message.id, motif, commentaire });
    if (issue?.ok) {
      // The sheet is asked to close before the parent gets the text to show.
      fermer();
      surSucces(t('mobile.conversation.signalement.merci'));
    } else if (issue) {
      // A failure without a readable message falls back to the general sending error. The reason
      // and comment are left untouched for another try.
      setErreur(messageErreur(issue.erreur) ?? t('mobile.conversation.erreurEnvoi'));
    }
  };

  // The message is quoted when it is of type `texte` and its text is not empty; other types get
  // the form without a quote.
  return (
    <Feuille
      className="feuille feuille-signalement"
      isOpen={message !== null}
      breakpoints={PALIERS}
      initialBreakpoint={0.86}
      handle={false}
      aria-label={t('mobile.conversation.signalement.titre')}
      onDidDismiss={fermer}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <form
        className="feuille-signalement-contenu"
        onSubmit={(e) => {
          e.preventDefault();
          void envoyer();
        }}
      >
        <span className="pastille-ronde danger" aria-hidden="true">
          <IconeJeu icon={flagOutline} />
        </span>
        <h2>{t('mobile.conversation.signalement.titre')}</h2>
        <p>{t('mobile.conversation.signalement.texte')}</p>
        {message?.type === 'texte' && message.texte ? <blockquote>{message.texte}</blockquote> : null}
        <div
          className="signalement-motifs"
          role="radiogroup"
          aria-label={t('mobile.conversation.signalement.titre')}
        >
          {MOTIFS_SIGNALEMENT.map((m) => (
            <label key={m} className={motif === m ? 'signalement-motif choisi' : 'signalement-motif'}>
              <input
                type="radio"
                name={nom}
                value={m}
                checked={motif === m}
                onChange={() => {
                  vibrerSelection();
                  setMotif(m);
                }}
              />
              <span>{t(`mobile.conversation.signalement.motifs.${m}`)}</span>
            </label>
          ))}
        </div>
        <textarea
          rows={2}
          maxLength={COMMENTAIRE_MAX}
          placeholder={t('mobile.conversation.signalement.commentaire')}
          aria-label={t('mobile.conversation.signalement.commentaire')}
          value={commentaire}
          onChange={(e) => setCommentaire(e.target.value.slice(0, COMMENTAIRE_MAX))}
        />
        {erreur ? (
          <p className="feuille-offre-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
        <button type="submit" className="bouton bouton-danger-plein" disabled={!motif || envoi.enCours}>
          {envoi.enCours ? <RoueAttente name="crescent" /> : null}
          {t('mobile.conversation.signalement.envoyer')}
        </button>
      </form>
    </Feuille>
  );
}
