import {
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEvent,
  type KeyboardEvent,
  useEffect,
  useRef,
} from 'react';
import { useTraduction } from '../core/traduction';
import './SaisieCode.css';

export interface ProprietesSaisieCode {
  /** The digits typed so far. */
  valeur: string;
  onChange: (chiffres: string) => void;
  /** Called with the digits once every box is full. */
  onComplet?: (chiffres: string) => void;
  longueur?: number;
  desactive?: boolean;
  erreur?: boolean;
  /** What the boxes hold, as assistive technology names them; a sign-in code by default. */
  libelle?: string;
}

const DELAI_FOCUS_MS = 350;

/**
 * What was typed into a box. A box that still held its digit receives the new one beside it:
 * keep only what the keystroke inserted, so that typing replaces the digit.
 */
function texteSaisi(e: ChangeEvent<HTMLInputElement>, ancien: string): string {
  const champ = e.target;
  const valeur = champ.value;
  const type = (e.nativeEvent as InputEvent).inputType;
  if (!ancien || type !== 'insertText' || valeur.length <= ancien.length) return valeur;
  const fin = champ.selectionStart ?? valeur.length;
  const debut = fin - (valeur.length - ancien.length);
  if (debut >= 0 && valeur.slice(0, debut) + valeur.slice(fin) === ancien) return valeur.slice(debut, fin);
  return valeur;
}

/** A one-time code in separate boxes; a whole code may be typed, pasted or autofilled into any box. */
export function SaisieCode({
  valeur,
  onChange,
  onComplet,
  longueur = 6,
  desactive = false,
  erreur = false,
  libelle,
}: ProprietesSaisieCode) {
  const { t } = useTraduction();
  const cases = useRef<(HTMLInputElement | null)[]>([]);
  const code = valeur.replace(/\D/g, '').slice(0, longueur);
  const premierVide = Math.min(code.length, longueur - 1);
  // The focus moves before the parent renders the new digits: the focus rule reads this instead.
  const codeRef = useRef(code);
  codeRef.current = code;

  const focaliser = (i: number) => {
    const cible = cases.current[Math.max(0, Math.min(i, longueur - 1))];
    cible?.focus();
    cible?.select();
  };

  // Read at the timer's end, so that the focus lands on the box that is empty by then.
  const premierVideRef = useRef(premierVide);
  premierVideRef.current = premierVide;
  useEffect(() => {
    const minuterie = window.setTimeout(() => {
      const cible = cases.current[premierVideRef.current];
      if (cible && !cible.disabled) cible.focus();
    }, DELAI_FOCUS_MS);
    return () => window.clearTimeout(minuterie);
  }, []);

  const appliquer = (i: number, texte: string) => {
    const chiffres = texte.replace(/\D/g, '');
    if (!chiffres) return;
    const nouveau =
      chiffres.length >= longueur
        ? chiffres.slice(0, longueur)
        : (code.slice(0, i) + chiffres).slice(0, longueur);
    codeRef.current = nouveau;
    onChange(nouveau);
    focaliser(nouveau.length);
    if (nouveau.length === longueur) onComplet?.(nouveau);
  };

  const surTouche = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace') {
      e.preventDefault();
      const suivant = code[i] ? i : Math.max(0, i - 1);
      codeRef.current = code.slice(0, suivant);
      onChange(codeRef.current);
      focaliser(suivant);
    } else if (e.key === 'ArrowLeft' && i > 0) {
      e.preventDefault();
      focaliser(i - 1);
    } else if (e.key === 'ArrowRight' && i < longueur - 1) {
      e.preventDefault();
      focaliser(i + 1);
    }
  };

  const surFocus = (i: number, e: FocusEvent<HTMLInputElement>) => {
    const actuel = codeRef.current;
    if (i > actuel.length) {
      cases.current[Math.min(actuel.length, longueur - 1)]?.focus();
      return;
    }
    e.target.select();
  };

  const surCollage = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    appliquer(i, e.clipboardData.getData('text'));
  };

  return (
    <fieldset className={`saisie-code${erreur ? ' erreur' : ''}`} disabled={desactive}>
      <legend className="lecteur-seul">{libelle ?? t('connexion.labelCode')}</legend>
      {Array.from({ length: longueur }, (_, i) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, fixed for the code's length.
          key={i}
          ref={(el) => {
            cases.current[i] = el;
          }}
          className={code[i] ? 'rempli' : undefined}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={t('connexion.chiffre', { position: i + 1, total: longueur })}
          aria-invalid={erreur || undefined}
          value={code[i] ?? ''}
          onChange={(e) => appliquer(i, texteSaisi(e, code[i] ?? ''))}
          onKeyDown={(e) => surTouche(i, e)}
          onFocus={(e) => surFocus(i, e)}
          onPaste={(e) => surCollage(i, e)}
        />
      ))}
    </fieldset>
  );
}

export default SaisieCode;
