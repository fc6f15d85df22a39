/*
 * Asks for the phone number before a code is sent. The wording and icon come from the calling
 * step, while the number, the messages and the submission all go through `etapes`, so the typed
 * number outlives this form.
 */
import { useTraduction } from '../../core/traduction';
import { ChampTelephone } from './ChampsIdentite';
import { BoutonPrincipal, EnteteConnexion, ZoneMessage } from './champs';
import { champsEnErreur, type EtapesConnexion } from './useEtapesConnexion';

/** The number a code is sent to, under the step's own header. */
export function EntreeNumero({
  etapes,
  icone,
  titre,
  texte,
}: {
  etapes: EtapesConnexion;
  icone: string;
  titre: string;
  texte: string;
}) {
  const { t } = useTraduction();
  const { etat } = etapes;
  // The button stays disabled while the number is empty or only spaces; any other text can be
  // submitted, and its format is not checked here.
  return (
    <>
      <EnteteConnexion icone={icone} titre={titre} texte={texte} />
      <form className="cx-formulaire" noValidate onSubmit={etapes.soumettreNumero}>
        <ChampTelephone
          valeur={etat.telephone}
          changer={etapes.saisir('telephone')}
          enErreur={champsEnErreur(etat)}
        />
        <ZoneMessage message={etat.message} info={etat.info} />
        <BoutonPrincipal
          occupe={etat.occupe}
          desactive={!etat.telephone.trim()}
          texte={t('connexion.recevoirCode')}
          texteOccupe={t('connexion.enCours')}
        />
      </form>
    </>
  );
}
