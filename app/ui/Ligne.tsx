import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { IconeChevron } from './icones';
import './Ligne.css';

export interface ProprietesLigne {
  icone?: ReactNode;
  libelle: ReactNode;
  detail?: ReactNode;
  /** Shown when given, an empty text or 0 included. */
  valeur?: ReactNode;
  onClick?: () => void;
  /** A route opened with a forward transition. */
  vers?: string;
  danger?: boolean;
  /** Shown by default exactly on clickable rows. */
  chevron?: boolean;
  droite?: ReactNode;
}

/** The icon and text column shared by every row of the kit. */
export function CorpsLigne({
  icone,
  libelle,
  detail,
  danger,
}: Pick<ProprietesLigne, 'icone' | 'libelle' | 'detail' | 'danger'>) {
  return (
    <>
      {icone ? (
        <span className={danger ? 'ligne-icone danger' : 'ligne-icone'} aria-hidden="true">
          {icone}
        </span>
      ) : null}
      <span className="ligne-texte">
        <span className="ligne-libelle">{libelle}</span>
        {detail ? <span className="ligne-detail">{detail}</span> : null}
      </span>
    </>
  );
}

/** A list row: a button to a route or an action, or a plain row. */
export function Ligne({
  icone,
  libelle,
  detail,
  valeur,
  onClick,
  vers,
  danger = false,
  chevron,
  droite,
}: ProprietesLigne) {
  const routeur = useIonRouter();
  const cliquable = vers !== undefined || onClick !== undefined;
  const avecChevron = chevron ?? cliquable;
  const classes = ['ligne', danger && 'ligne-danger', cliquable && 'ligne-active'].filter(Boolean).join(' ');
  const contenu = (
    <>
      <CorpsLigne icone={icone} libelle={libelle} detail={detail} danger={danger} />
      {valeur !== undefined && valeur !== null ? <span className="ligne-valeur">{valeur}</span> : null}
      {droite}
      {avecChevron ? (
        <span className="ligne-chevron" aria-hidden="true">
          <IconeChevron />
        </span>
      ) : null}
    </>
  );
  if (!cliquable) return <div className={classes}>{contenu}</div>;
  const activer = () => {
    if (vers !== undefined) routeur.push(vers, 'forward');
    else onClick?.();
  };
  return (
    <button type="button" className={classes} onClick={activer}>
      {contenu}
    </button>
  );
}
