/*
 * Two presentational pieces of the profile that navigate through the Ionic router. Both push their
 * `vers` path with the 'forward' direction, so the page they leave stays in the history to come
 * back to.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTraduction } from '../core/traduction';
import { IconeChevron } from '../ui/icones';

/** A section heading of the profile, with its "see all" link when it has a page. */
export function TitreSectionProfil({ titre, vers }: { titre: string; vers?: string }) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  return (
    <div className="profil-section-titre">
      <h2>{titre}</h2>
      {vers ? (
        <button type="button" className="profil-voir-tout" onClick={() => routeur.push(vers, 'forward')}>
          {t('mobile.compte.voirTout')}
          <IconeChevron width={16} height={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * `pastille` is ready-made text, such as "4 à remettre", shown after the label. Leaving it out or
 * passing an empty string draws no badge, so the caller decides when a count is worth showing.
 */
export interface ProprietesTuile {
  icone: ReactNode;
  libelle: string;
  vers: string;
  pastille?: string;
}

/** A shortcut tile of the profile. */
export function Tuile({ icone, libelle, vers, pastille }: ProprietesTuile) {
  const routeur = useIonRouter();
  return (
    <button type="button" className="profil-tuile" onClick={() => routeur.push(vers, 'forward')}>
      <span className="profil-tuile-icone" aria-hidden="true">
        {icone}
      </span>
      <span className="profil-tuile-libelle">{libelle}</span>
      {pastille ? <span className="profil-tuile-pastille">{pastille}</span> : null}
    </button>
  );
}
