// The sheets and the demo box as lazy components: the side menu reads this folder's surface, and
// the modal element must stay off the first screen. Their users render them inside a Suspense.
import { lazy } from 'react';

export const FeuilleChangerNumero = lazy(() =>
  import('./FeuilleChangerNumero').then((m) => ({ default: m.FeuilleChangerNumero })),
);
export const FeuilleNumeroVersement = lazy(() =>
  import('./FeuilleNumeroVersement').then((m) => ({ default: m.FeuilleNumeroVersement })),
);
export const EncadreDemo = lazy(() => import('./EncadreDemo').then((m) => ({ default: m.EncadreDemo })));
