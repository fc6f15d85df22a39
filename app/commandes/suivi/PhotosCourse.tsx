// The courier's pickup photos: protected media, fetched with the access token and shown through
// temporary local addresses released when their thumbnail goes.
import './Suivi.css';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Feuille } from '../../ui/Feuille';
import { IconeFermer } from '../../ui/icones';
import { chargerMediaProtege } from '../api';
import { IconeImageCassee } from './IconesSuivi';

export type EtatPhotoCourse = { etat: 'chargement' } | { etat: 'pret'; url: string } | { etat: 'erreur' };

export function usePhotoCourse(adresse: string): EtatPhotoCourse {
  const [etat, setEtat] = useState<{ pour: string; valeur: EtatPhotoCourse }>({
    pour: adresse,
    valeur: { etat: 'chargement' },
  });
  useEffect(() => {
    let vivant = true;
    let url: string | null = null;
    setEtat({ pour: adresse, valeur: { etat: 'chargement' } });
    chargerMediaProtege(adresse, 'course').then(
      (local) => {
        if (!vivant) {
          URL.revokeObjectURL(local);
          return;
        }
        url = local;
        setEtat({ pour: adresse, valeur: { etat: 'pret', url: local } });
      },
      () => {
        if (vivant) setEtat({ pour: adresse, valeur: { etat: 'erreur' } });
      },
    );
    return () => {
      vivant = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [adresse]);
  return etat.pour === adresse ? etat.valeur : { etat: 'chargement' };
}

export function VignettePhotoCourse({ adresse, ouvrir }: { adresse: string; ouvrir: (url: string) => void }) {
  const { t } = useTranslation();
  const photo = usePhotoCourse(adresse);
  if (photo.etat === 'chargement') {
    return <span className="vignette-photo-course vpc-chargement" aria-busy="true" />;
  }
  if (photo.etat === 'erreur') {
    return (
      <span className="vignette-photo-course vpc-erreur">
        <IconeImageCassee width={22} height={22} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="vignette-photo-course"
      aria-label={t('mobile.suivi.livreur.voirPhoto')}
      onClick={() => ouvrir(photo.url)}
    >
      <img src={photo.url} alt="" />
    </button>
  );
}

export function PhotosCourse({ adresses }: { adresses: readonly string[] }) {
  const { t } = useTranslation();
  const [choisie, setChoisie] = useState<string | null>(null);
  if (adresses.length === 0) return null;
  const fermer = () => setChoisie(null);
  return (
    <>
      <ul
        className="photos-course"
        aria-label={t('mobile.suivi.livreur.photos', { nombre: adresses.length })}
      >
        {adresses.map((adresse) => (
          <li key={adresse}>
            <VignettePhotoCourse adresse={adresse} ouvrir={setChoisie} />
          </li>
        ))}
      </ul>
      <Feuille isOpen={choisie !== null} className="modale-photo-course" onDidDismiss={fermer}>
        {choisie && (
          <div className="mpc-contenu">
            <button type="button" className="mpc-photo" aria-label={t('carteSuivi.fermer')} onClick={fermer}>
              <img src={choisie} alt="" />
            </button>
            <button type="button" className="mpc-fermer" aria-label={t('carteSuivi.fermer')} onClick={fermer}>
              <IconeFermer width={22} height={22} />
            </button>
          </div>
        )}
      </Feuille>
    </>
  );
}
