/*
 * Builds the account-creation step from the shared identifiers form, with the name field passed in
 * as its child. It keeps no state of its own: the name is read from `etapes.etat` and written back
 * through `etapes.saisir('nom')`.
 */
import { useTraduction } from '../../core/traduction';
import { FormulaireIdentifiants, LienCodeSms, type ProprietesEtapeIdentifiants } from './CadreIdentifiants';
import { ChampNom } from './ChampsIdentite';

/** Account creation: a name, the number and a password. */
export function EtapeInscription({ etapes, smsActif }: ProprietesEtapeIdentifiants) {
  const { t } = useTraduction();
  return (
    <>
      <FormulaireIdentifiants etapes={etapes} nouveau texteBouton={t('connexion.creerCompte')}>
        <ChampNom nom={etapes.etat.nom} setNom={etapes.saisir('nom')} />
      </FormulaireIdentifiants>
      {smsActif && (
        <div className="cx-liens">
          <LienCodeSms etapes={etapes} />
        </div>
      )}
    </>
  );
}
