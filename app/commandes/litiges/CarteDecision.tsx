/*
 * Shows how a dispute ended and how the money was split between buyer and seller. The split and
 * the outcome come from partsDecision; the card only picks wording and icons from them. A
 * withdrawn dispute takes its own label, title and date text, since it closed without a decision
 * by the team.
 */
import { formaterDate, formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeCoche, IconeDecision, IconeRemboursement, IconeRetrait } from '../actions/icones';
import { partsDecision } from './fil';
import type { Litige } from './types';

/**
 * Day, month in full and year, as in "22 décembre 2026".
 */
const DATE_DECISION: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** The outcome of a closed dispute: who got what, the team's comment and the date. */
export function CarteDecision({ l }: { l: Litige }) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Chooses between the withdrawal wording and the decision wording in the header and the date
  // line.
  const retire = l.statut === 'retire';
  // For an item at 10 000 in an order of 10 500, a partial refund of 3 000 gives the buyer 3 000
  // and the seller 7 000; a full refund gives 10 500 and 0. An outcome without a translation is
  // shown raw.
  const { issue, acheteur, vendeur } = partsDecision(l);
  return (
    <section className="carte-decision">
      <div className="carte-decision-entete">
        <span className="pastille-ronde carte-decision-icone" aria-hidden="true">
          {retire ? <IconeRetrait taille={22} /> : <IconeDecision taille={22} />}
        </span>
        <div>
          <p className="carte-decision-libelle">
            {t(retire ? 'mobile.litige.retrait.carteLibelle' : 'mobile.litige.decision.titre')}
          </p>
          <h2>
            {retire
              ? t('mobile.litige.retrait.carteTitre')
              : t(`mobile.suivi.litige.decisions.${issue}`, { defaultValue: issue })}
          </h2>
        </div>
      </div>
      <dl className="carte-decision-parts">
        <div>
          <dt>
            {issue === 'liberer' ? <IconeCoche taille={18} /> : <IconeRemboursement taille={18} />}
            {t('mobile.litige.decision.acheteur')}
          </dt>
          <dd>{formaterMontant(acheteur, langue)}</dd>
        </div>
        <div>
          <dt>
            <IconeCoche taille={18} />
            {t('mobile.litige.decision.vendeur')}
          </dt>
          <dd>{formaterMontant(vendeur, langue)}</dd>
        </div>
      </dl>
      {l.commentaireDecision ? <blockquote>{l.commentaireDecision}</blockquote> : null}
      {l.decideLe ? (
        <p className="carte-decision-date">
          {t(retire ? 'mobile.litige.retrait.le' : 'mobile.litige.decision.le', {
            date: formaterDate(l.decideLe, langue, DATE_DECISION),
          })}
        </p>
      ) : null}
    </section>
  );
}
