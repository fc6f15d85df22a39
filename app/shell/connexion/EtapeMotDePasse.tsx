import { useTranslation } from 'react-i18next';
import { LienCodeSms, type ProprietesEtapeIdentifiants } from './CadreIdentifiants';
import { ChampTelephone } from './ChampsIdentite';
import { BlocMotDePasse } from './champs';
import { champsEnErreur } from './useEtapesConnexion';

/** Sign-in with the number and the password. */
export function EtapeMotDePasse({ etapes, smsActif }: ProprietesEtapeIdentifiants) {
  const { t } = useTranslation();
  const { etat } = etapes;
  return (
    <>
      <form className="cx-formulaire" noValidate onSubmit={etapes.soumettreIdentifiants}>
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
            autoComplete: 'current-password',
          }}
          message={etat.message}
          info={etat.info}
          bouton={{
            occupe: etat.occupe,
            desactive: !etat.telephone.trim() || !etat.motDePasse,
            texte: t('connexion.seConnecter'),
            texteOccupe: t('connexion.enCours'),
          }}
        />
      </form>
      <div className="cx-liens">
        <button type="button" className="cx-lien" onClick={() => etapes.changerEtape('oublie')}>
          {t('connexion.motDePasseOublie')}
        </button>
        {smsActif && <LienCodeSms etapes={etapes} />}
      </div>
    </>
  );
}
