/*
 * Draws the strip that shows a conversation's listing and picks the buttons on its right. It keeps
 * no state: the conversation supplies the title, photo and price, the offers view decides which
 * buttons fit, and each click goes to a callback of the parent.
 */
import { layersOutline } from 'ionicons/icons';
import { formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeJeu } from '../../ui/IconeJeu';
import { VignetteArticle } from '../../ui/VignetteArticle';
import type { VueOffres } from '../fil/modele';
import { cleStatutAnnonce } from '../LigneConversation';
import type { Conversation } from '../types';

interface ProprietesBandeau {
  conversation: Conversation;
  /**
   * Its annonceDispo, not the status in conversation.annonce, decides whether the buying buttons
   * may appear.
   */
  vue: VueOffres;
  /** Opens the buyer's order of this listing, when there is one. */
  voirCommande?: () => void;
  voirArticle: () => void;
  acheter: () => void;
  ouvrirLot: () => void;
  ouvrirOffre: () => void;
}

/** The listing strip under the header: the item, its price and what the member may do. */
export function BandeauConversation({
  conversation,
  vue,
  voirCommande,
  voirArticle,
  acheter,
  ouvrirLot,
  ouvrirOffre,
}: ProprietesBandeau) {
  const { t } = useTraduction();
  const langue = useLangue();
  const { annonce } = conversation;
  const accepte = vue.derniereAcceptee;
  // Stays null for the seller of an available listing, and the right-hand block is then left out.
  let droite: React.ReactNode = null;
  // Tested before the role, so an unavailable listing offers no purchase even to a buyer whose
  // offer was accepted.
  if (!vue.annonceDispo) {
    // The label needs a text key for the status; the order button depends on voirCommande alone.
    const cle = cleStatutAnnonce(annonce.statut);
    droite = (
      <>
        {cle ? <span className="bandeau-statut">{t(cle)}</span> : null}
        {voirCommande ? (
          <button type="button" className="bouton bouton-secondaire" onClick={voirCommande}>
            {t('mobile.conversation.voirCommande')}
          </button>
        ) : null}
      </>
    );
  } else if (vue.acheteur) {
    // Once an offer is accepted, or while no new one may be made, buying is the only action.
    // Otherwise the buyer can open the bundle sheet or make an offer.
    droite =
      accepte || !vue.peutProposer ? (
        <button type="button" className="bouton bouton-principal" onClick={acheter}>
          {t('mobile.conversation.acheter')}
        </button>
      ) : (
        <>
          <button
            type="button"
            className="bouton-rond plat"
            aria-label={t('mobile.lots.ouvrir')}
            onClick={ouvrirLot}
          >
            <IconeJeu icon={layersOutline} aria-hidden="true" />
          </button>
          <button type="button" className="bouton bouton-secondaire" onClick={ouvrirOffre}>
            {t('mobile.conversation.faireOffre')}
          </button>
        </>
      );
  }
  // An accepted amount comes first with the listing price struck through after it, as 7000 before
  // 9000. A price that is not a number is left out.
  return (
    <div className="bandeau-conversation">
      <button
        type="button"
        className="bandeau-conversation-article"
        aria-label={t('mobile.conversation.voirArticle')}
        onClick={voirArticle}
      >
        <VignetteArticle src={annonce.photo} taille={46} />
        <span className="bandeau-conversation-textes">
          <span className="bandeau-conversation-titre">{annonce.titre}</span>
          {accepte ? (
            <span className="bandeau-conversation-prix">
              <span className="prix-negocie">{formaterMontant(accepte.montant, langue)}</span>
              {typeof annonce.prix === 'number' ? <s>{formaterMontant(annonce.prix, langue)}</s> : null}
            </span>
          ) : typeof annonce.prix === 'number' ? (
            <span className="bandeau-conversation-prix">{formaterMontant(annonce.prix, langue)}</span>
          ) : null}
        </span>
      </button>
      {droite ? <span className="bandeau-conversation-droite">{droite}</span> : null}
    </div>
  );
}
