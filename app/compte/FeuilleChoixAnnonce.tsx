/*
 * Lets a member pick one of their published listings. The query runs only while the sheet is open,
 * its result is narrowed to the 'publiee' status, and a press hands the whole listing to
 * `choisir`. The sheet does not close itself after a choice: that is up to the parent, through
 * `ouverte`.
 */
import { useQuery } from '@tanstack/react-query';
import { useId } from 'react';
import { type Article, requeteMesAnnoncesEnLigne } from '../annonces';
import { useTraduction } from '../core/traduction';
import { Feuille } from '../ui/Feuille';
import { ImageArticle } from '../ui/ImageArticle';
import '../ui/FeuilleConfirmation.css';

const PALIERS = [0, 0.6, 0.9];

export interface ProprietesFeuilleChoixAnnonce {
  ouverte: boolean;
  /** Any close but a choice: nothing is exchanged. */
  fermer: () => void;
  /**
   * Receives the listing object as it stands in the query data, not just its key.
   */
  choisir: (annonce: Article) => void;
}

/** Which published listing a boost reward goes to. */
export function FeuilleChoixAnnonce({ ouverte, fermer, choisir }: ProprietesFeuilleChoixAnnonce) {
  const { t } = useTraduction();
  const idTitre = useId();
  // With `staleTime: 0` cached listings count as stale, so opening the sheet fetches them again.
  // Cached rows can show meanwhile, and the empty text waits until no fetch is running.
  const requete = useQuery({ ...requeteMesAnnoncesEnLigne(), staleTime: 0, enabled: ouverte });
  // A reserved listing is already promised to a buyer: it is not boosted.
  const publiees = (requete.data ?? []).filter((a) => a.statut === 'publiee');
  return (
    <Feuille
      isOpen={ouverte}
      className="feuille feuille-choix-annonce"
      breakpoints={PALIERS}
      initialBreakpoint={0.6}
      handle
      aria-labelledby={idTitre}
      onDidDismiss={fermer}
    >
      <div className="points-feuille">
        <h2 id={idTitre}>{t('mobile.points.choisirAnnonce')}</h2>
        <p>{t('mobile.points.choisirAnnonceTexte')}</p>
        {publiees.length === 0 && !requete.isFetching ? <p>{t('mobile.compte.dressingVide')}</p> : null}
        <ul>
          {publiees.map((a) => (
            <li key={a.cle}>
              <button type="button" className="points-annonce" onClick={() => choisir(a)}>
                <span className="points-annonce-image">
                  <ImageArticle src={a.miniature} alt="" sizes="56px" />
                </span>
                <span className="points-annonce-textes">
                  <strong>{a.titre}</strong>
                  {a.ville ? <span>{a.ville}</span> : null}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </Feuille>
  );
}
