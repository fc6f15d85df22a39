/*
 * Renders the signed-out state of the profile: a banner, a list of advantages and two buttons.
 * Both buttons call the same `ouvrir` action with the same first two arguments; the last one,
 * 'connexion' or 'inscription', is what sets them apart.
 */
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useTraduction } from '../core/traduction';
import { LogoMot } from '../ui/LogoMot';
import { IconeBouclier, IconeCode, IconeEtiquette } from './iconesCompte';

/**
 * Each pair holds a text key and its icon. The key also serves as the React key of the row, so it
 * must stay unique; `as const` keeps the pairs as tuples, so that destructuring yields a key and a
 * component.
 */
const AVANTAGES = [
  ['mobile.compte.avantage1', IconeBouclier],
  ['mobile.compte.avantage2', IconeCode],
  ['mobile.compte.avantage3', IconeEtiquette],
] as const;

/** What a guest sees on the profile tab: the promise, and the way in. */
export function Bienvenue() {
  const { t } = useTraduction();
  const ouvrir = useFeuilleConnexion((s) => s.ouvrir);
  return (
    <div className="bienvenue">
      <div className="bienvenue-banniere">
        <LogoMot hauteur={34} blanc />
        <h2>{t('mobile.compte.bienvenueTitre')}</h2>
      </div>
      <ul className="bienvenue-avantages">
        {AVANTAGES.map(([cle, IconeAvantage]) => (
          <li key={cle}>
            <span className="bienvenue-icone" aria-hidden="true">
              <IconeAvantage />
            </span>
            {t(cle)}
          </li>
        ))}
      </ul>
      <div className="bienvenue-boutons">
        <button
          type="button"
          className="bouton bouton-principal"
          onClick={() => ouvrir('profil', null, 'connexion')}
        >
          {t('compte.seConnecter')}
        </button>
        <button
          type="button"
          className="bouton bouton-secondaire"
          onClick={() => ouvrir('profil', null, 'inscription')}
        >
          {t('connexion.creerCompte')}
        </button>
      </div>
    </div>
  );
}
