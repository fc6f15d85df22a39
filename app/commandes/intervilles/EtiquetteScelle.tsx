// The seal label, full screen: what the seller copies onto the parcel, with the order's QR code.

import { vibrerSelection } from '../../core/plateforme/haptique';
import { copierTexte } from '../../core/plateforme/pressePapiers';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { IconeJeu } from '../../ui/IconeJeu';
import { CodeQr } from '../remise/CodeQr';
import { arrowForwardOutline, closeOutline, shareSocialOutline } from './pictos';
import type { EnvoiIntervilles } from './types';

export interface ProprietesEtiquetteScelle {
  /**
   * Governs the sheet and its content together: when false, the label is not rendered at all, so
   * no QR code is drawn for a closed sheet.
   */
  ouverte: boolean;
  fermer: () => void;
  envoi: EnvoiIntervilles;
}

/** Each character read on its own: a seal number is checked character by character. */
export const epeler = (texte: string) => [...texte].join(' ');

/**
 * Shows the label and shares it as text. The QR code carries the order's reference, not the seal
 * number. The seal number appears twice: as written for the eye, and spaced out by `epeler` for
 * screen readers, where "AB12" becomes "A B 1 2".
 */
export function EtiquetteScelle({ ouverte, fermer, envoi }: ProprietesEtiquetteScelle) {
  const { t } = useTraduction();
  const reference = envoi.commande.reference;
  // Undefined when no arrival agency is set; the pickup row is then left out of the label.
  const agence = envoi.agenceArrivee?.nom;

  // The sharing code is imported on the first tap. If that import or the sharing itself fails, the
  // text is copied instead, and a copy that fails too is swallowed, so no rejection escapes the
  // handler.
  const partagerEtiquette = () => {
    vibrerSelection();
    const titre = t('mobile.intervilles.etiquette.titre');
    // The message must name a pickup place, so a missing or empty agency name is replaced by the
    // arrival city, unlike on the label, where the row disappears.
    const texte = t('mobile.intervilles.etiquette.partageTexte', {
      scelle: envoi.numeroScelle,
      reference,
      depart: envoi.villeDepart,
      arrivee: envoi.villeArrivee,
      agence: agence || envoi.villeArrivee,
    });
    // Without a share sheet, or when the member cancels it, the text still ends up at hand.
    import('../../core/plateforme/partage')
      .then(({ partager }) => partager({ titre, titreDialogue: titre, texte }))
      .catch(() => copierTexte(texte).catch(() => undefined));
  };

  // `onDidDismiss` calls `fermer` only while `ouverte` is still true. After the close button the
  // parent has already set it to false, and the dismissal that follows must not close a second
  // time.
  return (
    <Feuille
      isOpen={ouverte}
      className="modale-etiquette"
      aria-label={t('mobile.intervilles.etiquette.titre')}
      onDidDismiss={() => ouverte && fermer()}
    >
      {ouverte ? (
        <div className="etiquette-scelle">
          <button
            type="button"
            className="etiquette-fermer"
            aria-label={t('mobile.scanner.fermer')}
            onClick={fermer}
          >
            <IconeJeu icon={closeOutline} aria-hidden="true" />
          </button>
          <div className="etiquette-carte">
            <p className="etiquette-marque">{t('mobile.intervilles.etiquette.marque')}</p>
            <p className="etiquette-numero">
              <span aria-hidden="true">{envoi.numeroScelle}</span>
              <span className="lecteur-seul">{epeler(envoi.numeroScelle)}</span>
            </p>
            <p className="etiquette-trajet">
              {envoi.villeDepart}
              <IconeJeu icon={arrowForwardOutline} aria-hidden="true" />
              {envoi.villeArrivee}
            </p>
            <hr className="etiquette-perforation" />
            <div className="etiquette-bas">
              <CodeQr texte={reference} taille={112} libelle={t('mobile.intervilles.etiquette.qr')} />
              <dl>
                <div>
                  <dt>{t('mobile.intervilles.etiquette.reference')}</dt>
                  <dd>{reference}</dd>
                </div>
                {agence ? (
                  <div>
                    <dt>{t('mobile.intervilles.etiquette.retrait')}</dt>
                    <dd>{agence}</dd>
                  </div>
                ) : null}
              </dl>
            </div>
          </div>
          <p className="etiquette-consigne">{t('mobile.intervilles.etiquette.consigne')}</p>
          <button type="button" className="bouton bouton-principal" onClick={partagerEtiquette}>
            <IconeJeu icon={shareSocialOutline} aria-hidden="true" />
            {t('mobile.intervilles.etiquette.partager')}
          </button>
        </div>
      ) : null}
    </Feuille>
  );
}
