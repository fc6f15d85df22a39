/*
 * Draws a switch for each notification category and, under a category that is on, a button for
 * each channel on offer. The settings store holds the choices; the server's answer decides which
 * channels are offered and which help text heads the group. Taps go through `majCategorie`, which
 * merges one category's change into the store's current value.
 */
import { vibrerSelection } from '../../core/plateforme/haptique';
import { usePreferencesNotifications } from '../../core/push/preferences';
import { useReglages } from '../../core/reglages';
import { useTraduction } from '../../core/traduction';
import type { CategorieNotification } from '../../core/types';
import { Groupe } from '../../ui/Groupe';
import { LigneInterrupteur } from '../../ui/LigneInterrupteur';
import { basculerCanal, CATEGORIES_NOTIFICATION, canauxOfferts, ICONES_PREFERENCES } from '../reglagesPage';
import { IconeIon } from './elements';
import '../../ui/boutons.css';
import '../parametres.css';

export function GroupeNotifications() {
  const { t } = useTraduction();
  const reponse = usePreferencesNotifications();
  const notifications = useReglages((s) => s.notifications);
  const changer = useReglages((s) => s.changer);
  // Until an answer arrives, push, SMS and email are all offered. An answer marking SMS false
  // leaves push and email.
  const offerts = canauxOfferts(reponse);
  // Chooses the help text and nothing else: an answer whose preferences are absent or null does
  // not count as synchronised.
  const synchro = reponse?.preferences !== undefined && reponse.preferences !== null;
  const majCategorie = (
    categorie: CategorieNotification,
    champs: Partial<(typeof notifications)[CategorieNotification]>,
  ) => {
    // Read from the store at tap time, not from the render, so two quick taps do not overwrite
    // each other.
    const avant = useReglages.getState().notifications;
    // Both levels are copied because the patch replaces the whole `notifications` object. Passing
    // `{ actif: false }` for 'offres' keeps its channels and the other categories as they were.
    changer({ notifications: { ...avant, [categorie]: { ...avant[categorie], ...champs } } });
  };
  return (
    <Groupe
      titre={t('mobile.parametres.notifications')}
      aide={t(synchro ? 'mobile.notifications.prefsSynchro' : 'mobile.parametres.notificationsAide')}
    >
      {CATEGORIES_NOTIFICATION.map((categorie) => {
        // Each listed category needs an entry in the store, as its fields are read unguarded.
        const preference = notifications[categorie];
        const libelle = t(`mobile.parametres.types.${categorie}`);
        // Switching a category off hides its channels without clearing them, so the same choice
        // returns when it is switched on.
        return (
          <div key={categorie} className="param-categorie">
            <LigneInterrupteur
              icone={<IconeIon icone={ICONES_PREFERENCES[categorie]} />}
              libelle={libelle}
              actif={preference.actif}
              changer={(actif) => majCategorie(categorie, { actif })}
            />
            {preference.actif ? (
              <fieldset className="param-canaux" aria-label={libelle}>
                {offerts.map((canal) => {
                  // A stored channel that is not offered has no button, yet stays in the list.
                  const presse = preference.canaux.includes(canal);
                  return (
                    <button
                      key={canal}
                      type="button"
                      aria-pressed={presse}
                      className={presse ? 'param-canal actif' : 'param-canal'}
                      onClick={() => {
                        vibrerSelection();
                        // Starts from the current list for the same reason as `majCategorie`. With
                        // push and email chosen, a tap on SMS gives push, email, SMS; a tap on
                        // email gives push alone. Removing the last channel leaves an empty list
                        // and the category on.
                        const canaux = useReglages.getState().notifications[categorie].canaux;
                        majCategorie(categorie, { canaux: basculerCanal(canaux, canal) });
                      }}
                    >
                      {t(`mobile.parametres.canaux.${canal}`)}
                    </button>
                  );
                })}
              </fieldset>
            ) : null}
          </div>
        );
      })}
    </Groupe>
  );
}
