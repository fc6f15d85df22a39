/*
 * Builds the password sign-in step around the shared identifiers form. The forgotten-password link
 * moves to the `oublie` step through `etapes` and is drawn whatever `smsActif` says; that flag
 * governs just the SMS link.
 */
import { useTraduction } from '../../core/traduction';
import { FormulaireIdentifiants, LienCodeSms, type ProprietesEtapeIdentifiants } from './CadreIdentifiants';

/** Sign-in with the number and the password. */
export function EtapeMotDePasse({ etapes, smsActif }: ProprietesEtapeIdentifiants) {
  const { t } = useTraduction();
  return (
    <>
      <FormulaireIdentifiants etapes={etapes} texteBouton={t('connexion.seConnecter')} />
      <div className="cx-liens">
        <button type="button" className="cx-lien" onClick={() => etapes.changerEtape('oublie')}>
          {t('connexion.motDePasseOublie')}
        </button>
        {smsActif && <LienCodeSms etapes={etapes} />}
      </div>
    </>
  );
}
