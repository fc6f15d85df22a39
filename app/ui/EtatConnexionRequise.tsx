// What a member's page draws when nobody is signed in, or once a refused session has signed the
// member out: it cannot load without one, so it says so and offers to sign in.
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useTraduction } from '../core/traduction';
import { EtatVide } from './EtatVide';
import './boutons.css';

export function EtatConnexionRequise() {
  const { t } = useTraduction();
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  return (
    <EtatVide
      titre={t('mobile.connexion.requiseTitre')}
      texte={t('mobile.connexion.requiseTexte')}
      action={
        <button type="button" className="bouton bouton-principal" onClick={() => ouvrirConnexion('profil')}>
          {t('compte.seConnecter')}
        </button>
      }
    />
  );
}
