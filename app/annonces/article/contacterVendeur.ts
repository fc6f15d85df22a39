// Opening the conversation about a listing, and buying it: both answer a sample or the owner with
// a toast, never with a disabled button.
import { useIonRouter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { chemins } from '../../core/chemins';
import { messageErreur } from '../../core/http/erreurs';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { ouvrirConversationAnnonce } from '../../ressources/conversation/ouvrir';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import type { Article } from '../types';

export type ActionContact = 'offre' | 'message' | null;

const estAMoi = (article: Article) =>
  article.source === 'api' && useSession.getState().user?.id === article.vendeur.id;

export function useActionsArticle(article: Article, setMessage: (m: string | null) => void) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const client = useQueryClient();
  const [enCours, setEnCours] = useState<ActionContact>(null);
  // Two taps in the same frame both come before the buttons are drawn disabled.
  const occupe = useRef(false);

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
        if (occupe.current) return;
        occupe.current = true;
        setEnCours(offre ? 'offre' : 'message');
        ouvrirConversationAnnonce(article.id, { client, relireListe: true })
          .then((conversation) => {
            const adresse = chemins.conversation(conversation.id, onglet);
            routeur.push(offre ? `${adresse}?offre=1` : adresse, 'forward');
          })
          .catch((e: unknown) => setMessage(messageErreur(e) ?? t('mobile.conversation.erreurOuverture')))
          .finally(() => {
            occupe.current = false;
            setEnCours(null);
          });
      });
    },
    [article, client, onglet, routeur, setMessage, t],
  );

  return { acheter, contacterVendeur, enCours };
}
