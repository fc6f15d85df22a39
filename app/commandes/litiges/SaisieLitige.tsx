/*
 * Collects a text and camera photos for one dispute message and hands them to the page, which does
 * the sending. The draft lives here: it survives a failed send and is emptied when envoyer
 * resolves to true. While envoi is set, the photo and send buttons are disabled, which prevents a
 * second send from the interface.
 */
import { useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { prendrePhoto } from '../../ui/prendrePhoto';
import { CasePhotoPreuve } from '../actions/CasePhotoPreuve';
import { IconeAppareil, IconeEnvoyer } from '../actions/icones';
import type { PhotoNumerotee, PhotoPrise } from '../actions/types';

/**
 * Checked twice: the camera button is disabled at this count, and ajouter checks again when the
 * photo arrives.
 */
export const PHOTOS_MESSAGE_MAX = 10;
const MESSAGE_MAX = 2000;

export interface ProprietesSaisieLitige {
  /** The message is on its way. */
  envoi: boolean;
  /** Sends the trimmed text and the photos; true once sent (the page tells of a failure). */
  envoyer: (texte: string, photos: PhotoPrise[]) => Promise<boolean>;
}

/** The dispute's composer: a text is always needed, photos go with the text that describes them. */
export function SaisieLitige({ envoi, envoyer }: ProprietesSaisieLitige) {
  const { t } = useTraduction();
  const [texte, setTexte] = useState('');
  const [photos, setPhotos] = useState<PhotoNumerotee[]>([]);
  // Next photo id, used as React key and for removal. It only grows, so an id is not reused: after
  // photos 0, 1 and 2, removing 1 gives the next one id 3, where an index would clash.
  const suivante = useRef(0);

  async function ajouter() {
    const prise = await prendrePhoto('camera');
    if (!prise) return;
    vibrerSelection();
    // The id is taken outside the state updater, because React may run an updater twice and the
    // counter must advance once per photo.
    const entree = { id: suivante.current++, photo: prise };
    // The limit is tested on the current list, not on the one captured before the camera opened.
    // With 10 photos already there, the new one is dropped.
    setPhotos((liste) => (liste.length < PHOTOS_MESSAGE_MAX ? [...liste, entree] : liste));
  }

  async function valider() {
    // Spaces and line breaks alone count as no text, even with photos attached; the send button
    // applies the same test.
    const propre = texte.trim();
    if (propre === '') return;
    // Photos go out in the order taken, without their local ids.
    const envoye = await envoyer(
      propre,
      photos.map((p) => p.photo),
    );
    if (envoye) {
      setTexte('');
      setPhotos([]);
    }
  }

  return (
    <div className="saisie-litige">
      {photos.length > 0 ? (
        <div className="saisie-litige-photos">
          {photos.map((p) => (
            <CasePhotoPreuve
              key={p.id}
              photo={p.photo}
              choisir={() => undefined}
              retirer={() => setPhotos((liste) => liste.filter((x) => x.id !== p.id))}
              desactive={envoi}
            />
          ))}
        </div>
      ) : null}
      <div className="saisie-litige-ligne">
        <button
          type="button"
          className="saisie-litige-rond"
          aria-label={t('mobile.litige.ajouterPhoto')}
          disabled={photos.length >= PHOTOS_MESSAGE_MAX || envoi}
          onClick={() => void ajouter()}
        >
          <IconeAppareil taille={22} />
        </button>
        <textarea
          className="champ-cadre"
          rows={1}
          maxLength={MESSAGE_MAX}
          value={texte}
          placeholder={t(photos.length > 0 ? 'mobile.litige.legendePhotos' : 'mobile.litige.ecrire')}
          aria-label={t(photos.length > 0 ? 'mobile.litige.legendePhotos' : 'mobile.litige.ecrire')}
          onChange={(e) => setTexte(e.target.value)}
        />
        <button
          type="button"
          className="saisie-litige-rond envoyer"
          aria-label={t('mobile.litige.envoyer')}
          disabled={texte.trim() === '' || envoi}
          onClick={() => void valider()}
        >
          {envoi ? <RoueAttente name="crescent" aria-hidden="true" /> : <IconeEnvoyer taille={22} />}
        </button>
      </div>
    </div>
  );
}
