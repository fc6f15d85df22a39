// Code drawn on demand: a component whose module is fetched the first time it is drawn, or ahead.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { chargerAvecReprise, type OptionsChargement } from './chargement';

export type Paresseuse<P extends object = object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts fetching the module; once it has arrived, the component renders without suspending. */
  precharger(): Promise<unknown>;
  /** Whether the module has arrived: the component then renders without suspending. */
  arrivee(): boolean;
};

type Module<P> = { default: ComponentType<P> };

/**
 * A component loaded on first drawing: its module's default export, or the named one. One whose
 * module has already arrived is handed over at once (a thenable that answers immediately): a
 * suspended first render would commit its fallback, and React then holds the real one back for up
 * to 300 ms, so that fallbacks do not flicker.
 */
export function paresseuse<P extends object = object, M extends object = object>(
  charger: () => Promise<M>,
  nom: keyof M | 'default' = 'default',
  options?: OptionsChargement,
): Paresseuse<P> {
  let arrive: Module<P> | undefined;
  let enCours: Promise<Module<P>> | undefined;
  const precharger = () => {
    enCours ??= chargerAvecReprise(charger, options).then((module) => {
      arrive = { default: (module as Record<string | number | symbol, unknown>)[nom] as ComponentType<P> };
      return arrive;
    });
    return enCours;
  };
  const composant = lazy(() => {
    const deja = arrive;
    if (!deja) return precharger();
    // biome-ignore lint/suspicious/noThenProperty: a thenable that answers at once is what lets the renderer take the component without suspending.
    return { then: (suite: (m: Module<P>) => unknown) => suite(deja) } as unknown as Promise<Module<P>>;
  });
  return Object.assign(composant, { precharger, arrivee: () => arrive !== undefined });
}
