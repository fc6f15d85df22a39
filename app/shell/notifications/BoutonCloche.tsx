/*
 * Draws the bell from the session and the shared unread count, and opens the notifications list on
 * a tap. The raw count feeds the spoken label and its shortened text feeds the badge, which is
 * hidden from screen readers so the number is not read twice.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { IconeTrace } from '../../ui/IconeTrace';
import { notificationsOutline } from '../../ui/iconesPremierEcran';
import { styleIcone } from '../../ui/styleIcone';
import { texteCompteur } from '../PastilleOnglet';
import { useNotificationsNonLues } from './useNotificationsNonLues';
import './BoutonCloche.css';

const STYLE_ICONE = styleIcone(22);

/** The bell of the home header, with the unread count; members only. */
export function BoutonCloche() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const connecte = useSession((e) => e.user !== null);
  const { data } = useNotificationsNonLues();
  // Placed after all the hooks, so that signing in or out does not change how many run between
  // renders.
  if (!connecte) return null;
  // A count still loading is treated as 0: the plain label is used until the answer arrives.
  const nombre = data ?? 0;
  const pastille = texteCompteur(nombre);

  const ouvrir = () => {
    vibrerSelection();
    routeur.push(chemins.notifications(), 'forward');
  };

  return (
    <button
      type="button"
      className="bouton-cloche"
      aria-label={
        nombre > 0 ? t('mobile.notifications.clocheNonLues', { nombre }) : t('mobile.notifications.titre')
      }
      onClick={ouvrir}
    >
      <span className="cloche-icone-zone">
        <IconeTrace icone={notificationsOutline} style={STYLE_ICONE} />
        {pastille !== null && (
          <span className="pastille-cloche" aria-hidden="true">
            {pastille}
          </span>
        )}
      </span>
    </button>
  );
}
