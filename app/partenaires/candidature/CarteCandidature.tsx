// The application as it stands: refusal or suspension, else the three steps; a modify button.

import { formaterDate } from '../../core/formats';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import type { MonPointRelais } from '../comptoir/types';
import { ETAPES_PARTENAIRE } from './candidature';

/**
 * Passed to formaterDate for the planned visit; hour and minute are included since the applicant
 * must be present at a set time of day.
 */
const DATE_VISITE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * Only displays the point it is given: editing is left to modifier, which the page uses to fill
 * the form and open edit mode. The button needs modifiable to be exactly true, so an absent flag
 * hides it.
 */
export function CarteCandidature({ point, modifier }: { point: MonPointRelais; modifier: () => void }) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Dropping empty parts avoids a stray comma: Bastos and Yaoundé give "Bastos, Yaoundé", a city
  // alone gives just its name, and neither gives an empty string, which draws no line.
  const lieu = [point.quartier, point.ville].filter(Boolean).join(', ');
  // Position among the three steps: 'visite_planifiee' gives 1, so steps 0 and 1 are marked done
  // and step 2 is not. A status outside the list gives -1 and marks none.
  const place = (ETAPES_PARTENAIRE as readonly string[]).indexOf(point.statut);
  // Neither status is a step, so the list gives way to the status text, followed by motifRefus
  // when there is one.
  const arret = point.statut === 'refuse' || point.statut === 'suspendu';
  return (
    <section className="carte-candidature">
      <span className="carte-relais-type">{point.typeLibelle}</span>
      <h2>{point.nom}</h2>
      {lieu ? <span>{lieu}</span> : null}
      {arret ? (
        <p className="comptoir-erreur">
          {t(`mobile.partenaire.statuts.${point.statut}`)}
          {point.motifRefus ? ` : ${point.motifRefus}` : ''}
        </p>
      ) : (
        <ol className="candidature-etapes">
          {ETAPES_PARTENAIRE.map((etape, i) => (
            <li key={etape} className={place >= 0 && i <= place ? 'fait' : undefined}>
              <span>{t(`mobile.partenaire.statuts.${etape}`)}</span>
              {etape === 'visite_planifiee' && point.visitePrevueLe ? (
                <span className="candidature-visite">
                  {formaterDate(point.visitePrevueLe, langue, DATE_VISITE)}
                </span>
              ) : null}
            </li>
          ))}
        </ol>
      )}
      {point.modifiable === true ? (
        <>
          <p className="comptoir-aide">{t('mobile.partenaire.edition.aide')}</p>
          <button
            type="button"
            className="bouton bouton-secondaire"
            onClick={() => {
              vibrerSelection();
              modifier();
            }}
          >
            {t('mobile.partenaire.edition.modifier')}
          </button>
        </>
      ) : null}
    </section>
  );
}
