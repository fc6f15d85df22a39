/*
 * Draws one offer and works out its note and its buttons from the status, the viewer's role and
 * the current time. It keeps no state: each button calls a callback of the parent, and the card
 * changes when new props come in. Once accepted, a bundle and a single offer follow separate
 * rules: the bundle must be the latest one and within its validity, computed here, while the
 * single offer relies on the parent's `derniereAcceptee`.
 */
import { layersOutline, pricetagOutline } from 'ionicons/icons';
import { formaterMontant } from '../core/formats';
import { useTraduction } from '../core/traduction';
import { useLangue } from '../textes/useLangue';
import { RoueAttente } from '../ui/elementsToolkit';
import { estOffreLot } from './fil/modele';
import { heuresRestantes } from './montants';
import type { Offre } from './types';
import './Offres.css';
import { IconeJeu } from '../ui/IconeJeu';

/**
 * Milliseconds in an hour, to turn the validity in hours into the unit of Date.parse.
 */
const HEURE_MS = 3_600_000;

export interface ActionsOffre {
  accepter: (offre: Offre) => void;
  refuser: (offre: Offre) => void;
  retirer: (offre: Offre) => void;
  contre: (offre: Offre) => void;
  /**
   * Given directly to onClick, unlike the others: it doesn't receive the offer, so the parent must
   * already know which price applies.
   */
  acheter: () => void;
  acheterLot: (offre: Offre) => void;
}

export interface ProprietesCarteOffre extends ActionsOffre {
  offre: Offre;
  /**
   * Chooses the wording and the style only. The rights to answer or withdraw come from `moi`
   * compared with the ids of the offer.
   */
  mien: boolean;
  /**
   * While undefined, the viewer is neither receiver nor author, so a pending offer shows no
   * button.
   */
  moi: number | undefined;
  acheteur: boolean;
  derniereAcceptee: boolean;
  annonceDispo: boolean;
  /**
   * Disables the answer and withdraw buttons; the purchase buttons don't look at it.
   */
  occupe: boolean;
  /**
   * Read for bundles only, as `derniereAcceptee` is for single offers.
   */
  dernierLot: boolean;
  /**
   * Counted from the moment the offer was answered, not from its creation.
   */
  heuresValidite: number;
  /** The time the texts are worked out for; the card is drawn again on every poll. */
  maintenant?: number;
}

/**
 * Returns a translation key, not a text. Null and undefined both mean that the offer answers no
 * other one; a parent id gives the counter-offer wording.
 */
function libelleType(offre: Offre, mien: boolean): string {
  if (offre.offreParenteId !== null && offre.offreParenteId !== undefined) {
    return mien ? 'mobile.conversation.offre.libelleContreMienne' : 'mobile.conversation.offre.libelleContre';
  }
  return mien ? 'mobile.conversation.offre.libelleMienne' : 'mobile.conversation.offre.libelle';
}

