// The courier block of a courier-delivered order: where the job stands, its bag, last fix and
// pickup photos, and the way to the job's chat.
import './Suivi.css';
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { ongletDe } from '../../ui/navigation/useOngletCourant';
import type { Commande } from '../types';
import { formaterHeure } from './formatsCarte';
import { IconeHorloge, IconeMessage, IconePhoto, IconeSachet, IconeVelo } from './IconesSuivi';
import { PhotosCourse } from './PhotosCourse';
import type { StatutCourse } from './types';

/**
 * The statuses that have their own texts; anything else coming from the API is treated as
 * `disponible`.
 */
const STATUTS: readonly StatutCourse[] = ['disponible', 'acceptee', 'enlevee', 'livree', 'retour'];
/**
 * Without `disponible`, since a job still looking for a courier has nobody to write to.
 */
const AVEC_MESSAGES: readonly StatutCourse[] = ['acceptee', 'enlevee', 'retour', 'livree'];

/**
 * Reduces the order's job to a known status, then uses that status for the text keys and for the
 * message button. The chat opens inside the tab given by `onglet`, so going there does not switch
 * tabs.
 */
export function CarteSuiviLivreur({ commande, onglet }: { commande: Commande; onglet: string }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const course = commande.course;
  // Must stay below the hooks: returning earlier would change the number of hooks called when a
  // job appears on an order already displayed.
  if (!course) return null;
  // A status such as `inconnu` would otherwise build a translation key that has no text. As
  // `disponible` it shows the search for a courier and hides the message button, even if a name is
  // present.
  const statut = (STATUTS as readonly string[]).includes(course.statut)
    ? (course.statut as StatutCourse)
    : 'disponible';
  // Empty when no courier is assigned; the texts still receive a string.
  const nom = course.livreur?.nom ?? '';
  // An absent list becomes an empty one, so the count below and `PhotosCourse` can rely on an
  // array.
  const photos = course.photos ?? [];
  // The time of the last position, not its place; without it the position line is left out.
  const fix = course.position?.le;
  return (
    <section className="carte-suivi-livreur">
      <div className="csl-tete">
        <span className="csl-icone">
          <IconeVelo width={22} height={22} />
        </span>
        <div>
          <h2 className="csl-titre">{t(`mobile.suivi.livreur.${statut}.titre`, { nom })}</h2>
          <p className="csl-texte">{t(`mobile.suivi.livreur.${statut}.texte`, { nom })}</p>
        </div>
      </div>
      {(course.numeroSachet || fix || photos.length > 0) && (
        <ul className="csl-puces">
          {course.numeroSachet && (
            <li>
              <IconeSachet width={14} height={14} />
              {t('mobile.suivi.livreur.sachet', { numero: course.numeroSachet })}
            </li>
          )}
          {fix && (
            <li>
              <IconeHorloge width={14} height={14} />
              {t('mobile.suivi.livreur.position', { heure: formaterHeure(fix, langue) })}
            </li>
          )}
          {photos.length > 0 && (
            <li>
              <IconePhoto width={14} height={14} />
              {t('mobile.suivi.livreur.photos', { nombre: photos.length })}
            </li>
          )}
        </ul>
      )}
      <PhotosCourse adresses={photos} />
      {course.livreur && AVEC_MESSAGES.includes(statut) && (
        <button
          type="button"
          className="bouton bouton-secondaire csl-ecrire"
          onClick={() => routeur.push(chemins.messagesCourse(ongletDe(onglet), course.id), 'forward')}
        >
          <IconeMessage width={18} height={18} />
          {t('mobile.course.ecrireLivreur', { nom })}
        </button>
      )}
    </section>
  );
}
