import { useState } from 'react';
import { initiales } from './initiales';
import { urlMedia } from './urlMedia';
import './AvatarMembre.css';

export interface ProprietesAvatarMembre {
  nom?: string | null;
  avatar?: string | null;
  /** Size variant: mini, petit or grand. */
  classe?: string;
}

/** A member's round picture, or the initials of the name once the picture fails or without one. */
export function AvatarMembre({ nom, avatar, classe = '' }: ProprietesAvatarMembre) {
  // Once failed, the initials stay for the component's life, even if the address changes.
  const [echec, setEchec] = useState(false);
  const adresse = urlMedia(avatar);
  return (
    <span className={`vp-avatar ${classe}`.trim()} aria-hidden="true">
      {adresse && !echec ? (
        <img src={adresse} alt="" loading="lazy" decoding="async" onError={() => setEchec(true)} />
      ) : (
        <span className="vp-avatar-initiales">{initiales(nom) || '?'}</span>
      )}
    </span>
  );
}
