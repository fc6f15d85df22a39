/*
 * Supplies the wording of the SMS sign-in and the end of its code form, and leaves the rest to
 * `EtapeParCode`.
 */
import { phonePortraitOutline } from 'ionicons/icons';
import { useTraduction } from '../../core/traduction';
import { BoutonPrincipal, ZoneMessage } from './champs';
import { EtapeParCode } from './EtapeParCode';
import type { EtapesConnexion } from './useEtapesConnexion';

/** Sign-in by a code received by SMS: the number, then the code. */
export function EtapeCode({ etapes }: { etapes: EtapesConnexion }) {
  const { t } = useTraduction();
  const { etat } = etapes;
  // The child is a function because the button needs `demande`: with a `longueur` of 6, five
  // digits keep it disabled and the sixth enables it.
  return (
    <EtapeParCode
      etapes={etapes}
      icone={phonePortraitOutline}
      titre={t('connexion.titreTelephone')}
      texte={t('connexion.texteTelephone')}
    >
      {(demande) => (
        <>
          <ZoneMessage message={etat.message} info={etat.info} />
          <BoutonPrincipal
            occupe={etat.occupe}
            desactive={etat.code.length !== demande.longueur}
            texte={t('connexion.valider')}
            texteOccupe={t('connexion.enCours')}
          />
        </>
      )}
    </EtapeParCode>
  );
}
