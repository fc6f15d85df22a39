// The toolkit's router as the pages reach it: a push first starts the reads of the screen it opens,
// and lets the page's code come in before it draws.
import { IonRouterContext } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useContext, useMemo } from 'react';
import { membreActif } from '../core/session/membreActif';
import { useSession } from '../core/session/useSession';
import { lancerLecturesAuToucher, pageOuverte } from './routes';

/**
 * How long a push waits for the opened page's code before it navigates anyway: a page drawn
 * before its code has arrived shows its placeholder, and React then holds the page back for
 * 300 ms more so that placeholders do not flicker.
 */
export const ATTENTE_CODE_MS = 500;

// The latest push of the app's one router: only it may still navigate.
let dernier = 0;

/**
 * Hands the pages a router whose push starts the opened screen's reads in the tap itself, and
 * navigates once the page's code is in (waiting `ATTENTE_CODE_MS` at most), else a task after the
 * reads it started: the new page's first drawing, a long task on a slow phone, would otherwise run
 * before the requests leave. A push while another waits replaces it.
 */
export function RouteurLectures({ children }: { children: ReactNode }) {
  const routeur = useContext(IonRouterContext);
  const client = useQueryClient();
  const valeur = useMemo(
    () => ({
      ...routeur,
      push: (...args: Parameters<typeof routeur.push>) => {
        const jeton = ++dernier;
        const aller = () => {
          if (dernier !== jeton) return;
          dernier++;
          routeur.push(...args);
        };
        const session = useSession.getState();
        const parties = lancerLecturesAuToucher(args[0], client, membreActif(session));
        const page = pageOuverte(args[0], !session.user);
        if (page && !page.arrivee()) {
          page.precharger().then(aller, aller);
          window.setTimeout(aller, ATTENTE_CODE_MS);
        } else if (parties) window.setTimeout(aller, 0);
        else aller();
      },
    }),
    [routeur, client],
  );
  return <IonRouterContext.Provider value={valeur}>{children}</IonRouterContext.Provider>;
}
