/*
 * Builds the top of the conversation screen, in a reduced form and a full one. The full header can
 * be drawn before the conversation has arrived: placeholder shapes hold the member's place, the
 * options button is disabled and the listing strip is left out. The offers view and the listing
 * callbacks pass straight through to BandeauConversation.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { useTraduction } from '../../core/traduction';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { BoutonRetour } from '../../ui/BoutonRetour';
import { Entete } from '../../ui/elementsToolkit';
import { IconeJeu } from '../../ui/IconeJeu';
import type { VueOffres } from '../fil/modele';
import type { Conversation } from '../types';
import { BandeauConversation } from './BandeauConversation';

/** The header when there is no conversation to show: only the way back. */
export function EnteteConversationMinimale({ retour }: { retour: () => void }) {
  return (
    <Entete className="entete-conversation ion-no-border">
      <div className="entete-conversation-ligne">
        <BoutonRetour onClick={retour} />
      </div>
    </Entete>
  );
}

interface ProprietesEntete {
  /**
   * While this is undefined, retour is the only callback the header lets the member reach.
   */
  conversation: Conversation | undefined;
  /**
   * Required even without a conversation, though only the strip reads it.
   */
  vue: VueOffres;
  retour: () => void;
  voirMembre: () => void;
  ouvrirOptions: () => void;
  /**
   * Without it the strip has no order button; with it, the button shows only when the listing is
   * unavailable.
   */
  voirCommande?: () => void;
  voirArticle: () => void;
  acheter: () => void;
  ouvrirLot: () => void;
  ouvrirOffre: () => void;
}

/** The header: back, the other member, the options, and the listing strip under them. */
export function EnteteConversation({
  conversation,
  vue,
  retour,
  voirMembre,
  ouvrirOptions,
  voirCommande,
  voirArticle,
  acheter,
  ouvrirLot,
  ouvrirOffre,
}: ProprietesEntete) {
  // The name is trimmed before the fallback, so null, an empty name and one made of spaces all
  // give the generic member label. conversation.role is the signed-in member's own role, so the
  // line under the name shows the opposite one: 'acheteur' labels the other member as the seller.
  const { t } = useTraduction();
  return (
    <Entete className="entete-conversation ion-no-border">
      <div className="entete-conversation-ligne">
        <BoutonRetour onClick={retour} />
        {conversation ? (
          <button
            type="button"
            className="entete-conversation-membre"
            aria-label={t('mobile.conversation.voirProfil', {
              nom: conversation.interlocuteur.nom?.trim() || t('compte.membre'),
            })}
            onClick={voirMembre}
          >
            <AvatarMembre
              nom={conversation.interlocuteur.nom?.trim() || t('compte.membre')}
              avatar={conversation.interlocuteur.avatar}
              classe="petit"
            />
            <span className="entete-conversation-noms">
              <strong>{conversation.interlocuteur.nom?.trim() || t('compte.membre')}</strong>
              <span>
                {t(
                  conversation.role === 'acheteur'
                    ? 'mobile.conversation.roleVendeur'
                    : 'mobile.conversation.roleAcheteur',
                )}
              </span>
            </span>
          </button>
        ) : (
          <span className="entete-conversation-membre" aria-hidden="true">
            <span className="os entete-os-avatar" />
            <span className="os entete-os-nom" />
          </span>
        )}
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('mobile.conversation.options')}
          disabled={!conversation}
          onClick={ouvrirOptions}
        >
          <IconeJeu icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      {conversation ? (
        <BandeauConversation
          conversation={conversation}
          vue={vue}
          voirCommande={voirCommande}
          voirArticle={voirArticle}
          acheter={acheter}
          ouvrirLot={ouvrirLot}
          ouvrirOffre={ouvrirOffre}
        />
      ) : null}
    </Entete>
  );
}
