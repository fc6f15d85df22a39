import { useTraduction } from '../../core/traduction';
import { IconeAppareil, IconeCroix } from './icones';
import type { PhotoPrise } from './types';

export interface ProprietesCasePhotoPreuve {
  photo: PhotoPrise | null;
  choisir: () => void;
  retirer?: () => void;
  desactive?: boolean;
}

/** One photo slot: the preview once taken, else a button that takes one. */
export function CasePhotoPreuve({ photo, choisir, retirer, desactive = false }: ProprietesCasePhotoPreuve) {
  const { t } = useTraduction();
  if (photo) {
    return (
      <div className="case-photo remplie">
        <img src={photo.apercu} alt="" />
        {retirer ? (
          <button
            type="button"
            className="case-photo-retirer"
            aria-label={t('mobile.suivi.photo.retirer')}
            disabled={desactive}
            onClick={retirer}
          >
            <IconeCroix taille={14} />
          </button>
        ) : null}
      </div>
    );
  }
  return (
    <button type="button" className="case-photo vide" disabled={desactive} onClick={choisir}>
      <IconeAppareil taille={24} />
      <span>{t('mobile.suivi.photo.prendre')}</span>
    </button>
  );
}
