/*
 * Draws the operator choice and the phone field of a payment while holding neither value: both
 * come in as props, and each change goes back through the caller's callbacks. A tap passes through
 * `choisir`; typing passes through `saisir`, which reduces the text to digits, reports them, then
 * may select an operator from the number. The caller must feed the new digits back, because the
 * field shows `telephone` reformatted rather than what was typed.
 */
import { callOutline, checkmark } from 'ionicons/icons';
import { type ChangeEvent, useId } from 'react';
import { vibrerSelection } from '../core/plateforme/haptique';
import { formaterSaisieNumero, OPERATEURS, operateurDuNumero } from '../core/telephone';
import { useTraduction } from '../core/traduction';
import type { OperateurMobile } from '../core/types';
import './ChoixPaiement.css';
import { IconeJeu } from './IconeJeu';

export interface ProprietesChoixPaiement {
  /**
   * With null, no radio is checked.
   */
  operateur: OperateurMobile | null;
  /**
   * Called by a tap, even on the operator already chosen, and by typing when the number points to
   * a different one.
   */
  choisirOperateur: (id: OperateurMobile) => void;
  /** The digits typed so far. */
  telephone: string;
  /**
   * Receives digits only, nine at most, without the prefix or spaces. It is also called when the
   * digits have not changed.
   */
  changerTelephone: (chiffres: string) => void;
  /**
   * Null, undefined and an empty string all leave the help text in place and the field unmarked.
   */
  erreur?: string | null;
  demo?: boolean;
}

/** The operator and the paying number of a mobile-money payment. */
export function ChoixPaiement({
  operateur,
  choisirOperateur,
  telephone,
  changerTelephone,
  erreur,
  demo = false,
}: ProprietesChoixPaiement) {
  const { t } = useTraduction();
  const id = useId();
  const idChamp = `${id}-numero`;
  // The error and the help text share this id. Only one of them is rendered at a time, so
  // `aria-describedby` on the input has a target in both cases.
  const idAide = `${id}-aide`;

  const choisir = (choix: OperateurMobile) => {
    // Vibrates only on a real change; the callback below still runs on a repeated tap.
    if (choix !== operateur) vibrerSelection();
    choisirOperateur(choix);
  };

  const saisir = (e: ChangeEvent<HTMLInputElement>) => {
    // Separators go before the cut, so the spaces of the formatted value don't use up the nine
    // places: "612 34 56 789" becomes "6123456789", then "612345678".
    const chiffres = e.target.value.replace(/\D/g, '').slice(0, 9);
    changerTelephone(chiffres);
    // A keystroke past the ninth digit changes nothing: it must not undo the member's own pick.
    if (chiffres === telephone) return;
    const devine = operateurDuNumero(chiffres);
    // No guess leaves the current operator as it is. This calls the prop rather than `choisir`, so
    // a selection made by typing does not vibrate.
    if (devine && devine !== operateur) choisirOperateur(devine);
  };

  return (
    <div className="choix-paiement">
      <div className="operateurs" role="radiogroup" aria-label={t('mobile.achat.paiement.operateur')}>
        {OPERATEURS.map((o) => {
          const choisi = o.id === operateur;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a card-like button with a badge and a tick, not a bare radio input.
            <button
              key={o.id}
              type="button"
              role="radio"
              aria-checked={choisi}
              className={`operateur${choisi ? ' choisi' : ''}`}
              onClick={() => choisir(o.id)}
            >
              <span
                className={`operateur-logo ${o.id}`}
                style={{ color: o.encre, backgroundColor: o.fond }}
                aria-hidden="true"
              >
                {o.sigle}
              </span>
              <span className="operateur-nom">{o.nom}</span>
              <span className="operateur-coche" aria-hidden="true">
                {choisi && <IconeJeu icon={checkmark} />}
              </span>
            </button>
          );
        })}
      </div>

      <label className="champ-paiement-titre" htmlFor={idChamp}>
        {t('mobile.achat.paiement.numero')}
      </label>
      <div className={`champ-cadre champ-paiement${erreur ? ' en-erreur' : ''}`}>
        <IconeJeu icon={callOutline} aria-hidden="true" />
        <span className="champ-paiement-prefixe">+237</span>
        <input
          id={idChamp}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="6XX XX XX XX"
          value={formaterSaisieNumero(telephone)}
          onChange={saisir}
          aria-invalid={erreur ? true : undefined}
          aria-describedby={idAide}
        />
      </div>
      {erreur ? (
        <p id={idAide} className="message-erreur" role="alert">
          {erreur}
        </p>
      ) : (
        <p id={idAide} className="champ-paiement-aide">
          {t('mobile.achat.paiement.numeroAide')}
        </p>
      )}

      {demo && (
        <div className="encadre-demo">
          <strong>{t('mobile.achat.paiement.demoTitre')}</strong>
          <p>{t('mobile.achat.paiement.demoTexte')}</p>
        </div>
      )}
    </div>
  );
}

export default ChoixPaiement;
