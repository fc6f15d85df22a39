// The screen after a publication: live at once, or sent for review.
import { useEffect } from 'react';
import { formaterMontant } from '../../core/formats';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { ImageArticle } from '../../ui/ImageArticle';
import { IconeFleche } from '../icones';
import type { Annonce } from '../types';
import { IconePlus } from './icones';

export interface ProprietesEcranSucces {
  /**
   * Supplies the status that picks the wording, the title, the price and the photos. A price that
   * isn't a number is left out, so no empty amount shows.
   */
  annonce: Annonce;
  voir: () => void;
  autre: () => void;
}

export function EcranSucces({ annonce, voir, autre }: ProprietesEcranSucces) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Only the exact status 'publiee' gets the "online" title, badge and text. Every other status
  // falls back to the waiting wording, so a new status would show as not yet live.
  const enLigne = annonce.statut === 'publiee';
  // The empty dependency list ties the vibration to the first display, so a later render, such as
  // a change of language, doesn't repeat it.
  useEffect(() => vibrer('moyenne'), []);
  // The spread copies the list because sort works in place and would reorder the photos of the
  // listing received as a prop. Photos with ordre 2, 0, 1 give the one at 0. A missing or empty
  // list yields undefined, and annonce.photo takes over.
  const premiere = [...(annonce.photos ?? [])].sort((a, b) => a.ordre - b.ordre)[0] ?? annonce.photo;
  // The || lets an empty thumbnail address fall back to the full-size one, which ?? would not do.
  // With no photo at all, the image component receives null.
  const miniature = premiere ? premiere.urlMiniature || premiere.url : null;
  return (
    <div className="ecran-succes">
      <div className="succes-coche" aria-hidden="true">
        <span className="succes-onde" />
        <span className="succes-onde onde-2" />
        <svg viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
          <circle cx="32" cy="32" r="29" />
          <path d="M20 33l8 8 16-17" />
        </svg>
      </div>
      <h1>{t(enLigne ? 'vente.succes.titreEnLigne' : 'vente.succes.titre')}</h1>
      <span className={enLigne ? 'statut-succes en-ligne' : 'statut-succes'}>
        <span className="point-statut" aria-hidden="true" />
        {t(enLigne ? 'vente.succes.statutEnLigne' : 'vente.succes.statut')}
      </span>
      <p>{t(enLigne ? 'vente.succes.texteEnLigne' : 'vente.succes.texte')}</p>
      <div className="succes-article">
        <div className="succes-miniature">
          <ImageArticle src={miniature} alt="" prioritaire />
        </div>
        <div>
          <strong>{annonce.titre}</strong>
          {typeof annonce.prix === 'number' ? <span>{formaterMontant(annonce.prix, langue)}</span> : null}
        </div>
      </div>
      <div className="succes-actions">
        <button type="button" className="bouton bouton-principal" onClick={voir}>
          {t('vente.succes.voir')}
          <IconeFleche width={18} height={18} />
        </button>
        <button type="button" className="bouton bouton-secondaire" onClick={autre}>
          <IconePlus width={18} height={18} />
          {t('vente.succes.autre')}
        </button>
      </div>
    </div>
  );
}
