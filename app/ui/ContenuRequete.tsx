import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { estInjoignable } from '../core/http/erreurs';
import { useTraduction } from '../core/traduction';
import { EtatVide } from './EtatVide';
import { IconeHorsLigne } from './icones';
import { CarteSquelette, LigneSquelette } from './Squelettes';
import './ContenuRequete.css';

export type RequeteContenu<T> = Pick<
  UseQueryResult<T>,
  'data' | 'isPending' | 'fetchStatus' | 'isError' | 'error' | 'refetch'
>;

export interface ProprietesContenuRequete<T> {
  requete: RequeteContenu<T>;
  /** "grille" for listing cards; rows otherwise. */
  forme?: 'grille' | 'liste';
  /** Shown when there is nothing to show (also after a failure that is not a network one). */
  vide: ReactNode;
  children: (donnees: T) => ReactNode;
}

const QUATRE = [0, 1, 2, 3];

function estVide(donnees: unknown): boolean {
  return donnees === undefined || donnees === null || (Array.isArray(donnees) && donnees.length === 0);
}

/** A list query as skeletons, the offline state, the caller's empty state or its content. */
export function ContenuRequete<T>({ requete, forme = 'liste', vide, children }: ProprietesContenuRequete<T>) {
  const { t } = useTraduction();
  const { data, isPending, fetchStatus, isError, error, refetch } = requete;
  const sansDonnees = data === undefined;

  // A disabled query is pending but idle: it falls through to the empty state.
  if (sansDonnees && isPending && fetchStatus === 'fetching') {
    return forme === 'grille' ? (
      <div className="grille-articles" aria-busy="true">
        {QUATRE.map((i) => (
          <CarteSquelette key={i} />
        ))}
      </div>
    ) : (
      <div className="liste-squelettes" aria-busy="true">
        {QUATRE.map((i) => (
          <LigneSquelette key={i} />
        ))}
      </div>
    );
  }

  // A first load held back because the device is offline counts as a network failure too.
  const horsLigne = (isError && estInjoignable(error)) || (isPending && fetchStatus === 'paused');
  if (sansDonnees && horsLigne) {
    return (
      <EtatVide
        illustration={
          <span className="pastille-ronde pastille-hors-ligne" aria-hidden="true">
            <IconeHorsLigne />
          </span>
        }
        titre={t('mobile.etat.horsLigneTitre')}
        texte={t('mobile.etat.horsLigneTexte')}
        action={
          <button type="button" className="bouton bouton-secondaire" onClick={() => void refetch()}>
            {t('mobile.profil.reessayer')}
          </button>
        }
      />
    );
  }

  if (estVide(data)) return <>{vide}</>;
  return <>{children(data as T)}</>;
}
