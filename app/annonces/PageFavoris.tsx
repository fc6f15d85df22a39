// The listings the member put a heart on, to find them again and buy them.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { chemins } from '../core/chemins';
import { useMembreActif } from '../core/session/membreActif';
import { useTraduction } from '../core/traduction';
import { ContenuRequete } from '../ui/ContenuRequete';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { EtatVide } from '../ui/EtatVide';
import { IllustrationFavoris } from '../ui/illustrations';
import { CarteArticle } from './CarteArticle';
import { requeteFavoris } from './requetes';
import '../ui/boutons.css';

/** The member's favourite server listings; sample favourites show on the sample cards alone. */
export function PageFavoris() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const connecte = useMembreActif();
  // A guest has no favourite listing on the server: the page shows its empty state.
  const requete = useQuery({ ...requeteFavoris(), enabled: connecte });
  return (
    <IonPage className="page-favoris">
      <EnteteSousPage titre={t('mobile.compte.favoris')} />
      <IonContent>
        <ContenuRequete
          requete={requete}
          forme="grille"
          vide={
            <EtatVide
              illustration={<IllustrationFavoris />}
              titre={t('mobile.favoris.videTitre')}
              texte={t('mobile.favoris.videTexte')}
              action={
                <button
                  type="button"
                  className="bouton bouton-principal"
                  onClick={() => routeur.push(chemins.accueil(), 'root')}
                >
                  {t('mobile.messages.explorer')}
                </button>
              }
            />
          }
        >
          {(articles) => (
            <div className="grille-articles">
              {articles.map((a) => (
                <CarteArticle key={a.cle} article={a} />
              ))}
            </div>
          )}
        </ContenuRequete>
      </IonContent>
    </IonPage>
  );
}

export default PageFavoris;
