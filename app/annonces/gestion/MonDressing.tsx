// My listings: four tabs by status, a manage button on each card that has actions, and a
// shortcut to boosts.
import { IonContent, IonPage, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ellipsisHorizontal, rocketOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { chemins } from '../../core/chemins';
import { useMembreActif } from '../../core/session/membreActif';
import { ecouterTempsReel } from '../../core/tempsReel/tempsReel';
import { useTraduction } from '../../core/traduction';
import { ContenuRequete } from '../../ui/ContenuRequete';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { IllustrationPortant } from '../../ui/illustrations';
import { Segments } from '../../ui/Segments';
import { Toast } from '../../ui/Toast';
import { CarteArticle } from '../CarteArticle';
import { FeuilleAchatMiseEnAvant } from '../misesEnAvant/FeuilleAchatMiseEnAvant';
import { entreesAchat } from '../misesEnAvant/regles';
import type { Article } from '../types';
import { CLES_DRESSING } from './cles';
import { FeuilleGestionAnnonce, type ReferenceAnnonce } from './FeuilleGestionAnnonce';
import { actionsPossibles, ONGLETS_DRESSING, type OngletDressing } from './gestion';
import { requeteMesAnnonces } from './requetes';
import '../../ui/boutons.css';
import './gestion.css';
import { IconeJeu } from '../../ui/IconeJeu';

const DUREE_TOAST_MS = 2600;

/**
 * The chosen tab drives the query, and the cards, the boost block and the empty state all follow
 * from its result. Both sheets stay mounted and open through state: geree for managing one
 * listing, achat for buying a boost.
 */
export function MonDressing() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const [onglet, setOnglet] = useState<OngletDressing>('enLigne');
  // The listing being managed; null keeps its sheet closed.
  const [geree, setGeree] = useState<ReferenceAnnonce | null>(null);
  const [achat, setAchat] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  // Keeps one identity across renders, so Toast does not receive a new callback each time the page
  // redraws.
  const effacerToast = useCallback(() => setToast(null), []);
  const actif = useMembreActif();
  // Built from the current tab, so switching tabs asks for that tab's list. While actif is false
  // the query does not run by itself.
  const requete = useQuery({ ...requeteMesAnnonces(onglet), enabled: actif });
  const client = useQueryClient();

  // The page stays in the stack while others open over it: what the server changed meanwhile (a
  // sale, a reservation) is read again on return, and as soon as the hub tells of an offer or a
  // payment.
  const dejaEntre = useRef(false);
  // The first entry only sets the flag, because the query already loads when the page mounts; from
  // the second entry on, the lists are read again. A ref is enough, as the flag changes nothing on
  // screen.
  useIonViewWillEnter(() => {
    // Invalidation matches by key prefix: matching queries in use are fetched again at once, the
    // others are marked stale until they are next used.
    if (dejaEntre.current) void client.invalidateQueries({ queryKey: CLES_DRESSING.tout });
    dejaEntre.current = true;
  });
  // The function returned by ecouterTempsReel serves as the effect's cleanup. Without it, each
  // change of actif would leave one more listener behind.
  useEffect(() => {
    if (!actif) return;
    return ecouterTempsReel((evenement) => {
      // Events of other types are ignored, so they cause no request.
      if (evenement.type === 'offre') void client.invalidateQueries({ queryKey: CLES_DRESSING.tout });
    });
  }, [actif, client]);

  // Reserved listings are never offered for a boost.
  const publiees = onglet === 'enLigne' ? (requete.data ?? []).filter((a) => a.statut === 'publiee') : [];

  // The title depends on the tab: "enLigne" reads the key mobile.dressing.vide.enLigne. A new tab
  // therefore needs its own translation.
  const vide = (
    <EtatVide
      illustration={<IllustrationPortant />}
      titre={t(`mobile.dressing.vide.${onglet}`)}
      texte={t('mobile.dressing.videTexte')}
      action={
        <button
          type="button"
          className="bouton bouton-principal"
          onClick={() => routeur.push(chemins.vendre(), 'root')}
        >
          {t('mobile.dressing.vendre')}
        </button>
      }
    />
  );

  // The key sits on the outermost element in both forms, as React needs it there to follow cards
  // when the list changes. The manage button is a sibling of the card, so its tap does not bubble
  // into the card's own handlers.
  const carte = (article: Article) => {
    const statut = t(`mobile.statutsAnnonce.${article.statut}`);
    // The same rule fills the sheet's list of actions, so a card whose status allows none gets no
    // button that would open an empty list.
    if (actionsPossibles(article.statut).length === 0) {
      return <CarteArticle key={article.cle} article={article} statut={statut} />;
    }
    return (
      <div key={article.cle} className="carte-dressing">
        <CarteArticle article={article} statut={statut} />
        <button
          type="button"
          className="bouton-gerer-carte"
          aria-label={t('vente.gestion.titre')}
          onClick={() => setGeree({ id: article.id, titre: article.titre, statut: article.statut })}
        >
          <IconeJeu icon={ellipsisHorizontal} aria-hidden="true" />
        </button>
      </div>
    );
  };

  // The boost block appears only when publiees has entries, and the purchase sheet preselects the
  // first. With a reserved listing 4 and published listings 9 and 12 on the live tab, publiees
  // holds 9 and 12 and the preselection is [9]. On the other tabs publiees is empty and the block
  // is gone. Results from the manage sheet go straight into the toast state.
  return (
    <IonPage className="page-dressing">
      <EnteteSousPage titre={t('mobile.compte.dressing')} />
      <IonContent>
        <Segments
          options={ONGLETS_DRESSING}
          valeur={onglet}
          choisir={setOnglet}
          libelle={(o) => t(`mobile.dressing.${o}`)}
          nom={t('mobile.compte.dressing')}
        />
        {publiees.length > 0 ? (
          <div className="mea-encart-actions">
            <button type="button" className="bouton bouton-secondaire" onClick={() => setAchat(true)}>
              <IconeJeu icon={rocketOutline} aria-hidden="true" />
              {t('misesEnAvant.mettreEnAvant')}
            </button>
            <button
              type="button"
              className="bouton bouton-discret"
              onClick={() => routeur.push(chemins.misesEnAvant(), 'forward')}
            >
              {t('misesEnAvant.voirStatistiques')}
            </button>
          </div>
        ) : null}
        <ContenuRequete requete={requete} forme="grille" vide={vide}>
          {(liste) => <div className="grille-articles">{liste.map(carte)}</div>}
        </ContenuRequete>
      </IonContent>
      <FeuilleGestionAnnonce
        annonce={geree}
        fermer={() => setGeree(null)}
        onglet="profil"
        signaler={setToast}
      />
      <FeuilleAchatMiseEnAvant
        ouverte={achat}
        fermer={() => setAchat(false)}
        annonces={entreesAchat(publiees)}
        preselection={publiees.slice(0, 1).map((a) => a.id)}
      />
      <Toast message={toast} fini={effacerToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default MonDressing;
