/*
 * Draws the rows of a conversation thread from a list already ordered and labelled by the caller.
 * Each row's type selects its markup: day separators, offer outcomes and system lines are drawn in
 * place, offer cards come from a callback, and text bubbles go to a memoised component. That
 * component redraws only when a field it compares has changed, so the callbacks and the avatar
 * element passed down must keep their identity between renders.
 */
import { checkmarkCircle, closeCircle, eyeOffOutline } from 'ionicons/icons';
import { memo, type ReactNode, useMemo } from 'react';
import { formaterMontant, type Langue } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { heureMessage } from '../dates';
import type { Conversation, Offre } from '../types';
import type { LigneFil, MessageFil } from './modele';
import { StatutEnvoi } from './StatutEnvoi';
import type { GestesAppui } from './useAppuiLong';
import './FilMessages.css';
import { IconeJeu } from '../../ui/IconeJeu';

type LigneOffre = Extract<LigneFil, { type: 'offre' }>;
type LigneBulle = Extract<LigneFil, { type: 'bulle' }>;

/**
 * Indexed by the row's issue, so a new outcome needs an entry here. Each text receives the
 * formatted amount as montant.
 */
const CLES_ISSUE = {
  acceptee: 'mobile.conversation.offre.systemeAcceptee',
  refusee: 'mobile.conversation.offre.systemeRefusee',
  retiree: 'mobile.conversation.offre.systemeRetiree',
} as const;

export interface ProprietesFil {
  lignes: readonly LigneFil[];
  conversation: Conversation | undefined;
  langue: Langue;
  /**
   * Called for each bubble at render, and its result is spread on the bubble's element. Bubbles
   * compare this function by reference: a new one on each render would redraw them all.
   */
  gestes: (message: MessageFil) => GestesAppui;
  /** A tap on a failed bubble sends it again. */
  renvoyer: (message: MessageFil) => void;
  /** The card of an offer message. */
  carteOffre: (ligne: LigneOffre) => ReactNode;
}

/** The offer in short, until the offers' own card takes its place. */
export function ResumeOffre({ offre, langue }: { offre: Offre; langue: Langue }) {
  const { t } = useTraduction();
  // The reference price appears struck through only when it is a number, so null or undefined
  // leaves no gap. A status without a translation is shown as its raw value.
  return (
    <div className={`resume-offre statut-${offre.statut}`}>
      <strong>{formaterMontant(offre.montant, langue)}</strong>
      {typeof offre.prixReference === 'number' ? <s>{formaterMontant(offre.prixReference, langue)}</s> : null}
      <span>{t(`mobile.conversation.offre.statuts.${offre.statut}`, { defaultValue: offre.statut })}</span>
    </div>
  );
}

/**
 * The comparison below looks inside the row instead of at the row object, so a rebuilt list with
 * the same messages and flags redraws nothing. Messages are compared by reference: one changed in
 * place would keep its old bubble. Any new prop or row field used here must be added to the
 * comparison, or its changes won't show.
 */
