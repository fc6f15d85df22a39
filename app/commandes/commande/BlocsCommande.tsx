// The order page's plain blocks: the dispute card, the handover details and the amounts.
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { formaterDate, formaterMontant } from '../../core/formats';
import { telephoneAffiche } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { Groupe } from '../../ui/Groupe';
import { IconeJeu } from '../../ui/IconeJeu';
import { Ligne } from '../../ui/Ligne';
import { calendarOutline, locationOutline, timeOutline, warningOutline } from '../pictos';
import type { Commande } from '../types';
import { estARemettre, lignesMontants, modeDe, titreLitige } from './regles';

/**
 * The meeting needs its hour; the handover deadline below is shown as a day only.
 */
const DATE_RDV: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};
const DATE_DELAI: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };

/**
 * The card is one button that opens the dispute's own page. `onglet` goes into the path, so the
 * page is opened under the tab the caller names. An order without a dispute renders nothing.
 */
export function CarteLitige({ commande, onglet }: { commande: Commande; onglet: string }) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const litige = commande.litige;
  if (!litige) return null;
  // The reason comes from the server as a code. One that has no translation is shown as it stands
  // instead of as a translation key.
  const motif = t(`mobile.suivi.litige.motifs.${litige.motif}`, { defaultValue: litige.motif });
  // Null until a decision exists; the card then shows the reason alone, and afterwards "reason ·
  // decision".
  const decision = litige.decision
    ? t(`mobile.suivi.litige.decisions.${litige.decision}`, { defaultValue: litige.decision })
    : null;
  return (
    <button
      type="button"
      className="carte-litige"
      onClick={() => routeur.push(chemins.litige(litige.id, onglet), 'forward')}
    >
      <IconeJeu icon={warningOutline} aria-hidden="true" className="litige-icone" />
      <span className="litige-texte">
        <strong>{t(titreLitige(commande))}</strong>
        <span>{decision ? `${motif} · ${decision}` : motif}</span>
        <span className="litige-action">{t('mobile.litige.ouvrirDossier')}</span>
      </span>
    </button>
  );
}

/**
 * Only the handover mode is always listed. Place, date and deadline each need their own value, and
 * the deadline also needs a status for which `estARemettre` holds, so it disappears once the order
 * is no longer waiting to be handed over. For 'livreur' the place is labelled as an address rather
 * than a meeting.
 */
export function DetailsRemise({ commande }: { commande: Commande }) {
  const { t } = useTraduction();
  const langue = useLangue();
  // An order without a mode is shown as handed over in person. A mode without a translation falls
  // back to its raw code.
  const mode = commande.modeRemise ?? 'main_propre';
  const rdv = commande.rendezVous;
  const delai = commande.dates?.delaiRemiseLe;
  return (
    <Groupe titre={t('mobile.commandes.remise')}>
      <Ligne
        libelle={t('mobile.commandes.mode')}
        valeur={t(`mobile.commandes.modes.${mode}`, { defaultValue: mode })}
      />
      {rdv?.libelle ? (
        <Ligne
          icone={<IconeJeu icon={locationOutline} />}
          libelle={t(modeDe(commande) === 'livreur' ? 'mobile.suivi.adresse' : 'mobile.commandes.rendezVous')}
          detail={rdv.libelle}
        />
      ) : null}
      {rdv?.dateHeure ? (
        <Ligne
          icone={<IconeJeu icon={calendarOutline} />}
          libelle={t('mobile.suivi.quand')}
          valeur={formaterDate(rdv.dateHeure, langue, DATE_RDV)}
        />
      ) : null}
      {delai && estARemettre(commande.statut) ? (
        <Ligne
          icone={<IconeJeu icon={timeOutline} />}
          libelle={t('mobile.suivi.delai')}
          valeur={formaterDate(delai, langue, DATE_DELAI)}
        />
      ) : null}
    </Groupe>
  );
}

/**
 * Lists the amounts in the order `lignesMontants` gives them, with the total in bold. Each line's
 * `cle` serves as both React key and translation key, so it must be unique within the list.
 */
export function MontantsCommande({ commande }: { commande: Commande }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const paiement = commande.paiement;
  // The paying number is the buyer's own: the other party sees the operator alone.
  const telephone = commande.monRole === 'acheteur' ? paiement?.telephone?.trim() : '';
  // Only 'orange' selects the first label; any other value, or none, gets the second.
  const operateur = paiement?.operateur === 'orange' ? 'Orange Money' : 'MTN MoMo';
  // Without a payment there is no help text. With one, it names the operator, adds the number only
  // if it is not blank after trimming, and ends with the demo mark for a demo payment.
  const payePar = paiement
    ? (telephone
        ? t('mobile.suivi.payePar', { operateur, telephone: telephoneAffiche(telephone) })
        : t('mobile.suivi.payeParOperateur', { operateur })) +
      (paiement.demo ? ` · ${t('mobile.suivi.demo')}` : '')
    : null;
  return (
    <Groupe titre={t('mobile.commandes.montants')} aide={payePar}>
      {lignesMontants(commande).map((l) => (
        <Ligne
          key={l.cle}
          libelle={l.total ? <strong>{t(l.cle)}</strong> : t(l.cle)}
          valeur={
            l.total ? (
              <strong>{formaterMontant(l.montant, langue)}</strong>
            ) : (
              formaterMontant(l.montant, langue)
            )
          }
        />
      ))}
    </Groupe>
  );
}
