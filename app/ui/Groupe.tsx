import type { ReactNode } from 'react';
import './Groupe.css';

export interface ProprietesGroupe {
  titre?: ReactNode;
  aide?: ReactNode;
  children: ReactNode;
  danger?: boolean;
}

/** A section of rows in one framed block, with its heading and help text. */
export function Groupe({ titre, aide, children, danger = false }: ProprietesGroupe) {
  return (
    <section className={danger ? 'groupe groupe-danger' : 'groupe'}>
      {titre ? <h2 className="groupe-titre">{titre}</h2> : null}
      <div className="groupe-lignes">{children}</div>
      {aide ? <p className="groupe-aide">{aide}</p> : null}
    </section>
  );
}
