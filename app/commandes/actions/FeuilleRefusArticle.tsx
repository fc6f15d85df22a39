import { useState } from 'react';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { prendrePhoto } from '../../ui/prendrePhoto';
import { CasePhotoPreuve } from './CasePhotoPreuve';
import { FeuilleAction } from './FeuilleAction';
import { IconeCroix } from './icones';
import type { PhotoPrise } from './types';

export const MOTIF_REFUS_MIN = 5;
const MOTIF_REFUS_MAX = 500;

export interface ProprietesFeuilleRefusArticle {
  ouverte: boolean;
  fermer: () => void;
  /** The order's total, already formatted. */
  montant: string;
  /** The refusal is on its way. */
  envoi: boolean;
  envoyer: (motif: string, photo: PhotoPrise) => void;
}

/** The buyer's refusal: a reason and a photo of the item taken on the spot. */
export function FeuilleRefusArticle({
  ouverte,
  fermer,
  montant,
  envoi,
  envoyer,
}: ProprietesFeuilleRefusArticle) {
  const { t } = useTraduction();
  const [motif, setMotif] = useState('');
  const [photo, setPhoto] = useState<PhotoPrise | null>(null);

  const pret = motif.trim().length >= MOTIF_REFUS_MIN && photo !== null && !envoi;

  function valider() {
    if (pret && photo) envoyer(motif.trim(), photo);
  }

  async function photographier() {
    const prise = await prendrePhoto('camera');
    if (prise) setPhoto(prise);
  }

  return (
    <FeuilleAction
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.92}
      icone={<IconeCroix taille={26} />}
      titre={t('mobile.suivi.refus.titre')}
      danger
    >
      <p className="feuille-action-texte">{t('mobile.suivi.refus.texte', { montant })}</p>
      <label className="champ-action">
        <span className="champ-action-libelle">{t('mobile.suivi.refus.motif')}</span>
        <textarea
          className="champ-cadre"
          rows={3}
          maxLength={MOTIF_REFUS_MAX}
          value={motif}
          placeholder={t('mobile.suivi.refus.motifExemple')}
          onChange={(e) => setMotif(e.target.value)}
        />
        <span className="champ-action-aide">{t('mobile.suivi.refus.motifAide')}</span>
      </label>
      <div className="champ-action">
        <span className="champ-action-libelle">{t('mobile.suivi.refus.photo')}</span>
        <div className="cases-photos">
          <CasePhotoPreuve
            photo={photo}
            choisir={() => void photographier()}
            retirer={() => setPhoto(null)}
            desactive={envoi}
          />
        </div>
        <span className="champ-action-aide">{t('mobile.suivi.refus.photoAide')}</span>
      </div>
      <button
        type="button"
        className="bouton bouton-danger-plein feuille-action-bouton"
        disabled={!pret}
        onClick={valider}
      >
        {envoi ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
        {t('mobile.suivi.refus.valider')}
      </button>
    </FeuilleAction>
  );
}
