/*
 * Supplies the header texts and the end of form for resetting a password, and leaves the switch
 * between number and code to `EtapeParCode`. The function child runs once a request exists, so
 * `demande.longueur` can be read without a check.
 */
import { keyOutline } from 'ionicons/icons';
import { useTraduction } from '../../core/traduction';
import { EtapeParCode } from './EtapeParCode';
import { MotDePasseEtape } from './MotDePasseEtape';
import { LONGUEUR_MOT_DE_PASSE, longueurCaracteres } from './reglesMotDePasse';
import type { EtapesConnexion } from './useEtapesConnexion';

/** A forgotten password: the number, then the code with the new password. */
export function EtapeOublie({ etapes }: { etapes: EtapesConnexion }) {
  const { t } = useTraduction();
  // The button needs both halves: with a 6-digit request, 6 digits and a password one character
  // too short still leave it disabled.
  const { etat } = etapes;
  return (
    <EtapeParCode
      etapes={etapes}
      icone={keyOutline}
      titre={t('connexion.titreOublie')}
      texte={t('connexion.texteOublie')}
    >
      {(demande) => (
        <MotDePasseEtape
          etapes={etapes}
          libelle={t('connexion.nouveauMotDePasse')}
          nouveau
          champRef={etapes.champNouveau}
          desactive={
            etat.code.length !== demande.longueur ||
            longueurCaracteres(etat.motDePasse) < LONGUEUR_MOT_DE_PASSE
          }
          texteBouton={t('connexion.enregistrerMotDePasse')}
        />
      )}
    </EtapeParCode>
  );
}
