import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { AvatarCompte } from './AvatarCompte';
import { ouvrirMenu } from './menu';

/** The account button of the tab headers: the side menu for a member, a sign-in pill for a guest. */
export function BoutonAvatar() {
  const { t } = useTraduction();
  const connecte = useSession((s) => s.user !== null);
  if (!connecte) {
    return (
      <button
        type="button"
        className="bouton-pilule petit"
        onClick={() => useFeuilleConnexion.getState().ouvrir('profil')}
      >
        {t('compte.seConnecter')}
      </button>
    );
  }
  return (
    <button
      type="button"
      className="bouton-avatar"
      aria-label={t('mobile.menu.ouvrir')}
      onClick={() => void ouvrirMenu()}
    >
      <AvatarCompte taille={36} />
    </button>
  );
}
