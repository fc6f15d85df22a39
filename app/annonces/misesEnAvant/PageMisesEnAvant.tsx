// My boosts: running and upcoming ones, then the history, with a shortcut to buy more.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { rocketOutline } from 'ionicons/icons';
import { useState } from 'react';
import { chemins } from '../../core/chemins';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { IllustrationPortant } from '../../ui/illustrations';
import { Rafraichir } from '../../ui/Rafraichir';
import { LigneSquelette } from '../../ui/Squelettes';
import { requeteMesAnnonces } from '../gestion/requetes';
import { CarteMiseEnAvant } from './ChiffresMiseEnAvant';
import { FeuilleAchatMiseEnAvant } from './FeuilleAchatMiseEnAvant';
import { entreesAchat } from './regles';
import { requeteMesMisesEnAvant } from './requetes';
import type { MiseEnAvant } from './types';
import '../../ui/boutons.css';
import './misesEnAvant.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * Reads two lists side by side: the member's boosts, which fill the page, and the online listings,
 * which feed the purchase sheet. A settled purchase invalidates the boosts' key from within the
 * sheet's hook, so the page needs no callback to show the new ones.
 */
export function PageMisesEnAvant() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const actif = useMembreActif();
  const [achat, setAchat] = useState(false);
  const boosts = useQuery({ ...requeteMesMisesEnAvant(), enabled: actif });
  const enLigne = useQuery({ ...requeteMesAnnonces('enLigne'), enabled: actif });
  // The sheet is offered listings whose status is `publiee`, whatever else the online list holds.
  // None of them, or a list not loaded yet, leaves the purchase button disabled.
  const publiees = (enLigne.data ?? []).filter((a) => a.statut === 'publiee');
  const liste = boosts.data?.items ?? [];
  // Everything that is not `terminee` counts as alive, so upcoming and running boosts share the
  // first section and each boost falls in exactly one of the two.
  const vivantes = liste.filter((m) => m.etat !== 'terminee');
  const passees = liste.filter((m) => m.etat === 'terminee');

  // Passed straight to `map`, so the key has to be set here.
  const carte = (m: MiseEnAvant) => (
    <CarteMiseEnAvant
      key={m.id}
      m={m}
      ouvrir={() => routeur.push(chemins.annonce('profil', m.annonce.id), 'forward')}
    />
  );

  let corps: React.ReactNode;
  // A query that is disabled or paused offline is pending too, but fetches nothing. Testing
  // `fetchStatus` as well keeps the skeletons from staying up with no request under way.
  if (boosts.isPending && boosts.fetchStatus === 'fetching') {
    corps = (
      <div className="liste-squelettes" aria-busy="true">
        <LigneSquelette />
        <LigneSquelette />
      </div>
    );
  } else if (liste.length === 0) {
    corps = (
      <EtatVide
        illustration={<IllustrationPortant />}
        titre={t('misesEnAvant.videTitre')}
        texte={t('misesEnAvant.videTexte')}
      />
    );
  } else {
    corps = (
      <>
        {vivantes.length > 0 ? (
          <section className="mea-section">
            <h2>{t('misesEnAvant.enCours', { nombre: vivantes.length })}</h2>
            {vivantes.map(carte)}
          </section>
        ) : null}
        {passees.length > 0 ? (
          <section className="mea-section">
            <h2>{t('misesEnAvant.historique')}</h2>
            {passees.map(carte)}
          </section>
        ) : null}
      </>
    );
  }

  // `preselection` is a new array at each render, holding the first published listing or nothing.
  // The sheet's hook reads it at the moment of opening, so a render of this page does not reset
  // what the member ticked.
  return (
    <IonPage className="page-mises-en-avant">
      <EnteteSousPage titre={t('misesEnAvant.page.titre')} />
      <IonContent>
        <Rafraichir
          onRafraichir={async () => {
            // Waits for both reads to end, whatever the result of either, before the refresh
            // gesture finishes.
            await Promise.allSettled([boosts.refetch(), enLigne.refetch()]);
          }}
        />
        <section className="mea-bandeau">
          <h2>{t('misesEnAvant.bandeau.titre')}</h2>
          <p>{t('misesEnAvant.bandeau.texte')}</p>
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={publiees.length === 0}
            onClick={() => setAchat(true)}
          >
            <IconeJeu icon={rocketOutline} aria-hidden="true" />
            {t('misesEnAvant.mettreEnAvant')}
          </button>
        </section>
        {corps}
      </IonContent>
      <FeuilleAchatMiseEnAvant
        ouverte={achat}
        fermer={() => setAchat(false)}
        annonces={entreesAchat(publiees)}
        preselection={publiees.slice(0, 1).map((a) => a.id)}
      />
    </IonPage>
  );
}

export default PageMisesEnAvant;
