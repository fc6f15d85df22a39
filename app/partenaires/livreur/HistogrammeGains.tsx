/*
 * Turns a list of days into a head, a row of column buttons and a table of the same figures. The
 * only state is the tapped position; the shown day, the scale and the height of each bar are
 * worked out again from the list on every render. The list must run from oldest to newest, because
 * its last entry is taken as the current day and is shown until a column is tapped.
 */
import { useId, useState } from 'react';
import { formaterDate, formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import type { JourGains } from './types';
import './gains.css';
import { useLangue } from '../../textes/useLangue';

const HAUTEUR_MINIMUM = 6;
const CROISSANCE_MS = 520;
const DECALAGE_MS = 25;

/** A calendar day read at noon local time, so that no time zone moves it to the day before. */
export function dateDuJour(jour: string): Date {
  // A bare 2025-06-09 would be parsed as midnight UTC; a time without an offset makes the engine
  // read the string in the device's own zone.
  return new Date(`${jour}T12:00:00`);
}

/** The bar's height in % of the chart: nothing for a day without earnings, else at least 6 %. */
export function hauteurBarre(montant: number, echelle: number): number {
  if (montant <= 0) return 0;
  // The inner maximum prevents a division by zero on a scale of 0. An amount of 1 on 10,000 is
  // 0.01 %, so the floor of 6 applies, while 5,000 gives 50.
  return Math.max(HAUTEUR_MINIMUM, (montant / Math.max(1, echelle)) * 100);
}

/** Earnings day by day; a tap on a column shows that day in the head. */
export function HistogrammeGains({ jours }: { jours: JourGains[] }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const idTitre = useId();
  const [choisi, setChoisi] = useState<number | null>(null);
  // Nothing tapped, or a tapped position past the end of a list that got shorter, falls back to
  // the last day. An empty list gives -1, so jour is undefined and the head stays empty.
  const index = choisi !== null && choisi < jours.length ? choisi : jours.length - 1;
  const jour = jours[index];
  // The leading 1 matters for an empty list, where Math.max without arguments would return
  // -Infinity.
  const echelle = Math.max(1, ...jours.map((j) => j.montant));
  return (
    <section className="hg" aria-labelledby={idTitre}>
      <h2 id={idTitre} className="hg-titre">
        {t('mobile.gains.graphique')}
      </h2>
      <div className="hg-tete" aria-live="polite">
        {jour ? (
          <>
            <span className="hg-tete-jour">
              {formaterDate(dateDuJour(jour.jour), langue, {
                weekday: 'long',
                day: 'numeric',
                month: 'long',
              })}
            </span>
            <strong className="hg-tete-montant">{formaterMontant(jour.montant, langue)}</strong>
            <span className="hg-tete-courses">{t('mobile.gains.courses', { nombre: jour.courses })}</span>
          </>
        ) : null}
      </div>
      <div className="hg-colonnes" aria-hidden="false">
        {jours.map((j, i) => {
          const date = dateDuJour(j.jour);
          const classes = [
            'hg-colonne',
            i === index && 'hg-choisie',
            i === jours.length - 1 && 'hg-aujourdhui',
          ]
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={j.jour}
              type="button"
              className={classes}
              aria-pressed={i === index}
              aria-label={`${formaterDate(date, langue, { weekday: 'long', day: 'numeric' })} : ${formaterMontant(j.montant, langue)}`}
              onClick={() => setChoisi(i)}
            >
              <span className="hg-piste">
                <span
                  className="hg-barre"
                  style={{
                    height: `${hauteurBarre(j.montant, echelle)}%`,
                    animationDuration: `${CROISSANCE_MS}ms`,
                    animationDelay: `${DECALAGE_MS * i}ms`,
                  }}
                />
              </span>
              <span className="hg-lettre" aria-hidden="true">
                {formaterDate(date, langue, { weekday: 'narrow' })}
              </span>
            </button>
          );
        })}
      </div>
      <table className="hg-table">
        <caption>{t('mobile.gains.graphique')}</caption>
        <tbody>
          {jours.map((j) => (
            <tr key={j.jour}>
              <td>{j.jour}</td>
              <td>{formaterMontant(j.montant, langue)}</td>
              <td>{t('mobile.gains.courses', { nombre: j.courses })}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
