// The shipment's figures and references, those the server has filled in.

import { formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { texteCode } from '../../textes/codes';
import { useLangue } from '../../textes/useLangue';
import type { EnvoiIntervilles } from './types';
import './CarteEnvoiIntervilles.css';

/**
 * Rows are built in display order and optional ones are added only when their value is truthy, so
 * null and empty strings leave no blank row.
 */
export function DetailsIntervilles({ envoi }: { envoi: EnvoiIntervilles }) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Each pair is label then value. The label doubles as the React key, so two rows must not share
  // one. The shipping fee is always present.
  const details: [string, string][] = [
    [t('mobile.intervilles.details.frais'), formaterMontant(envoi.fraisEnvoi, langue)],
  ];
  if (envoi.numeroRecu) details.push([t('mobile.intervilles.details.recu'), envoi.numeroRecu]);
  // The waybill number is joined to the carrier as "carrier · number" and has no row of its own,
  // so without a carrier it isn't shown.
  if (envoi.transporteur) {
    details.push([
      t('mobile.intervilles.details.transporteur'),
      envoi.numeroBordereau ? `${envoi.transporteur} · ${envoi.numeroBordereau}` : envoi.transporteur,
    ]);
  }
  if (envoi.remarqueArrivee) details.push([t('mobile.intervilles.details.remarque'), envoi.remarqueArrivee]);
  // The reason is a code, translated through texteCode rather than printed raw.
  if (envoi.motifRetour) {
    details.push([
      t('mobile.intervilles.details.motifRetour'),
      texteCode(t, 'mobile.intervilles.motifs.', envoi.motifRetour),
    ]);
  }
  return (
    <dl className="carte-intervilles-details">
      {details.map(([libelle, valeur]) => (
        <div key={libelle}>
          <dt>{libelle}</dt>
          <dd>{valeur}</dd>
        </div>
      ))}
    </dl>
  );
}
