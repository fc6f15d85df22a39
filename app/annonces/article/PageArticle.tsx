// A listing as a buyer weighs it: its photos, price, seller and protection, and the ways to buy or ask.
import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { chemins } from '../../core/chemins';
import { useIdRoute } from '../../core/parametresRoute';
import { useTraduction } from '../../core/traduction';
import { articleDeCarteTouchee, imagesChargees } from '../../ressources/article/modele';
import { requeteAnnonce } from '../../ressources/article/requetes';
import { BoutonRetour, useRetour } from '../../ui/BoutonRetour';
import { CarrouselPhotos } from '../../ui/CarrouselPhotos';
import { CLASSE_ARTICLE, useClasseEnVue } from '../../ui/navigation/masquerOnglets';
import { articleExemple } from '../exemples';
import { FicheArticle } from './FicheArticle';
import '../../ui/boutons.css';
import './article.css';

const OS: readonly { largeur: string; hauteur: number }[] = [
  { largeur: '70%', hauteur: 28 },
  { largeur: '45%', hauteur: 16 },
  { largeur: '40%', hauteur: 34 },
  { largeur: '100%', hauteur: 120 },
];

/** One listing, from the server (/annonce/) or among the samples (/article/). */
export function PageArticle() {
  const { t } = useTraduction();
  const { pathname } = useLocation();
  // Zero names no listing.
  const id = useIdRoute() || null;
  const serveur = pathname.includes('/annonce/');
  useClasseEnVue(CLASSE_ARTICLE);

  const [message, setMessage] = useState<string | null>(null);
  // Opened from a card, the card's listing shows until the server's answers; not kept as data.
  const requete = useQuery({
    ...requeteAnnonce(id ?? 0),
    enabled: serveur && id !== null,
    placeholderData: () => (serveur && id !== null ? articleDeCarteTouchee(id) : undefined),
  });
  // Looked up at each drawing, so that a sample's texts follow the current language.
  const article = serveur ? requete.data : id === null ? undefined : articleExemple(id);
  const apercu =
    id === null ? null : (imagesChargees.get(`${serveur ? 'annonce' : 'exemple'}-${id}`) ?? null);

  const retour = useRetour(chemins.accueil());

  if (article) {
    return (
      <IonPage className="page-article">
        <FicheArticle
          article={article}
          apercu={apercu}
          retour={retour}
          message={message}
          setMessage={setMessage}
        />
      </IonPage>
    );
  }
  const charge = serveur && id !== null && requete.isPending;
  return (
    <IonPage className="page-article">
      <div className="barre-article">
        <BoutonRetour onClick={retour} surPhoto tailleIcone={20} />
      </div>
      <IonContent>
        {charge ? (
          <>
            <CarrouselPhotos photos={apercu ? [apercu] : []} alt="" apercu={apercu} />
            <div className="article-corps squelette-article" aria-busy="true">
              {OS.map((o) => (
                <div key={o.hauteur} className="os" style={{ width: o.largeur, height: o.hauteur }} />
              ))}
            </div>
          </>
        ) : (
          <p className="section muet">{t('mobile.article.introuvable')}</p>
        )}
      </IonContent>
    </IonPage>
  );
}
