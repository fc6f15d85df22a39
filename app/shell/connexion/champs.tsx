// Pieces shared by the sign-in sheet and the temporary-password screen.

import { cloudOfflineOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, type Ref, useId } from 'react';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * `reseau` selects the offline icon and style, and keeps a connection failure from marking the
 * fields as wrong.
 */
export interface Message {
  reseau: boolean;
  texte: string;
}

/**
 * The two areas are independent and can show together. An error is announced as an alert,
 * information as a quieter status.
 */
export function ZoneMessage({ message, info }: { message: Message | null; info?: string | null }) {
  return (
    <>
      {message && (
        <p role="alert" className={`cx-message cx-erreur${message.reseau ? ' reseau' : ''}`}>
          {message.reseau && <IconeJeu icon={cloudOfflineOutline} aria-hidden="true" />}
          <span>{message.texte}</span>
        </p>
      )}
      {info && (
        <p role="status" className="cx-message cx-info">
          {info}
        </p>
      )}
    </>
  );
}

export interface ProprietesBoutonPrincipal {
  occupe: boolean;
  desactive: boolean;
  texte: string;
  texteOccupe: string;
  /**
   * Its presence turns the button into a plain one; without it the button submits the form around
   * it.
   */
  onClick?: () => void;
}

/**
 * Busy disables the button whatever `desactive` says, and swaps the label for a spinner with its
 * own text.
 */
export function BoutonPrincipal({
  occupe,
  desactive,
  texte,
  texteOccupe,
  onClick,
}: ProprietesBoutonPrincipal) {
  return (
    <button
      type={onClick ? 'button' : 'submit'}
      className="bouton bouton-principal cx-bouton"
      disabled={desactive || occupe}
      aria-busy={occupe || undefined}
      onClick={onClick}
    >
      {occupe ? (
        <>
          <RoueAttente name="crescent" aria-hidden="true" />
          <span>{texteOccupe}</span>
        </>
      ) : (
        texte
      )}
    </button>
  );
}

export interface ProprietesChampMotDePasse {
  libelle: string;
  valeur: string;
  changer: (v: string) => void;
  /**
   * Held by the parent, so several fields can share one switch.
   */
  visible: boolean;
  basculer: () => void;
  aide?: ReactNode;
  autoComplete: 'current-password' | 'new-password';
  champRef?: Ref<HTMLInputElement>;
  /**
   * Changes the frame's style and sets `aria-invalid`; it shows no text of its own.
   */
  enErreur?: boolean;
}

export function ChampMotDePasse({
  libelle,
  valeur,
  changer,
  visible,
  basculer,
  aide,
  autoComplete,
  champRef,
  enErreur = false,
}: ProprietesChampMotDePasse) {
  const { t } = useTraduction();
  // Generated per instance, so two password fields on one screen keep separate labels and help
  // texts.
  const id = useId();
  // The eye button is explicitly of type "button", as a button inside a form submits it by
  // default. `aria-describedby` is set only with a help text, so it never points at a missing
  // element.
  return (
    <div className="cx-champ">
      <label htmlFor={id}>{libelle}</label>
      <div className={`champ-cadre cx-saisie${enErreur ? ' en-erreur' : ''}`}>
        <input
          id={id}
          ref={champRef}
          type={visible ? 'text' : 'password'}
          autoComplete={autoComplete}
          value={valeur}
          onChange={(e) => changer(e.target.value)}
          aria-describedby={aide ? `${id}-aide` : undefined}
          aria-invalid={enErreur || undefined}
        />
        <button
          type="button"
          className="cx-oeil"
          aria-label={t(visible ? 'connexion.masquerMotDePasse' : 'connexion.afficherMotDePasse')}
          aria-pressed={visible}
          onClick={basculer}
        >
          <IconeJeu icon={visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </div>
      {aide && (
        <p id={`${id}-aide`} className="cx-aide">
          {aide}
        </p>
      )}
    </div>
  );
}

/**
 * The end of a password form, the same on both sheets: the password field, what a sheet adds
 * under it, the message area and the main button.
 */
export function BlocMotDePasse({
  champ,
  message,
  info,
  bouton,
  children,
}: {
  champ: ProprietesChampMotDePasse;
  message: Message | null;
  info?: string | null;
  /**
   * Without an `onClick` here, the block must sit inside a form, since it renders none itself.
   */
  bouton: ProprietesBoutonPrincipal;
  /**
   * Drawn between the field and the message, which is where the temporary-password screen puts its
   * rules and confirmation field.
   */
  children?: ReactNode;
}) {
  return (
    <>
      <ChampMotDePasse {...champ} />
      {children}
      <ZoneMessage message={message} info={info} />
      <BoutonPrincipal {...bouton} />
    </>
  );
}

/**
 * The icon is decorative and hidden from screen readers; the title carries the meaning.
 */
export function EnteteConnexion({ icone, titre, texte }: { icone: string; titre: string; texte: ReactNode }) {
  return (
    <div className="cx-entete">
      <span className="pastille-ronde cx-pastille" aria-hidden="true">
        <IconeJeu icon={icone} />
      </span>
      <h2>{titre}</h2>
      <p>{texte}</p>
    </div>
  );
}