/** An offer in the thread, with what its receiver, its author or the buyer may do with it. */
export function CarteOffre({
  offre,
  mien,
  moi,
  acheteur,
  derniereAcceptee,
  annonceDispo,
  occupe,
  dernierLot,
  heuresValidite,
  maintenant = Date.now(),
  ...actions
}: ProprietesCarteOffre) {
  const { t } = useTraduction();
  const langue = useLangue();
  const lot = estOffreLot(offre);
  const enAttente = offre.statut === 'proposee';
  const acceptee = offre.statut === 'acceptee';
  const pourMoi = moi !== undefined && offre.destinataireId === moi;
  const deMoi = moi !== undefined && offre.auteurId === moi;
  // A missing or unreadable date becomes NaN, which the finite check below turns into "not
  // payable".
  const repondue = offre.repondueAt ? Date.parse(offre.repondueAt) : Number.NaN;
  // The end is exclusive: a bundle accepted on Monday at 09:00 with 48 hours of validity is
  // payable until just before 09:00 on Wednesday. This value drives both the note and the buy
  // button, so the two can't disagree about the price.
  const lotPayable =
    lot &&
    acceptee &&
    dernierLot &&
    Number.isFinite(repondue) &&
    repondue + heuresValidite * HEURE_MS > maintenant;

  let note: string | null = null;
  // Accepted bundles are handled first so that they never reach the single-offer branch below. A
  // pending bundle still falls through to the expiry note, and other statuses, such as a refusal,
  // leave the note null.
  if (lot && acceptee) {
    // The lapsed price is tested before the role, so buyer and seller both read it.
    if (!lotPayable) note = t('mobile.achatLot.prixExpire');
    else if (acheteur) note = t('mobile.achatLot.accepteAcheteur', { heures: heuresValidite });
    else note = t('mobile.achatLot.accepteVendeur');
  } else if (enAttente) {
    // Tested with "greater than 1" below: 90 minutes left give 2 and the text with a number, 40
    // minutes left give the "soon" text, which also covers an offer past its date that is still
    // pending.
    const heures = heuresRestantes(offre.expireAt, maintenant);
    // Anyone but the receiver gets the waiting text, including a viewer whose id isn't known yet.
    note = `${t(pourMoi ? 'mobile.conversation.offre.aToi' : 'mobile.conversation.offre.enAttente')} · ${
      heures > 1
        ? t('mobile.conversation.offre.expireDans', { heures })
        : t('mobile.conversation.offre.expireBientot')
    }`;
  } else if (acceptee && derniereAcceptee) {
    // The number shown is the whole validity period, not what is left of it; nothing here checks
    // that a single offer is still within it.
    note = acheteur
      ? t('mobile.conversation.offre.accepteeAcheteur', { heures: heuresValidite })
      : t('mobile.conversation.offre.accepteeVendeur');
  }

  // The raw status goes into the class name, and the badge falls back to it when no translation
  // exists, so a new status still displays.
  const classes = ['carte-offre', `statut-${offre.statut}`];
  if (mien) classes.push('mienne');
  return (
    <div className={classes.join(' ')}>
      <div className="carte-offre-tete">
        <IconeJeu icon={pricetagOutline} aria-hidden="true" />
        <span>{t(libelleType(offre, mien))}</span>
        <span className={`pastille-offre statut-${offre.statut}`}>
          {t(`mobile.conversation.offre.statuts.${offre.statut}`, { defaultValue: offre.statut })}
        </span>
      </div>
      {lot ? (
        <span className="carte-offre-lot">
          <IconeJeu icon={layersOutline} aria-hidden="true" />
          {t('mobile.lots.badge', { nombre: offre.annoncesLot?.length ?? 0 })}
        </span>
      ) : null}
      <p className="carte-offre-montant">
        <strong>{formaterMontant(offre.montant, langue)}</strong>
        {typeof offre.prixReference === 'number' && offre.prixReference > offre.montant ? (
          <span>
            {t('mobile.conversation.offre.auLieuDe', { prix: formaterMontant(offre.prixReference, langue) })}
          </span>
        ) : null}
      </p>
      {note ? <p className="carte-offre-note">{note}</p> : null}
      {lotPayable && acheteur && annonceDispo ? (
        <button type="button" className="bouton bouton-principal" onClick={() => actions.acheterLot(offre)}>
          {t('mobile.achatLot.acheter', { montant: formaterMontant(offre.montant, langue) })}
        </button>
      ) : null}
      {enAttente && pourMoi ? (
        <div className="carte-offre-actions">
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={occupe}
            onClick={() => actions.accepter(offre)}
          >
            {occupe ? <RoueAttente name="crescent" /> : null}
            {t('mobile.conversation.offre.accepter')}
          </button>
          <div className="carte-offre-ligne">
            <button
              type="button"
              className="bouton bouton-secondaire"
              disabled={occupe}
              onClick={() => actions.refuser(offre)}
            >
              {t('mobile.conversation.offre.refuser')}
            </button>
            <button
              type="button"
              className="bouton bouton-secondaire"
              disabled={occupe}
              onClick={() => actions.contre(offre)}
            >
              {t('mobile.conversation.offre.contreProposer')}
            </button>
          </div>
        </div>
      ) : null}
      {enAttente && deMoi ? (
        <button
          type="button"
          className="bouton bouton-discret"
          disabled={occupe}
          onClick={() => actions.retirer(offre)}
        >
          {occupe ? <RoueAttente name="crescent" /> : null}
          {t('mobile.conversation.offre.retirer')}
        </button>
      ) : null}
      {acceptee && !lot && derniereAcceptee && acheteur && annonceDispo ? (
        <button type="button" className="bouton bouton-principal" onClick={actions.acheter}>
          {t('mobile.conversation.acheterA', { montant: formaterMontant(offre.montant, langue) })}
        </button>
      ) : null}
    </div>
  );
}
