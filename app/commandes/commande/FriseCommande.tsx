/*
 * Draws an order's timeline as an ordered list. The steps, their tones, titles and dates all come
 * from etapesFrise; the component turns a tone into an icon and a CSS class, and a date into text
 * in the member's language.
 */
import { formaterDate } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeJeu } from '../../ui/IconeJeu';
import {
  checkmark,
  informationCircleOutline,
  shieldCheckmarkOutline,
  timeOutline,
  warningOutline,
} from '../pictos';
import type { Commande } from '../types';
import { etapesFrise, type TonEtape } from './regles';

/**
 * The Record type makes a tone without an entry a compile error. A null entry, as for 'avenir',
 * leaves the dot empty.
 */
const ICONES: Record<TonEtape, string | null> = {
  protege: shieldCheckmarkOutline,
  fait: checkmark,
  courant: timeOutline,
  danger: warningOutline,
  neutre: informationCircleOutline,
  avenir: null,
};

/**
 * Day and time in short form, without the year.
 */
export const DATE_ETAPE: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** The order's steps, the current one marked, with the date of each step reached. */
export function FriseCommande({ commande }: { commande: Commande }) {
  // A step's date wins over its tone: a current step with a date shows that date, and one without
  // shows the 'enCours' text. Any other undated step has its title alone. The status serves as the
  // list key, so a status must appear once in the steps.
  const { t } = useTraduction();
  const langue = useLangue();
  return (
    <ol className="frise-commande">
      {etapesFrise(commande).map((e) => {
        // The point is hidden from screen readers, so the title and date must carry the meaning
        // without the icon.
        const icone = ICONES[e.ton];
        return (
          <li key={e.statut} className={`etape-${e.ton}`}>
            <span className="frise-point" aria-hidden="true">
              {icone ? <IconeJeu icon={icone} /> : null}
            </span>
            <span className="frise-texte">
              <span className="frise-titre">{t(e.titre)}</span>
              {e.date ? (
                <span className="frise-date">{formaterDate(e.date, langue, DATE_ETAPE)}</span>
              ) : e.ton === 'courant' ? (
                <span className="frise-date">{t('mobile.suivi.frise.enCours')}</span>
              ) : null}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
