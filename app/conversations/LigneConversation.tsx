/*
 * Renders one row of the conversation list as a single button that opens the conversation. Name,
 * preview, unread count and listing status are first reduced to safe display values, since several
 * fields of the conversation may be absent, and the markup then uses those values. Two small
 * exported helpers hold the rules for the badge text and the status label.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../core/chemins';
import { useTraduction } from '../core/traduction';
import { useLangue } from '../textes/useLangue';
import { AvatarMembre } from '../ui/AvatarMembre';
import { VignetteArticle } from '../ui/VignetteArticle';
import { apercuConversation } from './apercu';
import { horodatageListe } from './dates';
import type { Conversation } from './types';
import './LigneConversation.css';

/**
 * Statuses that have a label of their own; whatever else is not `publiee` shares the `retiree`
 * label.
 */
const STATUTS_NOMMES = new Set(['reservee', 'vendue']);

/** A badge count: "99+" above 99. */
export function texteNonLus(nombre: number): string {
  // 99 gives "99" and 100 gives "99+", so the badge is at most three characters wide for counts
  // from 0 up.
  return nombre > 99 ? '99+' : String(nombre);
}

/** The key of the label over a listing that is no longer for sale, or null while it is. */
export function cleStatutAnnonce(statut: string | undefined): string | null {
  if (statut === 'publiee') return null;
  // `vendue` gives the key ending in `vendue`; an unknown status, or undefined when the
  // conversation has no listing, gives the one ending in `retiree`. The caller still has to
  // translate the key.
  return `mobile.messages.statutAnnonce.${statut && STATUTS_NOMMES.has(statut) ? statut : 'retiree'}`;
}

export function LigneConversation({ conversation }: { conversation: Conversation }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  // Uses `||` rather than `??` so that a name made of blanks, empty once trimmed, also falls back
  // to the generic member label.
  const nom = conversation.interlocuteur?.nom?.trim() || t('compte.membre');
  const apercu = apercuConversation(conversation, langue, t);
  // A missing, non-numeric or negative count becomes 0, so the tests on `nonLus` below need no
  // further checks.
  const nonLus = typeof conversation.nonLus === 'number' && conversation.nonLus > 0 ? conversation.nonLus : 0;
  const statut = cleStatutAnnonce(conversation.annonce?.statut);
  const titre = conversation.annonce?.titre ?? '';
  // An `aria-label` replaces the button's content for screen readers, so the unread count has to
  // be repeated here. It is the full number: 120 is passed as 120 while the badge shows "99+".
  const libelle = `${nom}, ${titre}${nonLus > 0 ? `, ${t('mobile.messages.nonLus', { nombre: nonLus })}` : ''}`;
  // The `forward` direction makes Ionic treat the move as going deeper, with the matching
  // transition and a way back to the list.
  return (
    <button
      type="button"
      className={nonLus > 0 ? 'ligne-conversation non-lue' : 'ligne-conversation'}
      aria-label={libelle}
      onClick={() => routeur.push(chemins.conversation(conversation.id), 'forward')}
    >
      <span className="conv-liste-vignette">
        <VignetteArticle src={conversation.annonce?.photo} taille={52} />
        {statut ? <span className="conv-liste-statut">{t(statut)}</span> : null}
      </span>
      <AvatarMembre
        nom={nom}
        avatar={conversation.interlocuteur?.avatar ?? null}
        classe="mini conv-liste-avatar"
      />
      <span className="conv-liste-corps">
        <span className="conv-liste-haut">
          <strong className="conv-liste-nom">{nom}</strong>
          {conversation.updatedAt ? (
            <time dateTime={conversation.updatedAt}>
              {horodatageListe(conversation.updatedAt, langue, t('mobile.messages.hier'))}
            </time>
          ) : null}
        </span>
        <span className="conv-liste-annonce">
          <span className="role-conversation">
            {t(conversation.role === 'acheteur' ? 'mobile.messages.achat' : 'mobile.messages.vente')}
          </span>
          <span className="conv-liste-titre">{titre}</span>
        </span>
        <span className="conv-liste-bas">
          <span className={apercu.offre ? 'conv-liste-apercu offre' : 'conv-liste-apercu'}>
            {apercu.texte}
          </span>
          {nonLus > 0 ? <span className="conv-liste-pastille">{texteNonLus(nonLus)}</span> : null}
        </span>
      </span>
    </button>
  );
}
