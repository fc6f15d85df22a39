// What the sellers the member follows have just put on sale.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { useTraduction } from '../../core/traduction';
import { DefilementInfini } from '../../ui/DefilementInfini';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { Rafraichir } from '../../ui/Rafraichir';
import { CarteSquelette } from '../../ui/Squelettes';
import { CarteArticle } from '../CarteArticle';
import { IconeNouveautes } from './icones';
import { useFilAbonnements } from './useFilAbonnements';
import '../../ui/boutons.css';
import '../../ui/ContenuRequete.css';
import './vendeurs.css';

/**
 * Cards at index 0 to 3 are marked prioritaire, later ones are not.
 */
const PRIORITAIRES = 4;
const QUATRE = [0, 1, 2, 3];

/** Every new listing of the members one follows. */
export function PageFilAbonnements() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  // One infinite query feeds the whole page: its pages give the cards, its first page the follow
  // count, and its state helps choose between skeletons, empty state and grid.
  const fil = useFilAbonnements();
  const articles = fil.data?.pages.flatMap((p) => p.items) ?? [];
  // Read from the first page, and 0 until it arrives. It only picks the text of the empty state:
  // with 3 followed members and no article the key is filVideTexte, with nobody followed it is
  // mesVideAbonnementsTexte.
  const nbAbonnements = fil.data?.pages[0]?.nbAbonnements ?? 0;
  // Skeletons need a first load that is really in flight. A pending query that is paused or
  // disabled does not show them, and a refresh with data present keeps the cards in place.
  const chargement = fil.isPending && fil.fetchStatus === 'fetching';

  const rafraichir = async () => {
    // Swallows a rejection, so the promise handed to Rafraichir resolves whether or not the reload
    // worked.
    await fil.refetch().catch(() => undefined);
  };

  return (
    <IonPage className="ab-page-fil">
      <EnteteSousPage titre={t('abonnements.filTitre')} />
      <IonContent>
        <Rafraichir onRafraichir={rafraichir} />
        <p className="ab-intro">{t('abonnements.filSousTitre')}</p>
        {chargement ? (
          <div className="grille-articles" aria-busy="true">
            {QUATRE.map((i) => (
              <CarteSquelette key={i} />
            ))}
          </div>
        ) : articles.length === 0 ? (
          <EtatVide
            classe="ab-vide"
            illustration={
              <span className="pastille-ronde ab-pastille" aria-hidden="true">
                <IconeNouveautes taille={30} />
              </span>
            }
            titre={t('abonnements.filVideTitre')}
            texte={t(nbAbonnements > 0 ? 'abonnements.filVideTexte' : 'abonnements.mesVideAbonnementsTexte')}
            action={
              <button
                type="button"
                className="bouton bouton-secondaire"
                onClick={() => routeur.push(chemins.rechercher(), 'root')}
              >
                {t('abonnements.decouvrir')}
              </button>
            }
          />
        ) : (
          <div className="grille-articles">
            {articles.map((a, i) => (
              <CarteArticle key={a.cle} article={a} prioritaire={i < PRIORITAIRES} />
            ))}
          </div>
        )}
        <DefilementInfini actif={fil.hasNextPage} charger={() => fil.fetchNextPage()} />
      </IonContent>
    </IonPage>
  );
}

export default PageFilAbonnements;
