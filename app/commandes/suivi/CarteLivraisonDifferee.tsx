// The map view behind an on-demand load: its module brings the map library with it.
import { Suspense } from 'react';
import { paresseuse } from '../../core/paresseuse';
import { useTraduction } from '../../core/traduction';
import type { ProprietesCarteLivraison } from './CarteLivraison';

// Once fetched ahead (a tap, a pill in view), the map draws with the page that holds it: a
// suspended first drawing would keep its placeholder up for 300 ms more.
const CarteLivraison = paresseuse<ProprietesCarteLivraison>(() => import('./CarteLivraison'), 'default', {
  textes: 'commandes',
});
/** The map's code and texts; asked for ahead by a tap that opens a live map. */
export const prechargerCarte = CarteLivraison.precharger;

/** Shown while the map's module is on its way. */
export function CarteEnAttente({ hauteur }: { hauteur?: number | string }) {
  const { t } = useTraduction();
  return (
    <div className="cl-attente" aria-busy="true" style={{ height: hauteur ?? '100%' }}>
      <span className="cl-roue" aria-hidden="true" />
      <span>{t('carteSuivi.chargement')}</span>
    </div>
  );
}

export function CarteLivraisonDifferee(props: ProprietesCarteLivraison & { hauteur?: number | string }) {
  const { hauteur, ...carte } = props;
  return (
    <Suspense fallback={<CarteEnAttente hauteur={hauteur} />}>
      <CarteLivraison {...carte} />
    </Suspense>
  );
}
