// The map view behind an on-demand load: its module brings the map library with it.
import { lazy, Suspense } from 'react';
import { chargerAvecReprise } from '../../core/chargement';
import { useTraduction } from '../../core/traduction';
import type { ProprietesCarteLivraison } from './CarteLivraison';

const chargerCarte = () => import('./CarteLivraison');
/** The map's code and texts; asked for ahead by a tap that opens a live map. */
export const prechargerCarte = () => chargerAvecReprise(chargerCarte, { textes: 'commandes' });
const CarteLivraison = lazy(prechargerCarte);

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