const Bulle = memo(
  function Bulle({
    ligne,
    autre,
    langue,
    gestes,
    renvoyer,
  }: {
    ligne: LigneBulle;
    /**
     * The other member's avatar, built once by the parent and compared by reference.
     */
    autre: ReactNode;
    langue: Langue;
    gestes: ProprietesFil['gestes'];
    renvoyer: ProprietesFil['renvoyer'];
  }) {
    const { t } = useTraduction();
    const { message, mien, debut, fin, statut } = ligne;
    const classes = ['bulle', mien ? 'moi' : 'autre'];
    if (debut) classes.push('debut');
    if (fin) classes.push('fin');
    // At most one of these three classes applies, as local holds a single value. When it is
    // undefined, none is added and the footer may show the time.
    if (message.local === 'echec') classes.push('echec');
    if (message.local === 'en_cours') classes.push('en-cours');
    if (message.local === 'attente') classes.push('en-attente');
    if (message.masque) classes.push('masquee');
    // Shared by both wrappers below, so a failed bubble shows the same content as the others. The
    // masked notice is added above the text and doesn't replace it.
    const contenu = (
      <>
        {message.masque ? (
          <span className="bulle-masque">
            <IconeJeu icon={eyeOffOutline} aria-hidden="true" />
            {t('mobile.conversation.masque')}
          </span>
        ) : null}
        <span className="bulle-texte">{message.texte ?? ''}</span>
      </>
    );
    // Only the last bubble of a group (fin) carries the avatar; the others keep an empty span.
    // Only a failed bubble is a button, since a tap there sends again; the gestures are spread
    // after onClick, so a handler of that name among them would win. The footer appears at the end
    // of a group or when there is a status, and leaves out the time while the message is local.
    return (
      <div className={mien ? 'ligne-fil moi' : 'ligne-fil autre'}>
        {mien ? null : <span className="fil-avatar">{fin ? autre : null}</span>}
        <div className="bulle-colonne">
          {message.local === 'echec' ? (
            <button
              type="button"
              className={classes.join(' ')}
              onClick={() => renvoyer(message)}
              {...gestes(message)}
            >
              {contenu}
            </button>
          ) : (
            <div className={classes.join(' ')} {...gestes(message)}>
              {contenu}
            </div>
          )}
          {fin || statut ? (
            <span className="bulle-pied">
              {message.local === undefined ? (
                <time dateTime={message.createdAt}>{heureMessage(message.createdAt, langue)}</time>
              ) : null}
              {statut ? <StatutEnvoi message={message} /> : null}
            </span>
          ) : null}
        </div>
      </div>
    );
  },
  (a, b) =>
    a.ligne.message === b.ligne.message &&
    a.ligne.debut === b.ligne.debut &&
    a.ligne.fin === b.ligne.fin &&
    a.ligne.statut === b.ligne.statut &&
    a.ligne.mien === b.ligne.mien &&
    a.autre === b.autre &&
    a.langue === b.langue &&
    a.gestes === b.gestes &&
    a.renvoyer === b.renvoyer,
);

/** The rows of the thread, text nodes only: no server text is ever read as markup. */
export const FilMessages = memo(function FilMessages({
  lignes,
  conversation,
  langue,
  gestes,
  renvoyer,
  carteOffre,
}: ProprietesFil) {
  const { t } = useTraduction();
  const interlocuteur = conversation?.interlocuteur;
  // The || also catches a name that is empty once trimmed, so a blank name or a conversation not
  // loaded yet falls back to the generic label.
  const nom = interlocuteur?.nom?.trim() || t('compte.membre');
  const photo = interlocuteur?.avatar ?? null;
  // One element for every bubble, so that unchanged bubbles are not drawn again.
  const avatar = useMemo(() => <AvatarMembre nom={nom} avatar={photo} classe="mini" />, [nom, photo]);
  return (
    <>
      {lignes.map((ligne) => {
        // Every row is keyed by its own cle, which must be unique in the list and stable between
        // renders for React to keep each row's element.
        switch (ligne.type) {
          case 'jour':
            return (
              <div key={ligne.cle} className="fil-jour">
                <span>{ligne.libelle}</span>
              </div>
            );
          // Refused and withdrawn offers share the closed icon; the class and the text tell them
          // apart.
          case 'issue':
            return (
              <div key={ligne.cle} className={`fil-systeme ${ligne.issue}`}>
                <IconeJeu
                  icon={ligne.issue === 'acceptee' ? checkmarkCircle : closeCircle}
                  aria-hidden="true"
                />
                {t(CLES_ISSUE[ligne.issue], { montant: formaterMontant(ligne.montant, langue) })}
              </div>
            );
          case 'systeme':
            return (
              <div key={ligne.cle} className="fil-systeme">
                {ligne.texte}
              </div>
            );
          // Drawn outside the memoised bubble, so carteOffre runs on each render of the list.
          // Unlike a bubble, an offer from the other member always has the avatar, and the time is
          // always shown.
          case 'offre':
            return (
              <div key={ligne.cle} className={ligne.mien ? 'ligne-fil moi offre' : 'ligne-fil autre offre'}>
                {ligne.mien ? null : <span className="fil-avatar">{avatar}</span>}
                <div className="bulle-colonne">
                  {carteOffre(ligne)}
                  <span className="bulle-pied">
                    <time dateTime={ligne.message.createdAt}>
                      {heureMessage(ligne.message.createdAt, langue)}
                    </time>
                    {ligne.statut ? <StatutEnvoi message={ligne.message} /> : null}
                  </span>
                </div>
              </div>
            );
          case 'bulle':
            return (
              <Bulle
                key={ligne.cle}
                ligne={ligne}
                autre={avatar}
                langue={langue}
                gestes={gestes}
                renvoyer={renvoyer}
              />
            );
        }
        // Reached only by a row whose type has no case above: it draws nothing.
        return null;
      })}
    </>
  );
});
