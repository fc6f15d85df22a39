/*
 * Picks one status label from a message's local state or, when it has none, from its read flag. A
 * failed item alone offers an action: its button removes the item from the shared outbox by key.
 * The other branches only display.
 */
import { alertCircleOutline, checkmark, checkmarkDone, cloudOfflineOutline } from 'ionicons/icons';
import { useTraduction } from '../../core/traduction';
import { IconeJeu } from '../../ui/IconeJeu';
import { retirerElementEnvoi } from '../boiteEnvoiPartagee';
import type { MessageFil } from './modele';

/** The send status under a bubble: waiting, sending, failed, sent or read. */
export function StatutEnvoi({ message }: { message: MessageFil }) {
  const { t } = useTraduction();
  switch (message.local) {
    case 'attente':
      return (
        <span className="statut-envoi attente">
          <IconeJeu icon={cloudOfflineOutline} aria-hidden="true" />
          {t('mobile.reseau.messageEnAttente')}
        </span>
      );
    case 'en_cours':
      return <span className="statut-envoi">{` · ${t('mobile.conversation.envoiEnCours')}`}</span>;
    case 'echec': {
      // A constant keeps its narrowing to a string inside the click handler, which runs later;
      // message.cle read there would be possibly undefined again.
      const cle = message.cle;
      return (
        <span className="statut-envoi echec">
          <IconeJeu icon={alertCircleOutline} aria-hidden="true" />
          {t('mobile.conversation.echec')}
          {cle ? (
            <button type="button" className="statut-supprimer" onClick={() => retirerElementEnvoi(cle)}>
              {t('mobile.reseau.supprimerMessage')}
            </button>
          ) : null}
        </span>
      );
    }
    // Reached when local is undefined, that is for a message the server holds; an outbox item
    // matches a case above.
    default:
      return message.lu ? (
        <span className="statut-envoi lu">
          <IconeJeu icon={checkmarkDone} aria-hidden="true" />
          {t('mobile.conversation.lu')}
        </span>
      ) : (
        <span className="statut-envoi">
          <IconeJeu icon={checkmark} aria-hidden="true" />
          {t('mobile.conversation.envoye')}
        </span>
      );
  }
}
