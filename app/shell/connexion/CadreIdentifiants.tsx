/*
 * Draws what the password and sign-up steps have in common: the frame around them, the
 * number-and-password form, and the link to the SMS code step. The components here keep no state
 * of their own. They read the step, the field values and the busy flag from `etapes.etat`, and
 * send taps and typing back through the methods of `etapes`. A tab only calls `changerEtape`; the
 * new step then comes back through `etat` and changes the wording, the selected tab and the tab
 * bar's class.
 */
import { shieldCheckmarkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { RaisonConnexion } from '../../core/session/useFeuilleConnexion';
import { useTraduction } from '../../core/traduction';
import { IconeJeu } from '../../ui/IconeJeu';
import { LogoMot } from '../../ui/LogoMot';
import { ChampTelephone } from './ChampsIdentite';
import { MotDePasseEtape } from './MotDePasseEtape';
import { champsEnErreur, type EtapesConnexion } from './useEtapesConnexion';

/** What the password and sign-up steps are given by the sheet. */
export interface ProprietesEtapeIdentifiants {
  etapes: EtapesConnexion;
  /**
   * `LienCodeSms` does not test this flag itself, so whoever places the link has to.
   */
  smsActif: boolean;
}

/**
 * Hidden from screen readers because the button around it already says its purpose in text.
 */
function MarqueGoogle() {
  return (
    <svg viewBox="0 0 48 48" width="20" height="20" aria-hidden="true">
      <path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </svg>
  );
}

/**
 * The frame shared by the password and sign-up steps: welcome, promise, Google and the two tabs
 * above the step's own form and links. It stays in place when a tab changes the step.
 */
export function CadreIdentifiants({
  etapes,
  raison,
  googleActif,
  children,
}: {
  etapes: EtapesConnexion;
  raison: RaisonConnexion;
  /**
   * When false, the separator goes along with the button, so "or by number" never stands there
   * with nothing above it.
   */
  googleActif: boolean;
  children: ReactNode;
}) {
  const { t } = useTraduction();
  const { etape, occupe } = etapes.etat;
  // Every step other than `inscription` gets the returning-member wording and the left tab
  // position.
  const inscription = etape === 'inscription';
  // The reason for opening the sheet wins over the tab: with `acheter`, the subtitle stays
  // `connexion.pourAcheter` on both tabs, while the heading above still follows the tab. Only a
  // reason other than these three lets the tab choose the subtitle.
  const sousTitre =
    raison === 'suivre'
      ? t('abonnements.connexionRequise')
      : raison === 'acheter'
        ? t('connexion.pourAcheter')
        : raison === 'vendre'
          ? t('mobile.connexion.texteVendre')
          : t(inscription ? 'connexion.sousTitreInscription' : 'connexion.sousTitreConnexion');

  return (
    <>
      <div className="cx-accueil">
        <LogoMot hauteur={30} />
        <h2>{t(inscription ? 'connexion.accueilNouveau' : 'connexion.accueilRetour')}</h2>
        <p>{sousTitre}</p>
      </div>
      <p className="cx-promesse">
        <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
        <span>{t('connexion.promesse')}</span>
      </p>
      {googleActif && (
        <>
          <button type="button" className="cx-google" disabled={occupe} onClick={etapes.continuerAvecGoogle}>
            <MarqueGoogle />
            <span>{t('connexion.continuerGoogle')}</span>
          </button>
          <p className="cx-separateur">
            <span>{t('connexion.ouNumero')}</span>
          </p>
        </>
      )}
      <div className={`cx-onglets${inscription ? ' droite' : ''}`} role="tablist">
        {(['connexion', 'inscription'] as const).map((onglet) => (
          <button
            key={onglet}
            type="button"
            role="tab"
            aria-selected={etape === onglet}
            className={etape === onglet ? 'actif' : undefined}
            onClick={() => etapes.changerEtape(onglet)}
          >
            {t(onglet === 'connexion' ? 'connexion.ongletConnexion' : 'connexion.ongletInscription')}
          </button>
        ))}
      </div>
      {children}
      <p className="cx-confidentialite">{t('connexion.confidentialite')}</p>
    </>
  );
}

/** The link to sign in by SMS code instead, where the server sends codes. */
export function LienCodeSms({ etapes }: { etapes: EtapesConnexion }) {
  const { t } = useTraduction();
  // `type="button"` matters: inside a form, a button without it would submit the form instead of
  // just changing step.
  return (
    <button type="button" className="cx-lien" onClick={() => etapes.changerEtape('code')}>
      {t('connexion.codeSms')}
    </button>
  );
}

/**
 * The number-and-password form of the password and sign-up steps; `children` come above the
 * number. Account creation asks for a new password.
 */
export function FormulaireIdentifiants({
  etapes,
  nouveau = false,
  texteBouton,
  children,
}: {
  etapes: EtapesConnexion;
  nouveau?: boolean;
  texteBouton: string;
  children?: ReactNode;
}) {
  const { t } = useTraduction();
  const { etat } = etapes;
  // `noValidate` turns off the browser's own checks and bubbles, so errors show through
  // `champsEnErreur` instead. The number is trimmed before the empty test but the password is not:
  // a number of three spaces keeps the button disabled, while a password of three spaces counts as
  // filled, since spaces can be part of a password.
  return (
    <form className="cx-formulaire" noValidate onSubmit={etapes.soumettreIdentifiants}>
      {children}
      <ChampTelephone
        valeur={etat.telephone}
        changer={etapes.saisir('telephone')}
        enErreur={champsEnErreur(etat)}
      />
      <MotDePasseEtape
        etapes={etapes}
        libelle={t('connexion.labelMotDePasse')}
        nouveau={nouveau}
        desactive={!etat.telephone.trim() || !etat.motDePasse}
        texteBouton={texteBouton}
      />
    </form>
  );
}
