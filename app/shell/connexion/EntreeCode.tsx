import { keyOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formaterTelephone } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import { SaisieCode } from '../../ui/SaisieCode';
import { EnteteConnexion } from './champs';
import type { DemandeCode } from './types';
import { champsEnErreur, type EtapesConnexion } from './useEtapesConnexion';

/** A number shown in a sentence stays on one line. */
const insecable = (texte: string) => texte.replace(/ /g, '\u00a0');

/**
 * The code received by SMS: the demo box where the server sends the code along, the boxes, the
 * step's own end of form, then the resend button with its countdown.
 */
export function EntreeCode({
  etapes,
  demande,
  children,
}: {
  etapes: EtapesConnexion;
  demande: DemandeCode;
  /** Under the boxes: the message area and the main button, and whatever the step adds. */
  children: ReactNode;
}) {
  const { t } = useTraduction();
  const { etat } = etapes;
  const expire =
    typeof demande.expireDans === 'number'
      ? ` ${t('connexion.expireDans', { minutes: Math.round(demande.expireDans / 60) })}`
      : '';
  const codeDemo = demande.codeDemo;
  return (
    <>
      <EnteteConnexion
        icone={keyOutline}
        titre={t('connexion.titreCode')}
        texte={`${t('connexion.texteCode', { telephone: insecable(formaterTelephone(demande.telephone)) })}${expire}`}
      />
      {codeDemo && (
        <div className="encadre-demo">
          <strong>{t('connexion.demoTitre')}</strong>
          <p>{t('connexion.demoTexte')}</p>
          <p className="code-demo">{codeDemo}</p>
          <button
            type="button"
            className="cx-lien"
            disabled={etat.occupe}
            onClick={() => etapes.remplirCode(codeDemo)}
          >
            {t('connexion.demoRemplir')}
          </button>
        </div>
      )}
      <form
        className="cx-formulaire"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          etapes.validerCode(etat.code);
        }}
      >
        <SaisieCode
          valeur={etat.code}
          onChange={etapes.saisir('code')}
          onComplet={etapes.validerCode}
          longueur={demande.longueur}
          desactive={etat.occupe}
          erreur={champsEnErreur(etat)}
        />
        {children}
      </form>
      <button
        type="button"
        className="cx-renvoi"
        disabled={etat.occupe || etat.attente > 0}
        onClick={etapes.renvoyerCode}
      >
        {etat.attente > 0 ? t('connexion.renvoyerDans', { secondes: etat.attente }) : t('connexion.renvoyer')}
      </button>
    </>
  );
}
