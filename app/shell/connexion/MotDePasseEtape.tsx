import type { Ref } from 'react';
import { useTraduction } from '../../core/traduction';
import { BlocMotDePasse } from './champs';
import { LONGUEUR_MOT_DE_PASSE } from './reglesMotDePasse';
import type { EtapesConnexion } from './useEtapesConnexion';

/**
 * The password block of a step of the sheet, on the steps' state. A new password shows its rule
 * under the field and is offered to the password manager as new.
 */
export function MotDePasseEtape({
  etapes,
  libelle,
  nouveau = false,
  champRef,
  desactive,
  texteBouton,
}: {
  etapes: EtapesConnexion;
  libelle: string;
  nouveau?: boolean;
  champRef?: Ref<HTMLInputElement>;
  desactive: boolean;
  texteBouton: string;
}) {
  const { t } = useTraduction();
  const { etat } = etapes;
  return (
    <BlocMotDePasse
      champ={{
        libelle,
        valeur: etat.motDePasse,
        changer: etapes.saisir('motDePasse'),
        visible: etat.visible,
        basculer: etapes.basculer,
        aide: nouveau ? t('connexion.aideMotDePasse', { min: LONGUEUR_MOT_DE_PASSE }) : undefined,
        autoComplete: nouveau ? 'new-password' : 'current-password',
        champRef,
      }}
      message={etat.message}
      info={etat.info}
      bouton={{ occupe: etat.occupe, desactive, texte: texteBouton, texteOccupe: t('connexion.enCours') }}
    />
  );
}
