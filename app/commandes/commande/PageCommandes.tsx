// The member's purchases or sales: one row per order, its status and what is left to do.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocation } from 'react-router-dom';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { usePrechargerApresEcran } from '../../core/usePrechargerApresEcran';
import { requeteCommandes } from '../../ressources/commande/listes';
import { useLangue } from '../../textes/useLangue';
import { ContenuRequete } from '../../ui/ContenuRequete';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { IllustrationSacProtege } from '../../ui/IllustrationSacProtege';
import { ImageArticle } from '../../ui/ImageArticle';
import { actionPrioritaire, coteListe, estCommandeLot, montreCodeRemise } from '../outils';
import { PastilleStatut } from '../PastilleStatut';
import { prechargerCodeRemise } from '../requetes';
import type { Commande, RoleCommande } from '../types';
import './commande.css';
import { retenirLigneTouchee } from './ligneTouchee';

/** A row opens the payment page while the order can still be paid, else the order page. */
export function cheminLigne(commande: Pick<Commande, 'id' | 'actions'>): string {
  // Mind the argument order: `paiement` takes the tab first, `commande` the id first. Order 8 with
  // `payer` goes to /tabs/profil/paiement/8, order 7 without it to /tabs/profil/commande/7.
  return commande.actions.includes('payer')
    ? chemins.paiement('profil', commande.id)
    : chemins.commande(commande.id, 'profil');
}

/** The to-do tag's text key: the first thing the member has to do on the order, if any. */
export function cleAFaire(commande: Pick<Commande, 'actions'>): string | null {
  // Priority picks the action, so `laisser_avis` with `voir_code` gives the key ending in
  // `voir_code`, while `refuser` with `ouvrir_litige` gives null and no tag. An action that can be
  // picked needs its text under `aFaire`, because the key is built from its name.
  const action = actionPrioritaire(commande);
  return action ? `mobile.commandes.aFaire.${action}` : null;
}

/**
 * Draws one order as a single button. `cote` comes from the list rather than from the order, and
 * decides both the name shown and the amount: a seller sees the buyer and the price, a buyer sees
 * the seller and the total.
 */
function LigneCommande({ commande, cote }: { commande: Commande; cote: RoleCommande }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const lot = estCommandeLot(commande);
  // The 0 stands for an order without a lot and is not shown, since the count is drawn only when
  // `lot` is true. With 3 articles the badge reads +2 beside the picture.
  const nombre = commande.lot?.nombre ?? 0;
  const aFaire = cleAFaire(commande);
  const autre = cote === 'vendeur' ? commande.acheteur.nom : commande.vendeur.nom;
  return (
    <li>
      <button
        type="button"
        className="ligne-commande"
        onClick={() => {
          // Kept before the push, so that the order page finds the row as soon as it is drawn. It
          // is kept for a payment tap too, where the next page is another one.
          retenirLigneTouchee(commande);
          routeur.push(cheminLigne(commande), 'forward');
        }}
      >
        <span className={lot ? 'commande-vignettes pile' : 'commande-vignettes'}>
          <span className="vignette">
            <ImageArticle src={commande.annonce.photo} alt="" sizes="56px" />
          </span>
          {lot ? <span className="commande-plus">+{nombre - 1}</span> : null}
        </span>
        <span className="ligne-commande-corps">
          <span className="ligne-commande-titre">{commande.annonce.titre}</span>
          {lot ? (
            <span className="ligne-commande-detail">{t('mobile.achatLot.badge', { nombre })}</span>
          ) : null}
          <span className="ligne-commande-detail">
            {commande.reference} · {autre}
          </span>
          <span className="ligne-commande-etiquettes">
            <PastilleStatut statut={commande.statut} />
            {aFaire ? <span className="a-faire">{t(aFaire)}</span> : null}
          </span>
        </span>
        <span className="ligne-commande-montant">
          {formaterMontant(cote === 'vendeur' ? commande.montants.prix : commande.montants.total, langue)}
        </span>
      </button>
    </li>
  );
}

export function PageCommandes() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  // One component serves both routes: the path alone tells purchases from sales, and the request,
  // titles and amounts follow from it.
  const cote = coteListe(useLocation().pathname);
  const membre = useMembreActif();
  // Nothing is asked until there is an active member. Without retries, a failure shows at the
  // first failed attempt.
  const requete = useQuery({ ...requeteCommandes(cote), retry: false, enabled: membre });
  // The order on top is the likeliest tap: when its page draws a code, the code and its encoder
  // come ahead, so that the page opens whole on the row's order instead of waiting on the code.
  const client = useQueryClient();
  // Undefined while the list loads and when it is empty; the test below then yields false.
  const enTete = requete.data?.[0];
  // The first argument is either false, for nothing to prepare, or the id handed to the callback.
  // Only the top order counts: a code further down the list is not fetched.
  usePrechargerApresEcran(enTete !== undefined && montreCodeRemise(enTete) && enTete.id, (id) =>
    prechargerCodeRemise(client, id),
  );
  // The button leaves for another tab, hence `root`: the target starts afresh instead of stacking
  // on this list.
  const vide = (
    <EtatVide
      illustration={<IllustrationSacProtege />}
      titre={t(`mobile.commandes.vide.${cote}`)}
      texte={t(`mobile.commandes.videTexte.${cote}`)}
      action={
        <button
          type="button"
          className="bouton bouton-principal"
          onClick={() => routeur.push(cote === 'vendeur' ? chemins.vendre() : chemins.accueil(), 'root')}
        >
          {t(cote === 'vendeur' ? 'mobile.dressing.vendre' : 'mobile.messages.explorer')}
        </button>
      }
    />
  );
  return (
    <IonPage className="page-commandes">
      <EnteteSousPage titre={t(cote === 'vendeur' ? 'mobile.compte.ventes' : 'mobile.compte.achats')} />
      <IonContent>
        <ContenuRequete requete={requete} vide={vide}>
          {(commandes) => (
            <ul className="liste-commandes">
              {commandes.map((c) => (
                <LigneCommande key={c.id} commande={c} cote={cote} />
              ))}
            </ul>
          )}
        </ContenuRequete>
      </IonContent>
    </IonPage>
  );
}
