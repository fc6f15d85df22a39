/*
 * Draws a lot as a card: its articles with their own prices, then the price of the whole lot in
 * the footer. An older price is struck through beside the current one when it is strictly higher,
 * for an article as for the lot. Amounts are shown as received; the lot price is not checked
 * against the sum of the lines.
 */
import type { CSSProperties } from 'react';
import { useTraduction } from '../../../core/traduction';
import { IconeJeu } from '../../../ui/IconeJeu';
import { ImageArticle } from '../../../ui/ImageArticle';
import { albumsOutline } from '../../pictos';
import { montant } from './communs';
import { EtiquetteAchat } from './ElementsAchat';
import './BlocsAchat.css';

export interface LigneLot {
  id: number;
  titre: string;
  photo: string | null;
  prix: number;
  /**
   * Left out when there is no earlier price to compare; one equal to or below the current price is
   * not shown.
   */
  prixAnnonce?: number;
}

export function CarteLot({
  lignes,
  prixLot,
  prixReference,
  sousTitre,
  offreAcceptee,
  onOuvrir,
}: {
  lignes: readonly LigneLot[];
  prixLot: number;
  /**
   * Null and undefined both mean no comparison. With 12,000 here and a lot price of 10,000, the
   * 12,000 is struck through.
   */
  prixReference?: number | null;
  sousTitre?: string;
  offreAcceptee: boolean;
  /**
   * Decides the row's element: a button when given, a plain div otherwise, so a row without an
   * action takes no keyboard focus.
   */
  onOuvrir?: (id: number) => void;
}) {
  const { t } = useTraduction();
  const titre = t('mobile.achatLot.badge', { nombre: lignes.length });
  return (
    <section className="carte-lot" aria-label={titre}>
      <header>
        <IconeJeu icon={albumsOutline} className="lot-icone" aria-hidden="true" />
        <div>
          <h2>{titre}</h2>
          {sousTitre ? <p>{sousTitre}</p> : null}
        </div>
      </header>
      <ul>
        {lignes.map((l, n) => {
          // Built once so that the clickable and plain rows show the same content.
          const contenu = (
            <>
              <span className="lot-vignette">
                <ImageArticle src={l.photo} alt="" sizes="48px" />
              </span>
              <span className="lot-titre">{l.titre}</span>
              <span className="lot-prix">
                {l.prixAnnonce !== undefined && l.prixAnnonce > l.prix ? (
                  <s>{montant(l.prixAnnonce)}</s>
                ) : null}
                {montant(l.prix)}
              </span>
            </>
          );
          // Rows enter one after another: 0 ms, 50 ms, 100 ms and so on by position.
          return (
            <li key={l.id} className="ligne-lot" style={{ animationDelay: `${50 * n}ms` } as CSSProperties}>
              {onOuvrir ? (
                <button type="button" onClick={() => onOuvrir(l.id)}>
                  {contenu}
                </button>
              ) : (
                <div>{contenu}</div>
              )}
            </li>
          );
        })}
      </ul>
      <footer>
        <span>
          {t('mobile.achatLot.prixLot')}
          {offreAcceptee ? (
            <>
              {' '}
              <EtiquetteAchat>{t('mobile.achat.offreAcceptee')}</EtiquetteAchat>
            </>
          ) : null}
        </span>
        <span>
          {prixReference != null && prixReference > prixLot ? <s>{montant(prixReference)}</s> : null}
          <strong>{montant(prixLot)}</strong>
        </span>
      </footer>
    </section>
  );
}
