// The small pieces of the shipment card.

import { telephoneAffiche } from '../../core/telephone';
import { IconeJeu } from '../../ui/IconeJeu';
import { checkmark, locationOutline, storefrontOutline, videocamOutline } from '../pictos';
import { callOutline, refreshOutline } from './pictos';
import type { AgenceEnvoi } from './types';

export interface ProprietesBoutonFilmer {
  titre: string;
  texte: string;
  /** A video already exists. */
  refaire: boolean;
  ouvrir: () => void;
}

/**
 * `refaire` changes only the class and the icon, from camera to refresh. The wording does not
 * follow by itself: the caller must pass a `titre` and `texte` that suit a second take.
 */
export function BoutonFilmer({ titre, texte, refaire, ouvrir }: ProprietesBoutonFilmer) {
  return (
    <button type="button" className={refaire ? 'bouton-filmer refaire' : 'bouton-filmer'} onClick={ouvrir}>
      <IconeJeu icon={refaire ? refreshOutline : videocamOutline} aria-hidden="true" />
      <span className="bouton-filmer-corps">
        <strong>{titre}</strong>
        <span className="bouton-filmer-texte">{texte}</span>
      </span>
    </button>
  );
}

export interface ProprietesEtapeGeste {
  fait: boolean;
  /**
   * Shown in the marker until `fait` puts a check in its place. The marker is hidden from screen
   * readers, so the texts must make sense without the number.
   */
  numero: number;
  titre: string;
  texte: string;
}

export function EtapeGeste({ fait, numero, titre, texte }: ProprietesEtapeGeste) {
  return (
    <li className={fait ? 'etape-geste fait' : 'etape-geste'}>
      <span className="etape-geste-marque" aria-hidden="true">
        {fait ? <IconeJeu icon={checkmark} /> : numero}
      </span>
      <span className="etape-geste-corps">
        <strong>{titre}</strong>
        <span className="etape-geste-texte">{texte}</span>
      </span>
    </li>
  );
}

export interface ProprietesTrajetPoint {
  sens: 'depart' | 'arrivee';
  libelle: string;
  /**
   * Null when no agency is known: `ville` then becomes the heading and the address, opening hours
   * and phone are left out. An agency with an empty name also falls back to `ville`.
   */
  agence: AgenceEnvoi | null;
  ville: string;
}

/**
 * The phone link drops all whitespace, so "600 000 000" dials `tel:600000000`, while the visible
 * number goes through `telephoneAffiche`.
 */
export function TrajetPoint({ sens, libelle, agence, ville }: ProprietesTrajetPoint) {
  // Empty parts are filtered out before joining, so a lone district or address shows without a
  // stray separator.
  const lieu = agence ? [agence.quartier, agence.adresse].filter(Boolean).join(' · ') : '';
  return (
    <div className={`trajet-point trajet-${sens}`}>
      <IconeJeu icon={sens === 'depart' ? storefrontOutline : locationOutline} aria-hidden="true" />
      <div>
        <span className="trajet-point-libelle">{libelle}</span>
        <strong>{agence?.nom || ville}</strong>
        {agence && lieu ? <span className="trajet-point-detail">{lieu}</span> : null}
        {agence?.horaires ? <span className="trajet-point-detail">{agence.horaires}</span> : null}
        {agence?.telephone ? (
          <a className="trajet-point-tel" href={`tel:${agence.telephone.replace(/\s+/g, '')}`}>
            <IconeJeu icon={callOutline} aria-hidden="true" />
            {telephoneAffiche(agence.telephone)}
          </a>
        ) : null}
      </div>
    </div>
  );
}
