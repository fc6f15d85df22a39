import { useState } from 'react';
import { SYMBOLE_APP } from './symbole';
import { urlMedia } from './urlMedia';
import './VignetteArticle.css';

export interface ProprietesVignetteArticle {
  src?: string | null;
  /** Side of the square, in px. */
  taille?: number;
  classe?: string;
}

/** A listing's square thumbnail, or the app symbol once the picture fails or without one. */
export function VignetteArticle({ src, taille = 48, classe = '' }: ProprietesVignetteArticle) {
  const [echec, setEchec] = useState(false);
  const adresse = urlMedia(src);
  return (
    <span
      className={`vignette-article ${classe}`.trim()}
      style={{ width: taille, height: taille }}
      aria-hidden="true"
    >
      {adresse && !echec ? (
        <img src={adresse} alt="" loading="lazy" decoding="async" onError={() => setEchec(true)} />
      ) : (
        <img className="vignette-symbole" src={SYMBOLE_APP} alt="" />
      )}
    </span>
  );
}
