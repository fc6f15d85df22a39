// The pickup points of a city, narrowed on the phone to a neighbourhood, with today's hours.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ChampVille, type ChoixVille } from '../../annonces/recherche';
import { horairesDuJour } from '../../commandes';
import { chemins } from '../../core/chemins';
import { useReglages } from '../../core/reglages';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { type PointRelais, requetePointsRelais } from '../../ressources/pointsRelais';
import { ContenuRequete } from '../../ui/ContenuRequete';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { ouvrirLien } from '../../ui/ouvrirLien';
import { urlMedia } from '../../ui/urlMedia';
import { IconeBoutique, IconeEtoile, IconeHorloge, IconeRepere } from '../comptoir/icones';
import { lienItineraire } from './api';
import '../../ui/boutons.css';
import './relais.css';

/**
 * Builds one card from a single point and leaves out whatever is missing: photo, place line,
 * landmark or directions button. A missing rating is replaced by an empty span, so the footer's
 * first child is present whether or not there is a rating. A rating of 0 still shows, as 0.0,
 * because the test is on the type and not on truthiness.
 */
function CartePoint({ point }: { point: PointRelais }) {
  const { t } = useTraduction();
  const photo = point.photosDevanture?.[0];
  // Null, undefined and empty parts are dropped before joining, so the separator only appears
  // between two real values: "Bastos" with no address gives "Bastos", and with neither the result
  // is an empty string, which hides the whole line.
  const lieu = [point.quartier, point.adresse].filter(Boolean).join(' · ');
  // Read as a yes or no as well as a text: a truthy value picks the open style and is inserted in
  // the label, a falsy one gives the closed style and label. Nothing here compares it with the
  // current time.
  const aujourdhui = horairesDuJour(point.horaires);
  // Taken out as constants so that the number checks in the markup still hold inside the click
  // handler; TypeScript would drop the narrowing of a property of `point` in that closure. Both
  // must be numbers for the button to appear, and a coordinate of 0 counts.
  const { latitude, longitude } = point;
  return (
    <article className="carte-relais">
      {photo ? <img className="carte-relais-photo" src={urlMedia(photo)} alt="" loading="lazy" /> : null}
      <span className="carte-relais-type">{point.typeLibelle}</span>
      <strong>{point.nom}</strong>
      {lieu ? (
        <span className="carte-relais-ligne">
          <IconeRepere />
          {lieu}
        </span>
      ) : null}
      {point.repere ? <span className="carte-relais-repere">{point.repere}</span> : null}
      <span className={aujourdhui ? 'carte-relais-ligne relais-ouvert' : 'carte-relais-ligne relais-ferme'}>
        <IconeHorloge />
        {aujourdhui ? t('mobile.relais.ouvert', { horaire: aujourdhui }) : t('mobile.relais.ferme')}
      </span>
      <span className="carte-relais-pied">
        {typeof point.note === 'number' ? (
          <span className="carte-relais-note">
            <IconeEtoile />
            {point.note.toFixed(1)}
          </span>
        ) : (
          <span />
        )}
        {typeof latitude === 'number' && typeof longitude === 'number' ? (
          <button
            type="button"
            className="bouton bouton-secondaire"
            onClick={() => ouvrirLien(lienItineraire(latitude, longitude))}
          >
            {t('mobile.relais.itineraire')}
          </button>
        ) : null}
      </span>
    </article>
  );
}

/**
 * Holds the chosen city and neighbourhood, and derives the rest from them. The city decides what
 * is requested, while the neighbourhood only narrows the result already received. The field writes
 * the choice back through `setChoix`, which renders the page again with the new city or filter.
 */
export function PagePointsRelais() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  // Read once, when the page opens.
  const [choix, setChoix] = useState<ChoixVille>(() => ({
    ville: useReglages.getState().villeDefaut || useSession.getState().user?.ville || 'Yaoundé',
    quartier: null,
  }));
  // The fallback covers a choice whose city is empty, so the request and the empty state's title
  // name the same city.
  const ville = choix.ville || 'Yaoundé';
  const requete = useQuery({
    ...requetePointsRelais(ville),
    // Set after the spread, so it wins over a `select` in the shared options. It shapes only what
    // this page sees: the cached entry keeps the unfiltered points for its other readers. The
    // match is exact, so with "Bastos" chosen, a point whose neighbourhood is null is left out;
    // with none chosen, the list passes through unchanged.
    select: (points: PointRelais[]) =>
      choix.quartier ? points.filter((p) => p.quartier === choix.quartier) : points,
  });
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.menu.pointsRelais')} />
      <IonContent>
        <div className="relais-page">
          <p>{t('mobile.relais.intro')}</p>
          <ChampVille valeur={choix} choisir={setChoix} quartiers />
          <ContenuRequete
            requete={requete}
            vide={
              <EtatVide
                illustration={
                  <span className="relais-badge" aria-hidden="true">
                    <IconeBoutique />
                  </span>
                }
                titre={t('mobile.relais.videTitre', { ville })}
                texte={t('mobile.relais.videTexte')}
                action={
                  <button
                    type="button"
                    className="bouton bouton-secondaire"
                    onClick={() => routeur.push(chemins.partenaire(), 'forward')}
                  >
                    {t('mobile.menu.partenaire')}
                  </button>
                }
              />
            }
          >
            {(points) => (
              <div className="relais-liste">
                {points.map((p) => (
                  <CartePoint key={p.id} point={p} />
                ))}
              </div>
            )}
          </ContenuRequete>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default PagePointsRelais;
