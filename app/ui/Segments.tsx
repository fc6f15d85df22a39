import { vibrerSelection } from '../core/plateforme/haptique';
import './Segments.css';

export interface ProprietesSegments<T> {
  options: readonly T[];
  valeur: T;
  choisir: (option: T) => void;
  libelle: (option: T) => string;
  /** Accessible name of the whole choice. */
  nom?: string;
}

/** A segmented choice; every tap calls `choisir`, only a change plays the tick. */
export function Segments<T>({ options, valeur, choisir, libelle, nom }: ProprietesSegments<T>) {
  return (
    <div className="segments" role="radiogroup" aria-label={nom}>
      {options.map((option) => {
        const actif = option === valeur;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a tap on the chosen option must still reach `choisir`, which a native radio never reports
          <button
            key={String(option)}
            type="button"
            role="radio"
            aria-checked={actif}
            className={actif ? 'actif' : undefined}
            onClick={() => {
              if (!actif) vibrerSelection();
              choisir(option);
            }}
          >
            {libelle(option)}
          </button>
        );
      })}
    </div>
  );
}
