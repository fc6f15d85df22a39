/*
 * Holds the draft of a message, offers quick replies while it is empty, and hands the text to the
 * parent on send. Sending doesn't clear the field: the parent does so through the `vider` handle
 * when it decides to, and until then the draft stays. The height of the field is set directly on
 * the element as the text grows, outside React's rendering.
 */
import { sendSharp } from 'ionicons/icons';
import { type ChangeEvent, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { vibrerSelection } from '../core/plateforme/haptique';
import { useTraduction } from '../core/traduction';
import { IconeJeu } from '../ui/IconeJeu';
import { LONGUEUR_MAX_MESSAGE } from './useBoiteEnvoi';

/**
 * Limit of the automatic growth: a text that needs 160 px gets a field of 132 px.
 */
const HAUTEUR_MAX_SAISIE_PX = 132;
const SUGGESTIONS = ['dispo', 'photos', 'mesures'] as const;

export interface PoigneeComposeur {
  vider: () => void;
}

interface ProprietesComposeur {
  ref?: Ref<PoigneeComposeur>;
  /** The conversation is loaded. */
  actif: boolean;
  /** The buyer has written nothing yet: quick replies while the field is empty. */
  suggestions: boolean;
  /**
   * Receives the text as typed, with its leading and trailing spaces; trimming serves only to
   * decide whether the button is enabled.
   */
  envoyer: (texte: string) => void;
  auFocus: () => void;
}

/** The text field and its send button; its text stays here, so typing redraws nothing else. */
export function Composeur({ ref, actif, suggestions, envoyer, auFocus }: ProprietesComposeur) {
  const { t } = useTraduction();
  const [texte, setTexte] = useState('');
  const champ = useRef<HTMLTextAreaElement>(null);
  // The height must be reset by hand along with the text: it was written on the element, so
  // emptying the state alone would leave a tall empty field.
  useImperativeHandle(ref, () => ({
    vider: () => {
      setTexte('');
      if (champ.current) champ.current.style.height = '';
    },
  }));
  // Spaces and line breaks alone don't count as a message.
  const pret = texte.trim() !== '';
  return (
    <>
      {suggestions && texte === '' ? (
        <div className="conversation-suggestions">
          {SUGGESTIONS.map((s) => (
            <button
              key={s}
              type="button"
              className="bouton-pilule petit"
              onClick={() => {
                vibrerSelection();
                // Fills the draft without sending it, so the member can still edit. The text is no
                // longer empty, which removes the quick replies at the next render.
                setTexte(t(`mobile.conversation.suggestions.${s}`));
                champ.current?.focus();
              }}
            >
              {t(`mobile.conversation.suggestions.${s}`)}
            </button>
          ))}
        </div>
      ) : null}
      <div className="conversation-saisie">
        <textarea
          ref={champ}
          rows={1}
          value={texte}
          maxLength={LONGUEUR_MAX_MESSAGE}
          placeholder={t('mobile.conversation.placeholder')}
          aria-label={t('mobile.conversation.placeholder')}
          enterKeyHint="enter"
          disabled={!actif}
          onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
            const element = e.currentTarget;
            setTexte(element.value);
            // Dropping the previous height comes first: scrollHeight is never less than the height
            // in place, so without this the field would grow but not shrink when lines are
            // deleted.
            element.style.height = '';
            // A height is set only when the text overflows the natural one; a single line or an
            // emptied field keeps the height from the stylesheet.
            if (element.value !== '' && element.scrollHeight > element.clientHeight) {
              element.style.height = `${Math.min(element.scrollHeight, HAUTEUR_MAX_SAISIE_PX)}px`;
            }
          }}
          onFocus={auFocus}
        />
        <button
          type="button"
          className={pret ? 'conversation-envoyer pret' : 'conversation-envoyer'}
          aria-label={t('mobile.conversation.envoyer')}
          disabled={!pret || !actif}
          // The keyboard stays up: the field keeps the focus.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => envoyer(texte)}
        >
          <IconeJeu icon={sendSharp} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}
