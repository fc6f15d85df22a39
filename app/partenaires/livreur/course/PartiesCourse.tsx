// The job page's read-only parts: summary, steps, trip and the route button.
import type { PointCarte } from '../../../commandes/suivi';
import { formaterMontant } from '../../../core/formats';
import { useTraduction } from '../../../core/traduction';
import { useLangue } from '../../../textes/useLangue';
import { ImageArticle } from '../../../ui/ImageArticle';
import { formaterDistanceCourse, joindre } from '../formats';
import { IconeCarte, IconeCoche, IconeColis, IconeFleche, IconeRepere } from '../icones';
import { PastilleCourse } from '../PastilleCourse';
import type { Course } from '../types';
import { ETAPES_COURSE, etatsEtapes, ouvrirItineraire } from './outils';

/**
 * ?? keeps a gain of 0 as it is; only an absent gain falls back to the order's delivery fee, then
 * to 0. A gain of 1200 with a fee of 1500 shows 1200, and without the gain it shows 1500.
 */
export const gainDe = (course: Course) => course.gain ?? course.commande?.fraisLivraison ?? 0;

export function Resume({ course, photoCommande }: { course: Course; photoCommande: string | null }) {
  const { t } = useTraduction();
  const langue = useLangue();
  // || rather than ??, so an empty photo string also falls through to the order's photo, and then
  // to the placeholder icon. The order's photo is there only for the job's holder, since nobody
  // else reads the order.
  const photo = course.article.photo || photoCommande;
  return (
    <section className="course-resume">
      {photo ? (
        <div className="course-photo">
          <ImageArticle src={photo} sizes="40vw" />
        </div>
      ) : (
        <div className="course-photo vide" aria-hidden="true">
          <IconeColis />
        </div>
      )}
      <div>
        <h1>{course.article.titre}</h1>
        <p>{t('mobile.course.valeur', { montant: formaterMontant(course.commande.prix, langue) })}</p>
        <PastilleCourse statut={course.statut} />
      </div>
    </section>
  );
}

export function Etapes({ statut }: { statut: string }) {
  const { t } = useTraduction();
  // Same length and order as ETAPES_COURSE, which is why the index i pairs the two below. For
  // enlevee it gives faite, faite, courante, a_venir. A status outside the list leaves each step
  // a_venir, with none marked as current.
  const etats = etatsEtapes(statut);
  return (
    <ol className="course-etapes" aria-label={t('mobile.course.titre')}>
      {ETAPES_COURSE.map((etape, i) => (
        <li
          key={etape}
          className={`etape-${etats[i]}`}
          aria-current={etats[i] === 'courante' ? 'step' : undefined}
        >
          <span className="etape-point" aria-hidden="true">
            {etats[i] === 'faite' ? <IconeCoche /> : etats[i] === 'retour' ? <IconeFleche /> : null}
          </span>
          {etats[i] === 'retour' ? t('mobile.course.statuts.retour') : t(`mobile.course.etapes.${etape}`)}
        </li>
      ))}
    </ol>
  );
}

/**
 * Names are masked by absence: with no vendeur or acheteur name in the job, the masked label
 * appears, whatever mine says. mine changes only the delivery side, where the holder gets the most
 * precise place known and others get the district plus a line about the address.
 */
export function Trajet({
  course,
  mine,
  adresseOrdre,
}: {
  course: Course;
  mine: boolean;
  /**
   * Null until the order has been read, or when it has no meeting point.
   */
  adresseOrdre: string | null;
}) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Without a pick-up label, the item's own district and town are joined instead.
  const enlevement = course.enlevement?.libelle || joindre([course.article.quartier, course.article.ville]);
  const zone = course.livraison?.libelle || null;
  // The closing || null turns an empty address into null. The non-holder branch depends on it: its
  // ?? would otherwise print an empty line in place of the notice that the address comes after
  // acceptance.
  const adresse = course.livraison?.adresse || adresseOrdre || null;
  return (
    <section className="course-trajet">
      <div className="course-point">
        <span className="course-etiquette">{t('mobile.course.enlevement')}</span>
        <strong>{course.vendeur?.nom || t('mobile.course.vendeurMasque')}</strong>
        <span className="course-lieu">
          <IconeRepere />
          {enlevement}
        </span>
      </div>
      {course.distanceMetres ? (
        <p className="course-distance">
          {t('mobile.course.distance', {
            distance: formaterDistanceCourse(course.distanceMetres, langue),
            minutes: course.dureeMinutes ?? 0,
          })}
        </p>
      ) : null}
      <div className="course-point">
        <span className="course-etiquette">{t('mobile.course.livraison')}</span>
        <strong>{course.acheteur?.nom || t('mobile.course.acheteurMasque')}</strong>
        {mine ? (
          adresse || zone || course.acheteur?.ville ? (
            <span className="course-lieu">
              <IconeRepere />
              {adresse || zone || course.acheteur?.ville}
            </span>
          ) : null
        ) : (
          <>
            {zone ? (
              <span className="course-lieu">
                <IconeRepere />
                {t('mobile.course.versQuartier', { quartier: zone })}
              </span>
            ) : null}
            <span className="course-lieu discret">{adresse ?? t('mobile.course.adresseApres')}</span>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * The icon form has no visible text, so its aria-label carries the name that the full button
 * writes out.
 */
export function BoutonItineraire({ point, icone = false }: { point: PointCarte; icone?: boolean }) {
  const { t } = useTraduction();
  // The promise is dropped on purpose: ouvrirItineraire handles a failing in-app browser itself by
  // opening a tab.
  const ouvrir = () => void ouvrirItineraire(point);
  return icone ? (
    <button type="button" className="bouton-rond" aria-label={t('carteSuivi.ouvrirMaps')} onClick={ouvrir}>
      <IconeCarte />
    </button>
  ) : (
    <button type="button" className="bouton bouton-discret course-itineraire" onClick={ouvrir}>
      <IconeCarte />
      {t('carteSuivi.ouvrirMaps')}
    </button>
  );
}
