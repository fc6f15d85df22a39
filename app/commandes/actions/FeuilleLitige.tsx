import { useId, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { prendrePhoto } from '../../ui/prendrePhoto';
import { CasePhotoPreuve } from './CasePhotoPreuve';
import { FeuilleAction } from './FeuilleAction';
import { IconeImage, IconeLitige } from './icones';
import { MOTIFS_LITIGE, type MotifLitige, type PhotoNumerotee, type PhotoPrise } from './types';

export const DESCRIPTION_LITIGE_MIN = 10;
const DESCRIPTION_LITIGE_MAX = 2000;
export const PREUVES_OUVERTURE_MAX = 6;

export interface ProprietesFeuilleLitige {
  ouverte: boolean;
  fermer: () => void;
  /** The dispute is on its way. */
  envoi: boolean;
  envoyer: (motif: MotifLitige, description: string, photos: PhotoPrise[]) => void;
}

/** Opening a dispute: a reason, what happened and up to six photos. */
export function FeuilleLitige({ ouverte, fermer, envoi, envoyer }: ProprietesFeuilleLitige) {
  const { t } = useTraduction();
  const idMotif = useId();
  const [motif, setMotif] = useState<MotifLitige>('non_conforme');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<PhotoNumerotee[]>([]);
  const suivante = useRef(0);

  const pret = description.trim().length >= DESCRIPTION_LITIGE_MIN && !envoi;

  function valider() {
    if (pret)
      envoyer(
        motif,
        description.trim(),
        photos.map((p) => p.photo),
      );
  }

  async function ajouter() {
    const prise = await prendrePhoto('camera');
    if (!prise) return;
    const entree = { id: suivante.current++, photo: prise };
    setPhotos((liste) => (liste.length < PREUVES_OUVERTURE_MAX ? [...liste, entree] : liste));
  }

  return (
    <FeuilleAction
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.95}
      icone={<IconeLitige taille={26} />}
      titre={t('mobile.suivi.litige.titre')}
      danger
    >
      <p className="feuille-action-texte">{t('mobile.suivi.litige.texte')}</p>
      <div className="champ-action">
        <span className="champ-action-libelle" id={idMotif}>
          {t('mobile.suivi.litige.motif')}
        </span>
        <div className="puces-motifs" role="radiogroup" aria-labelledby={idMotif}>
          {MOTIFS_LITIGE.map((m) => (
            <label key={m} className={m === motif ? 'puce-motif choisie' : 'puce-motif'}>
              <input
                type="radio"
                className="lecteur-seul"
                name={idMotif}
                value={m}
                checked={m === motif}
                onChange={() => {
                  vibrerSelection();
                  setMotif(m);
                }}
              />
              {t(`mobile.suivi.litige.motifs.${m}`)}
            </label>
          ))}
        </div>
      </div>
      <label className="champ-action">
        <span className="champ-action-libelle">{t('mobile.suivi.litige.description')}</span>
        <textarea
          className="champ-cadre"
          rows={4}
          maxLength={DESCRIPTION_LITIGE_MAX}
          value={description}
          placeholder={t('mobile.suivi.litige.descriptionExemple')}
          onChange={(e) => setDescription(e.target.value)}
        />
        <span className="champ-action-aide">{t('mobile.suivi.litige.descriptionAide')}</span>
      </label>
      <div className="champ-action">
        <span className="champ-action-libelle">{t('mobile.suivi.litige.preuves')}</span>
        <div className="cases-photos">
          {photos.map((p) => (
            <CasePhotoPreuve
              key={p.id}
              photo={p.photo}
              choisir={() => undefined}
              retirer={() => setPhotos((liste) => liste.filter((x) => x.id !== p.id))}
              desactive={envoi}
            />
          ))}
          {photos.length < PREUVES_OUVERTURE_MAX ? (
            <button type="button" className="case-photo vide" disabled={envoi} onClick={() => void ajouter()}>
              <IconeImage taille={24} />
              <span>{t('mobile.suivi.photo.ajouter')}</span>
            </button>
          ) : null}
        </div>
        <span className="champ-action-aide">{t('mobile.suivi.litige.preuvesAide')}</span>
      </div>
      <button
        type="button"
        className="bouton bouton-danger-plein feuille-action-bouton"
        disabled={!pret}
        onClick={valider}
      >
        {envoi ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
        {t('mobile.suivi.litige.valider')}
      </button>
    </FeuilleAction>
  );
}
