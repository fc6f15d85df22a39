import { alertCircleOutline, closeOutline } from 'ionicons/icons';
import { useTraduction } from '../core/traduction';
import { IconeJeu } from '../ui/IconeJeu';

/** The server's warning on a sent message, above the composer until the member closes it. */
export function AvertissementEnvoi({ message, fermer }: { message: string; fermer: () => void }) {
  const { t } = useTraduction();
  return (
    <div className="conversation-avertissement" role="alert">
      <IconeJeu icon={alertCircleOutline} aria-hidden="true" />
      <span>{message}</span>
      <button
        type="button"
        className="bouton-rond plat"
        aria-label={t('mobile.conversation.fermer')}
        onClick={fermer}
      >
        <IconeJeu icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
