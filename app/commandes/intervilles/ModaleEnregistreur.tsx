// The recorder in a full-screen modal; its own chunk, fetched when filming first opens.
import { Feuille } from '../../ui/Feuille';
import { Enregistreur, type ProprietesEnregistreur } from './Enregistreur';

export interface ProprietesModaleEnregistreur extends Omit<ProprietesEnregistreur, 'fermer'> {
  ouvert: boolean;
  fermer: () => void;
}

/** Holds the recorder only while open, so each opening starts afresh and the camera goes with it. */
export function ModaleEnregistreur({ ouvert, fermer, ...proprietes }: ProprietesModaleEnregistreur) {
  return (
    <Feuille
      isOpen={ouvert}
      className="modale-scanner modale-enregistreur"
      aria-label={proprietes.titre}
      onDidDismiss={fermer}
    >
      {ouvert ? <Enregistreur fermer={fermer} {...proprietes} /> : null}
    </Feuille>
  );
}

export default ModaleEnregistreur;
