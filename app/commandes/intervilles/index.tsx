// Orders sent between cities: the order page's shipment card, fetched only for such orders.
import { lazy, Suspense } from 'react';
import { chargerAvecReprise } from '../../core/chargement';
import type { BlocCommandeProps } from '../blocs';

const Carte = lazy(() =>
  chargerAvecReprise(() => import('./CarteEnvoiIntervilles'), { textes: 'commandes' }).then((m) => ({
    default: m.CarteEnvoiIntervilles,
  })),
);

const ATTENTE = { height: 180, margin: '12px 16px', borderRadius: 20, background: 'var(--tume-fond-groupe)' };

export function CarteEnvoiIntervilles(props: BlocCommandeProps) {
  return (
    <Suspense fallback={<div style={ATTENTE} aria-hidden="true" />}>
      <Carte {...props} />
    </Suspense>
  );
}
