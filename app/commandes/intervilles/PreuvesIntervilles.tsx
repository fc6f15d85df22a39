// The proofs already stored: the two videos and the two photos, those that exist.

import { useTraduction } from '../../core/traduction';
import { TuilePreuvePhoto, TuilePreuveVideo } from './TuilesPreuve';
import type { EnvoiIntervilles, VideoPreuve } from './types';
import './CarteEnvoiIntervilles.css';

interface Proprietes {
  /**
   * Null as long as that video is not stored; its tile is then skipped.
   */
  emballage: VideoPreuve | null;
  deballage: VideoPreuve | null;
  /**
   * Each photo is the protected source its tile loads as soon as it mounts, so showing this block
   * with both photos starts two downloads, whereas the videos wait for a tap.
   */
  photos: EnvoiIntervilles['photos'];
}

/**
 * The order of the tiles is fixed: packing, unpacking, drop-off, receipt. The heading is drawn
 * whichever of them exist.
 */
export function PreuvesIntervilles({ emballage, deballage, photos }: Proprietes) {
  const { t } = useTraduction();
  return (
    <div className="carte-intervilles-preuves">
      <p className="carte-intervilles-bloc-titre">{t('mobile.intervilles.preuves.titre')}</p>
      <div className="carte-intervilles-tuiles">
        {emballage ? (
          <TuilePreuveVideo video={emballage} libelle={t('mobile.intervilles.preuves.emballage')} />
        ) : null}
        {deballage ? (
          <TuilePreuveVideo video={deballage} libelle={t('mobile.intervilles.preuves.deballage')} />
        ) : null}
        {photos.depot ? (
          <TuilePreuvePhoto adresse={photos.depot} libelle={t('mobile.intervilles.preuves.depot')} />
        ) : null}
        {photos.recu ? (
          <TuilePreuvePhoto adresse={photos.recu} libelle={t('mobile.intervilles.preuves.bordereau')} />
        ) : null}
      </div>
    </div>
  );
}
