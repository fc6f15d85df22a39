import { useTranslation } from 'react-i18next';
import { LienCodeSms, type ProprietesEtapeIdentifiants } from './CadreIdentifiants';
import { ChampNom, ChampTelephone } from './ChampsIdentite';
import { BlocMotDePasse } from './champs';
import { LONGUEUR_MOT_DE_PASSE } from './reglesMotDePasse';
import { champsEnErreur } from './useEtapesConnexion';

/** Account creation: a name, the number and a password. */
export function EtapeInscription({ etapes, smsActif }: ProprietesEtapeIdentifiants) {
  const { t } = useTranslation();
  const { etat } = etapes;
  return (
    <>
      <form className="cx-formulaire" noValidate onSubmit={etapes.soumettreIdentifiants}>
        <ChampNom nom={etat.nom} setNom={etapes.saisir('nom')} />
        <ChampTelephone
          valeur={etat.telephone}
          changer={etapes.saisir('telephone')}
          enErreur={champsEnErreur(etat)}
        />
        <BlocMotDePasse
          champ={{
            libelle: t('connexion.labelMotDePasse'),
            valeur: etat.motDePasse,
            changer: etapes.saisir('motDePasse'),
            visible: etat.visible,
            basculer: etapes.basculer,
            aide: t('connexion.aideMotDePasse', { min: LONGUEUR_MOT_DE_PASSE }),
            autoComplete: 'new-password',
          }}
          message={etat.message}
          info={etat.info}
          bouton={{
            occupe: etat.occupe,
            desactive: !etat.telephone.trim() || !etat.motDePasse,
            texte: t('connexion.creerCompte'),
            texteOccupe: t('connexion.enCours'),
          }}
        />
      </form>
      {smsActif && (
        <div className="cx-liens">
          <LienCodeSms etapes={etapes} />
        </div>
      )}
    </>
  );
}
