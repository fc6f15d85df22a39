/*
 * Lets the member enter an amount, by typing or by tapping a suggestion. Both components are
 * controlled and the parent owns the value: the field exchanges a string of digits, the
 * suggestions a number. Typed text is reduced to digits before it goes up, and grouped again for
 * display when it comes back down.
 */
import { type KeyboardEvent, type Ref, useId } from 'react';
import { formaterMontant } from '../core/formats';
import { vibrerSelection } from '../core/plateforme/haptique';
import { useTraduction } from '../core/traduction';
import { useLangue } from '../textes/useLangue';
import { afficherChiffres, chiffresMontant, type Suggestion } from './montants';

export interface ProprietesChampMontant {
  libelle: string;
  /**
   * The bare digits, without grouping. An empty string stands for an empty field, which a number
   * could not tell from 0.
   */
  chiffres: string;
  changer: (chiffres: string) => void;
  /** The Enter key of the field. */
  valider?: () => void;
  /**
   * Gives the parent the input element itself, for instance to focus it.
   */
  champ?: Ref<HTMLInputElement>;
}

/** A whole FCFA amount: digits only, grouped as the language writes them. */
export function ChampMontant({ libelle, chiffres, changer, valider, champ }: ProprietesChampMontant) {
  const langue = useLangue();
  const id = useId();
  const surTouche = (e: KeyboardEvent<HTMLInputElement>) => {
    // Without a `valider`, Enter keeps the browser's own behaviour; with one, that behaviour is
    // cancelled so the amount isn't also submitted by a surrounding form.
    if (e.key !== 'Enter' || !valider) return;
    e.preventDefault();
    valider();
  };
  return (
    <div className="champ-montant">
      <label htmlFor={id}>{libelle}</label>
      <span className="champ-montant-cadre">
        <input
          id={id}
          ref={champ}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          enterKeyHint={valider ? 'send' : undefined}
          placeholder="0"
          value={afficherChiffres(chiffres, langue)}
          onChange={(e) => changer(chiffresMontant(e.target.value))}
          onKeyDown={surTouche}
        />
        <span className="champ-montant-unite">FCFA</span>
      </span>
    </div>
  );
}

/** Amounts to pick in one tap; the one in the field shows active. */
export function SuggestionsMontant({
  suggestions,
  montant,
  choisir,
}: {
  suggestions: readonly Suggestion[];
  /**
   * Matched by value, not by the button tapped: typing the same amount lights up a suggestion too,
   * and two suggestions of equal amount are active together.
   */
  montant: number;
  choisir: (montant: number) => void;
}) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Leaves out the container as well, so an empty list adds no element to the layout.
  if (suggestions.length === 0) return null;
  return (
    <div className="suggestions-montant">
      {suggestions.map((s) => (
        <button
          // Equal amounts may stand side by side in a bundle: the label tells them apart.
          key={s.type === 'remise' ? s.pourcentage : s.type}
          type="button"
          className={s.montant === montant ? 'suggestion-montant active' : 'suggestion-montant'}
          aria-pressed={s.montant === montant}
          onClick={() => {
            vibrerSelection();
            choisir(s.montant);
          }}
        >
          <strong>{formaterMontant(s.montant, langue)}</strong>
          <span>
            {s.type === 'milieu'
              ? t('mobile.conversation.offre.milieu')
              : t('mobile.conversation.offre.remise', { pourcentage: s.pourcentage })}
          </span>
        </button>
      ))}
    </div>
  );
}
