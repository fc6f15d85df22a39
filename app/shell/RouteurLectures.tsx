// The toolkit's router as the pages reach it: a push first starts the reads of the screen it opens.
import { IonRouterContext } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useContext, useMemo } from 'react';
import { membreActif } from '../core/session/membreActif';
import { useSession } from '../core/session/useSession';
import { lancerLecturesAuToucher } from './routes';

/**
 * Hands the pages a router whose push starts the opened screen's reads in the tap itself and
 * navigates a task later: the new page's first drawing, a long task on a slow phone, would
 * otherwise run before the requests leave.
 */
export function RouteurLectures({ children }: { children: ReactNode }) {
  const routeur = useContext(IonRouterContext);
  const client = useQueryClient();
  const valeur = useMemo(
    () => ({
      ...routeur,
      push: (...args: Parameters<typeof routeur.push>) => {
        if (lancerLecturesAuToucher(args[0], client, membreActif(useSession.getState())))
          window.setTimeout(() => routeur.push(...args), 0);
        else routeur.push(...args);
      },
    }),
    [routeur, client],
  );
  return <IonRouterContext.Provider value={valeur}>{children}</IonRouterContext.Provider>;
}
