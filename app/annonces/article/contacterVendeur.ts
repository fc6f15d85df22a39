// Opening the conversation about a listing, and buying it: both answer a sample or the owner with
// a toast, never with a disabled button.
import { useIonRouter } from '@ionic/react';
import { useCallback, useState } from 'react';
import { chemins } from '../../core/chemins';
import { messageErreur } from '../../core/http/erreurs';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { useOuvrirConversationAnnonce } from '../../ressources/conversation/ouvrir';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import type { Article } from '../types';

export type ActionContact = 'offre' | 'message' | null;

/**
 * The user is read from the store at the moment of the call, because signing in may have happened
 * since the last drawing. The source is tested first: a sample's seller number could equal a real
 * member's.
 */
const estAMoi = (article: Article) =>
  article.source === 'api' && useSession.getState().user?.id === article.vendeur.id;

export function useActionsArticle(article: Article, setMessage: (m: string | null) => void) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const [enCours, setEnCours] = useState<ActionContact>(null);
  // One write serves both the offer and the message, so either of them in flight holds back the
  // other.
  const { lancer, enVol } = useOuvrirConversationAnnonce({ relireListe: true });

  // The sample is tested inside exigerConnexion here, whereas contacterVendeur answers it before.
  const acheter = useCallback(() => {
    exigerConnexion('acheter', () => {
      if (article.source === 'exemple') setMessage(t('mobile.achat.exemple'));
      else if (estAMoi(article)) setMessage(t('mobile.achat.indisponible.proprietaire'));
      else routeur.push(chemins.acheter(onglet, article.id), 'forward');
    });
  }, [article, onglet, routeur, setMessage, t]);

  const contacterVendeur = useCallback(
    (offre: boolean) => {
      if (article.source === 'exemple') {
        setMessage(t('mobile.conversation.exemple'));
        return;
      }
      exigerConnexion('acheter', () => {
        if (estAMoi(article)) {
          setMessage(t('mobile.conversation.tonAnnonce'));
          return;
        }
        // Two taps in the same frame both come before the buttons are drawn disabled.
        if (enVol()) return;
        // Records which of the two buttons was tapped, so that the waiting state can be shown on
        // that one.
        setEnCours(offre ? 'offre' : 'message');
        void lancer(article.id).then((issue) => {
          // Cleared before the result is looked at, so an empty result does not leave the buttons
          // busy.
          setEnCours(null);
          if (!issue) return;
          if (issue.ok) {
            const adresse = chemins.conversation(issue.valeur.id, onglet);
            // An offer opens the same conversation address with ?offre=1 added; a plain message
            // opens it bare.
            routeur.push(offre ? `${adresse}?offre=1` : adresse, 'forward');
          } else setMessage(messageErreur(issue.erreur) ?? t('mobile.conversation.erreurOuverture'));
        });
      });
    },
    [article, enVol, lancer, onglet, routeur, setMessage, t],
  );

  return { acheter, contacterVendeur, enCours };
}
