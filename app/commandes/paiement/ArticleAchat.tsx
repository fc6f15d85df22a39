// What is bought: the listing's card, or the bundle's lines, with the notices about it.

import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import type { Article } from '../../ressources/article/types';
import { IconeJeu } from '../../ui/IconeJeu';
import { ImageArticle } from '../../ui/ImageArticle';
import { alertCircleOutline, informationCircleOutline } from '../pictos';
import { CarteLot, EtiquetteAchat } from './blocs/BlocsAchat';
import type { Achat } from './useAchat';
import './PageAchat.css';

/**
 * Draws the bundle card only when the purchase is a lot with more than one known line; a lot whose
 * lines have not arrived, or with a single line, falls back to the card of `article`. The lines
 * come from the bundle's quote first and from the reused order second, while the bundle price is
 * looked up the other way round: reused order, then fraisLot, then 0. The two notices below are
 * independent and can both show.
 */
export function ArticleAchat({ achat, article }: { achat: Achat; article: Article }) {
  const { t, langue, routeur, onglet, lot, lotDevis, reutilisee, fraisLot, bloquee, villeAnnonce } = achat;
  const { prixDevis, prixListe } = achat;
  // An accepted offer shows on a single listing only when the quoted price is strictly lower. With
  // a list price of 10000 and a quote of 8000, 8000 is in bold and 10000 struck through; with a
  // quote of 10000, or none yet, the list price stands alone. A bundle tells CarteLot about its
  // offer through offreAcceptee instead.
  const offreSurArticle = !lot && prixDevis !== undefined && prixDevis < prixListe;
  // Both cards use this name, so a bundle's lines must all belong to the seller of `article`.
  const nomVendeur = article.vendeur.nom;
  return (
    <>
      {lot && (lotDevis?.articles ?? reutilisee?.articles ?? []).length > 1 ? (
        <CarteLot
          lignes={(lotDevis?.articles ?? reutilisee?.articles ?? []).map((l) => ({
            id: l.annonceId,
            titre: l.titre,
            photo: l.photo,
            prix: l.prix,
            prixAnnonce: l.prixAnnonce,
          }))}
          prixLot={reutilisee?.montants.prix ?? fraisLot.data?.prix ?? 0}
          prixReference={lotDevis?.prixReference}
          offreAcceptee={lotDevis ? lotDevis.prixNegocie != null : reutilisee?.lot?.offreId != null}
          sousTitre={t('mobile.commandes.vendeurNom', { nom: nomVendeur })}
          onOuvrir={(id) => routeur.push(chemins.annonce(onglet, id), 'forward')}
        />
      ) : (
        <div className="achat-article">
          <span className="achat-vignette">
            <ImageArticle src={article.miniature ?? article.photos[0]} alt="" sizes="64px" prioritaire />
          </span>
          <div>
            <h2>{article.titre}</h2>
            <p>
              {[article.marque, article.taille, t('mobile.commandes.vendeurNom', { nom: nomVendeur })]
                .filter(Boolean)
                .join(' · ')}
            </p>
            <p className="achat-prix">
              {offreSurArticle ? (
                <>
                  <strong>{formaterMontant(prixDevis, langue)}</strong>{' '}
                  <s>{formaterMontant(prixListe, langue)}</s>{' '}
                  <EtiquetteAchat>{t('mobile.achat.offreAcceptee')}</EtiquetteAchat>
                </>
              ) : (
                <strong>{formaterMontant(prixListe, langue)}</strong>
              )}
            </p>
          </div>
        </div>
      )}
      {reutilisee ? (
        <p className="achat-notice info" role="status">
          <IconeJeu icon={informationCircleOutline} aria-hidden="true" />
          {t('mobile.achat.commandeExistante', { reference: reutilisee.reference })}
        </p>
      ) : null}
      {bloquee ? (
        <p className="achat-notice alerte" role="alert">
          <IconeJeu icon={alertCircleOutline} aria-hidden="true" />
          {t('mobile.achat.villeDifferente', { ville: villeAnnonce })}
        </p>
      ) : null}
    </>
  );
}
