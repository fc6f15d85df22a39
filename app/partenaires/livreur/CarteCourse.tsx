/*
 * Draws one delivery job as a tappable card: picture, unread badge, earnings, route, status,
 * distance and order value. The card keeps no state; what it shows is worked out from the course
 * prop at each render, and a tap only pushes the job's route. The two exported helpers are plain
 * functions of a job, so they can be called without the card.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { langueCourante, useTraduction } from '../../core/traduction';
import { ImageArticle } from '../../ui/ImageArticle';
import { formaterDistanceCourse, joindre, premierePartieAdresse } from './formats';
import { IconeColis, IconeFleche, IconeRepere } from './icones';
import { PastilleCourse } from './PastilleCourse';
import type { Course } from './types';

/** Unread job-chat messages of both parties; a missing count is 0. */
export function nonLusCourse(course: Course): number {
  // Each count falls back on its own: { vendeur: 2 } gives 2, and a job without messagesNonLus
  // gives 0, which hides the badge.
  const n = course.messagesNonLus;
  return (n?.vendeur ?? 0) + (n?.acheteur ?? 0);
}

/**
 * The pickup's own label wins. The test is || rather than ??, so an empty label also falls back to
 * the article's neighbourhood and city.
 */
export function texteEnlevement(course: Course): string {
  return course.enlevement?.libelle || joindre([course.article.quartier, course.article.ville]);
}

/** One job of a list; it opens the job screen. */
export function CarteCourse({ course, position }: { course: Course; position: number }) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const langue = langueCourante();
  const nonLus = nonLusCourse(course);
  // Without a delivery label, both the arrow and the destination are left out of the route.
  const arrivee = course.livraison?.libelle;
  // The animation delay grows by 40 ms per rank and stops at rank 6: position 2 waits 80 ms,
  // position 6 and later ones 240 ms, so the end of a long list is not held back. The earnings
  // fall back to the delivery fee only when gain is null or undefined; a gain of 0 is shown as 0.
  // A distance of 0 hides the distance text, just as a missing one does.
  return (
    <button
      type="button"
      className="carte-course"
      style={{ animationDelay: `${40 * Math.min(position, 6)}ms` }}
      onClick={() => routeur.push(chemins.course(course.id), 'forward')}
    >
      <span className="carte-course-photo">
        {course.article.photo ? (
          <ImageArticle src={course.article.photo} alt={course.article.titre} sizes="64px" />
        ) : (
          <span className="carte-course-vide" aria-hidden="true">
            <IconeColis />
          </span>
        )}
        {nonLus > 0 ? <span className="carte-course-badge">{nonLus}</span> : null}
      </span>
      <span className="carte-course-corps">
        <span className="carte-course-haut">
          <span className="carte-course-titre">{course.article.titre}</span>
          <span className="carte-course-gain">
            +{formaterMontant(course.gain ?? course.commande.fraisLivraison, langue)}
          </span>
        </span>
        <span className="carte-course-trajet">
          <IconeRepere />
          <span>{premierePartieAdresse(texteEnlevement(course))}</span>
          {arrivee ? (
            <>
              <IconeFleche />
              <span>{premierePartieAdresse(arrivee)}</span>
            </>
          ) : null}
        </span>
        <span className="carte-course-bas">
          <PastilleCourse statut={course.statut} />
          {course.distanceMetres ? (
            <span>
              {t('mobile.course.distance', {
                distance: formaterDistanceCourse(course.distanceMetres, langue),
                minutes: course.dureeMinutes ?? 0,
              })}
            </span>
          ) : null}
          <span>{t('mobile.course.valeur', { montant: formaterMontant(course.commande.prix, langue) })}</span>
        </span>
      </span>
    </button>
  );
}
