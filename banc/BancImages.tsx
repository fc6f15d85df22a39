/*
 * Draws one of three views, picked by the `vue` query parameter. The address is read once at
 * module load, where data saving is also switched on, so a change of view needs a reload. In the
 * photo view each button hands its result to one function, which decodes the picture again and
 * prints what it finds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useReglages } from '../app/core/reglages';
import { installerEcouteursReseau } from '../app/core/reseau/connectivite';
import { CarrouselPhotos } from '../app/ui/CarrouselPhotos';
import { compresserPhoto } from '../app/ui/compresserPhoto';
import { ImageArticle } from '../app/ui/ImageArticle';
import { prendrePhoto } from '../app/ui/prendrePhoto';

// Bench only: listing pictures, the carousel with its viewer, and photo capture.
// ?vue=images|carrousel|photo, &economie=1 turns data saving on before anything draws.
const parametres = new URLSearchParams(window.location.search);
// Goes through `getState` because hooks cannot be called outside a component. Any value other than
// `1` leaves the setting as it is.
if (parametres.get('economie') === '1') useReglages.getState().changer({ economieDonnees: true });
// The app module follows the device's online and offline events; the bench does it here.
installerEcouteursReseau();

const PHOTOS_CARROUSEL = [1, 2, 3, 4, 5].map((n) => `/demo/feiyue-noires-${n}.jpg`);

/**
 * The 2400 px spacer pushes the last picture far below the first, so that pictures near and far
 * from the top of the page can be compared. The middle one has a null source, for the case of a
 * listing without a photo.
 */
function VueImages() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ width: 160 }} data-testid="image-haut">
          <ImageArticle src="/demo/chemise-wax-jaune.jpg" alt="Chemise jaune" />
        </div>
        <div style={{ width: 160 }} data-testid="image-absente">
          <ImageArticle src={null} alt="Sans photo" />
        </div>
        <div style={{ height: 2400 }} />
        <div style={{ width: 160 }} data-testid="image-bas">
          <ImageArticle src="/demo/sac-cuir-vert.jpg" alt="Sac vert" />
        </div>
      </IonContent>
    </IonPage>
  );
}

function VueCarrousel() {
  return (
    <IonPage>
      <IonContent>
        <CarrouselPhotos photos={PHOTOS_CARROUSEL} alt="Baskets Feiyue noires" />
        <p>Après le carrousel</p>
      </IonContent>
    </IonPage>
  );
}

/** A PNG drawn in the page: opaque red on its left half, transparent on its right half. */
async function grandPng(largeur: number, hauteur: number): Promise<Blob> {
  const toile = document.createElement('canvas');
  toile.width = largeur;
  toile.height = hauteur;
  const c = toile.getContext('2d')!;
  c.fillStyle = '#d00000';
  // Only the left half is painted; a new canvas starts transparent, so the rest stays so. At 4000
  // wide, the red covers columns 0 to 1999.
  c.fillRect(0, 0, largeur / 2, hauteur);
  return new Promise((ok) => toile.toBlob((b) => ok(b!), 'image/png'));
}

/** What a compressed photo is: size, type and the colour of one pixel. */
async function decrire(blob: Blob): Promise<string> {
  const image = await createImageBitmap(blob);
  const toile = document.createElement('canvas');
  toile.width = image.width;
  toile.height = image.height;
  const c = toile.getContext('2d')!;
  c.drawImage(image, 0, 0);
  // Reads the second pixel from the right, in the second row. For a picture made by `grandPng`
  // this lies in the half left transparent, so the printed colour shows what transparency became
  // after compression. At a width of 1000, it is column 998.
  const [r, g, b] = c.getImageData(image.width - 2, 1, 1, 1).data;
  return `${image.width}x${image.height} ${blob.type} ${blob.size} rgb(${r},${g},${b})`;
}

function VuePhoto() {
  const [resultat, setResultat] = useState('');
  const [apercu, setApercu] = useState('');
  // Takes null as well, when no photo came back: the preview is emptied and the result reads
  // `aucune`. The preview is cut to its first 23 characters, so a long address is not printed
  // whole.
  const montrer = async (photo: { blob: Blob; apercu: string } | null) => {
    setApercu(photo?.apercu.slice(0, 23) ?? '');
    // Decoding is awaited, so the preview can change on screen before the result does.
    setResultat(photo ? await decrire(photo.blob) : 'aucune');
  };
  return (
    <IonPage>
      <IonContent>
        <button
          type="button"
          onClick={async () => montrer(await compresserPhoto(await grandPng(4000, 3000)))}
        >
          Compresser une grande image
        </button>
        <button type="button" onClick={async () => montrer(await prendrePhoto('camera'))}>
          Prendre une photo
        </button>
        <button type="button" onClick={async () => montrer(await prendrePhoto('galerie'))}>
          Choisir une photo
        </button>
        <p data-testid="resultat">{resultat}</p>
        <p data-testid="apercu">{apercu}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * A missing or unknown `vue` falls through to the listing pictures.
 */
export default function BancImages() {
  const vue = parametres.get('vue');
  if (vue === 'carrousel') return <VueCarrousel />;
  if (vue === 'photo') return <VuePhoto />;
  return <VueImages />;
}
