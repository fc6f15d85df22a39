// The owner's boost insert on the page of their own listing.
import { useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { rocketOutline } from 'ionicons/icons';
import { useState } from 'react';
import { chemins } from '../../core/chemins';
import { formaterDate } from '../../core/formats';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import type { Article } from '../types';
import { ChiffresMiseEnAvant } from './ChiffresMiseEnAvant';
import { FeuilleAchatMiseEnAvant } from './FeuilleAchatMiseEnAvant';
import { entreesAchat, finLaPlusTardive } from './regles';
import { requeteMesMisesEnAvant } from './requetes';
import '../../ui/boutons.css';
import './misesEnAvant.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * Spells the month in full, unlike the short form used on the boost cards.
 */
const JUSQUA: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * Buying depends on the listing being published, figures on a boost being under way. A published
 * listing without a live boost gets the invitation text and the buy button; a listing no longer
 * published keeps its figures while a boost runs, but can't buy another.
 */
export function EncartMiseEnAvant({ article }: { article: Article }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const [achat, setAchat] = useState(false);
  // Asks for this listing's boosts only when useMembreActif allows it. The hooks must stay above
  // the early return below, since React needs them called in the same order at each render.
  const requete = useQuery({ ...requeteMesMisesEnAvant(article.id), enabled: useMembreActif() });
  // Before the answer arrives, or after a failure without data, this is an empty list and the
  // insert behaves as if there were no boost.
  const vivantes = (requete.data?.items ?? []).filter((m) => m.etat !== 'terminee');
  const enCours = vivantes.find((m) => m.etat === 'en_cours') ?? null;
  // Takes upcoming boosts into account as well as the running one. If one runs until the 4th and
  // another is booked until the 11th, the date shown and the figures below can belong to different
  // boosts.
  const fin = finLaPlusTardive(vivantes);
  const publiee = article.statut === 'publiee';
  // For an unpublished listing nothing is drawn until the query has found a running boost.
  if (!publiee && !enCours) return null;

  return (
    <section className="mea-encart">
      <p className="mea-encart-texte">
        {fin ? (
          <>
            <IconeJeu icon={rocketOutline} aria-hidden="true" />
            {t('misesEnAvant.jusqua', { date: formaterDate(fin, langue, JUSQUA) })}
          </>
        ) : (
          t('misesEnAvant.encartTexte')
        )}
      </p>
      {enCours ? <ChiffresMiseEnAvant m={enCours} /> : null}
      <div className="mea-encart-actions">
        {publiee ? (
          <button type="button" className="bouton bouton-principal" onClick={() => setAchat(true)}>
            <IconeJeu icon={rocketOutline} aria-hidden="true" />
            {t(fin ? 'misesEnAvant.prolonger' : 'misesEnAvant.mettreEnAvant')}
          </button>
        ) : null}
        <button
          type="button"
          className="bouton bouton-discret"
          onClick={() => routeur.push(chemins.misesEnAvant(), 'forward')}
        >
          {t('misesEnAvant.voirStatistiques')}
        </button>
      </div>
      {publiee ? (
        <FeuilleAchatMiseEnAvant
          ouverte={achat}
          fermer={() => setAchat(false)}
          annonces={entreesAchat([article])}
          preselection={[article.id]}
        />
      ) : null}
    </section>
  );
}
