/*
 * Provides the pieces the checkout blocks are built from: a numbered section, a small label and a
 * selectable row. They hold no state; a row reports a tap through its callback and waits for new
 * props to look chosen. The parent supplies the radio group around the rows.
 */
import type { ReactNode } from 'react';
import { vibrerSelection } from '../../../core/plateforme/haptique';
import { IconeJeu } from '../../../ui/IconeJeu';
import { checkmark } from '../../pictos';
import './BlocsAchat.css';

export function SectionAchat({
  numero,
  titre,
  aide,
  children,
}: {
  numero: number;
  titre: string;
  aide?: string;
  children?: ReactNode;
}) {
  return (
    <section className="achat-section">
      <header>
        <span className="achat-numero" aria-hidden="true">
          {numero}
        </span>
        <div>
          <h2>{titre}</h2>
          {aide ? <p className="achat-aide">{aide}</p> : null}
        </div>
      </header>
      {children}
    </section>
  );
}

export type TonEtiquette = 'indigo' | 'protect' | 'neutre';

/**
 * The tone is used directly as a CSS class, so a new tone also needs its style.
 */
export function EtiquetteAchat({ ton = 'indigo', children }: { ton?: TonEtiquette; children: ReactNode }) {
  return <span className={`etiquette-achat ${ton}`}>{children}</span>;
}

export interface ProprietesOptionAchat {
  choisi: boolean;
  choisir: () => void;
  desactive?: boolean;
  icone: string;
  titre: string;
  texte?: ReactNode;
  /**
   * Tested against undefined, unlike the text and badge, so a 0 passed here is still displayed.
   */
  droite?: ReactNode;
  badge?: ReactNode;
}

export function OptionAchat({
  choisi,
  choisir,
  desactive,
  icone,
  titre,
  texte,
  droite,
  badge,
}: ProprietesOptionAchat) {
  // Filtering removes the empty strings: a chosen, enabled row gets "option-achat choisie" with no
  // stray spaces.
  const classes = ['option-achat', choisi ? 'choisie' : '', desactive ? 'desactivee' : ''].filter(Boolean);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap on the chosen row must still reach `choisir`, which a native radio never reports
    <button
      type="button"
      role="radio"
      aria-checked={choisi}
      disabled={desactive}
      className={classes.join(' ')}
      onClick={() => {
        // The vibration marks a change of selection, so a tap on the row already chosen skips it
        // but still calls back. A disabled row does neither, since its button receives no click.
        if (!choisi) vibrerSelection();
        choisir();
      }}
    >
      <IconeJeu icon={icone} className="option-icone" aria-hidden="true" />
      <span className="option-corps">
        <span className="option-titre">
          {titre}
          {badge ? <> {badge}</> : null}
        </span>
        {texte ? <span className="option-texte">{texte}</span> : null}
      </span>
      {droite !== undefined ? <span className="option-droite">{droite}</span> : null}
      {desactive ? null : (
        <span className="option-radio" aria-hidden="true">
          {choisi ? <IconeJeu icon={checkmark} /> : null}
        </span>
      )}
    </button>
  );
}
