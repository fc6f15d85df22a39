import { keyOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BlocMotDePasse } from './champs';
import { EntreeCode } from './EntreeCode';
import { EntreeNumero } from './EntreeNumero';
import { LONGUEUR_MOT_DE_PASSE, longueurCaracteres } from './reglesMotDePasse';
import type { EtapesConnexion } from './useEtapesConnexion';

/** A forgotten password: the number, then the code with the new password. */
export function EtapeOublie({ etapes }: { etapes: EtapesConnexion }) {
  const { t } = useTranslation();
  const { etat } = etapes;
  if (!etat.demande) {
    return (
      <EntreeNumero
        etapes={etapes}
        icone={keyOutline}
        titre={t('connexion.titreOublie')}
        texte={t('connexion.texteOublie')}
      />
    );
  }
  return (
    <EntreeCode etapes={etapes} demande={etat.demande}>
      <BlocMotDePasse
        champ={{
          libelle: t('connexion.nouveauMotDePasse'),
          valeur: etat.motDePasse,
          changer: etapes.saisir('motDePasse'),
          visible: etat.visible,
          basculer: etapes.basculer,
          aide: t('connexion.aideMotDePasse', { min: LONGUEUR_MOT_DE_PASSE }),
          autoComplete: 'new-password',
          champRef: etapes.champNouveau,
        }}
        message={etat.message}
        info={etat.info}
        bouton={{
          occupe: etat.occupe,
          desactive:
            etat.code.length !== etat.demande.longueur ||
            longueurCaracteres(etat.motDePasse) < LONGUEUR_MOT_DE_PASSE,
          texte: t('connexion.enregistrerMotDePasse'),
          texteOccupe: t('connexion.enCours'),
        }}
      />
    </EntreeCode>
  );
}
