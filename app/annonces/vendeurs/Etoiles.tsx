import { IconeEtoile } from './icones';
import { etoilesPleines } from './regles';
import './vendeurs.css';

export interface ProprietesEtoiles {
  note: number;
  taille?: number;
}

const RANGS = [1, 2, 3, 4, 5];

/** Five stars, filled up to the nearest whole note (halves go up). */
export function Etoiles({ note, taille = 16 }: ProprietesEtoiles) {
  const pleines = etoilesPleines(note);
  return (
    <span className="vp-etoiles" aria-hidden="true">
      {RANGS.map((i) => (
        <IconeEtoile key={i} taille={taille} className={i <= pleines ? 'pleine' : undefined} />
      ))}
    </span>
  );
}
