// One saved search on the alerts page: open it, pause or resume it, rename or delete it.

import { vibrerSelection } from '../../core/plateforme/haptique';
import { langueCourante, useTraduction } from '../../core/traduction';
import { IconeChevron } from '../../ui/icones';
import { jourMois } from './criteres';
import { IconeCloche, IconeClochePause, IconeCorbeille, IconeCrayon } from './icones';
import type { Alerte } from './types';
import '../../ui/Ligne.css';
import './alertes.css';

export interface ProprietesCarteAlerte {
  alerte: Alerte;
  ouvrir: () => void;
  /**
   * Receives the state wanted, not the current one: false when an active alert is switched off.
   */
  basculer: (active: boolean) => void;
  renommer: () => void;
  supprimer: () => void;
}

/**
 * Keeps no state of its own: gestures go to the caller's callbacks, and what is shown follows
 * `alerte`. A change therefore appears only when the parent passes an updated alert.
 */
export function CarteAlerte({ alerte, ouvrir, basculer, renommer, supprimer }: ProprietesCarteAlerte) {
  const { t } = useTraduction();
  // A paused alert tells of no new item.
  const nouveautes = alerte.active ? Math.max(0, alerte.nbNouveautes) : 0;
  // An active alert with 3 new items gets "carte-alerte avec-nouveautes". Paused, the same alert
  // counts 0 and gets "carte-alerte en-pause", so the two states never combine. The filter removes
  // the empty strings, which would leave stray spaces.
  const classes = ['carte-alerte', nouveautes > 0 ? 'avec-nouveautes' : '', alerte.active ? '' : 'en-pause']
    .filter(Boolean)
    .join(' ');
  const langue = langueCourante();
  // The date of the latest new item wins over the creation date, which serves for an alert that
  // has found nothing yet. A paused alert keeps this line, although its count is hidden.
  const meta = alerte.derniereNouveauteAt
    ? t('alertes.derniereNouveaute', { date: jourMois(alerte.derniereNouveauteAt, langue) })
    : t('alertes.creeeLe', { date: jourMois(alerte.createdAt, langue) });

  return (
    <article className={classes}>
      <button type="button" className="carte-alerte-tete" onClick={ouvrir}>
        {alerte.active ? <IconeCloche /> : <IconeClochePause />}
        <span className="carte-alerte-corps">
          <span className="carte-alerte-nom">{alerte.nom}</span>
          {nouveautes > 0 || !alerte.active ? (
            <span className="carte-alerte-pastilles">
              {nouveautes > 0 ? (
                <span className="pastille-alerte">{t('alertes.nouveautes', { nombre: nouveautes })}</span>
              ) : null}
              {alerte.active ? null : <span className="pastille-alerte neutre">{t('alertes.enPause')}</span>}
            </span>
          ) : null}
          <span className="carte-alerte-meta">{meta}</span>
        </span>
        <IconeChevron />
      </button>
      <div className="carte-alerte-actions">
        <label className="interrupteur">
          <input
            type="checkbox"
            role="switch"
            className="interrupteur"
            aria-label={t('alertes.notificationsAria', { nom: alerte.nom })}
            aria-checked={alerte.active}
            checked={alerte.active}
            onChange={(e) => {
              vibrerSelection();
              // The checkbox is controlled by `alerte.active`: the event holds the value just
              // asked for, but the box goes back to the old one unless the parent's data changes.
              basculer(e.currentTarget.checked);
            }}
          />
          <span>{t('alertes.notifications')}</span>
        </label>
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('alertes.renommerNom', { nom: alerte.nom })}
          onClick={renommer}
        >
          <IconeCrayon />
        </button>
        <button
          type="button"
          className="bouton-rond plat danger"
          aria-label={t('alertes.supprimerNom', { nom: alerte.nom })}
          onClick={supprimer}
        >
          <IconeCorbeille />
        </button>
      </div>
    </article>
  );
}
