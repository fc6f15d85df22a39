/*
 * Shows a short row of listings from followed sellers, with a button to the full feed. It reads
 * the first page of the feed query, cuts it to the row's length and renders nothing while that
 * page is loading, failed without data or empty.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { useTraduction } from '../../core/traduction';
import { CarteArticle } from '../CarteArticle';
import { IconeNouveautes } from './icones';
import { useFilAbonnements } from './useFilAbonnements';
import './vendeurs.css';

/**
 * An upper limit: a page of 20 listings shows its first 10 here, a page of 4 shows all 4.
 */
const DANS_LA_RANGEE = 10;

/** The home row of new listings from followed sellers; nothing while there are none. */
export function SectionFilAbonnements() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const fil = useFilAbonnements();
  const articles = fil.data?.pages[0]?.items ?? [];
  // Every hook has to run before this return, since React needs the same hooks on each render.
  if (articles.length === 0) return null;
  return (
    <section className="ab-fil" aria-label={t('abonnements.filTitre')}>
      <div className="ab-fil-tete">
        <IconeNouveautes taille={18} />
        <div className="ab-fil-titres">
          <h2>{t('abonnements.filTitre')}</h2>
          <p>{t('abonnements.filSousTitre')}</p>
        </div>
        <button
          type="button"
          className="ab-voir-tout"
          onClick={() => routeur.push(chemins.filAbonnements(), 'forward')}
        >
          {t('abonnements.voirTout')}
        </button>
      </div>
      <div className="ab-fil-rangee">
        {articles.slice(0, DANS_LA_RANGEE).map((a) => (
          <CarteArticle key={a.cle} article={a} />
        ))}
      </div>
    </section>
  );
}

export default SectionFilAbonnements;
