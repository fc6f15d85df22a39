// The four statistics of a boost and its card.

import { chatbubbleOutline, eyeOutline, heartOutline, trendingUpOutline } from 'ionicons/icons';
import { formaterDate, formaterMontant } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeJeu } from '../../ui/IconeJeu';
import { ImageArticle } from '../../ui/ImageArticle';
import type { MiseEnAvant, StatistiquesMiseEnAvant } from './types';

/**
 * Array order is display order. Each name serves both as the property read from the statistics and
 * as the end of a `misesEnAvant.stats.` text key, so a new row needs its text as well. The type
 * rejects unknown names but does not notice an omitted one.
 */
const STATS: readonly [keyof StatistiquesMiseEnAvant, string][] = [
  ['vues', eyeOutline],
  ['favoris', heartOutline],
  ['messages', chatbubbleOutline],
  ['affichages', trendingUpOutline],
];

/**
 * A boost without statistics, or with one figure absent, shows 0 instead of leaving a gap.
 */
export function ChiffresMiseEnAvant({ m }: { m: MiseEnAvant }) {
  const { t } = useTraduction();
  return (
    <dl className="mea-chiffres">
      {STATS.map(([nom, icone]) => (
        <div key={nom}>
          <dt>
            <IconeJeu icon={icone} aria-hidden="true" />
            {t(`misesEnAvant.stats.${nom}`)}
          </dt>
          <dd>{m.statistiques?.[nom] ?? 0}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * No year is shown, so two periods a year apart would read the same.
 */
const PERIODE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * Only the head is inside the button; figures and notes sit outside it and do not call ouvrir. An
 * upcoming boost gets a note in place of its figures, while a refund is shown whatever the state.
 */
export function CarteMiseEnAvant({ m, ouvrir }: { m: MiseEnAvant; ouvrir: () => void }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const photo = m.annonce.photo;
  // The photo falls back with ||, so an empty thumbnail address also moves on to the full image,
  // then to null. The price is compared with null instead, so that a price of 0 is still printed.
  return (
    <article className="mea-carte">
      <button type="button" className="mea-carte-tete" onClick={ouvrir}>
        <span className="mea-vignette">
          <ImageArticle src={photo?.urlMiniature || photo?.url || null} alt="" />
        </span>
        <span className="mea-carte-textes">
          <span className={`mea-etat ${m.etat}`}>{t(`misesEnAvant.etats.${m.etat}`)}</span>
          <strong>{m.annonce.titre || t('misesEnAvant.sansTitre')}</strong>
          <span>
            {t('misesEnAvant.periode', {
              debut: formaterDate(m.debut, langue, PERIODE),
              fin: formaterDate(m.fin, langue, PERIODE),
            })}
          </span>
          <span>
            {t(`misesEnAvant.origines.${m.origine}`)}
            {m.prix !== null ? ` · ${formaterMontant(m.prix, langue)}` : null}
          </span>
        </span>
      </button>
      {m.etat === 'a_venir' ? (
        <p className="mea-note">{t('misesEnAvant.aVenirTexte')}</p>
      ) : (
        <ChiffresMiseEnAvant m={m} />
      )}
      {m.remboursement ? (
        <p className="mea-note">
          {t('misesEnAvant.rembourse', { montant: formaterMontant(m.remboursement.montant, langue) })}
        </p>
      ) : null}
    </article>
  );
}
