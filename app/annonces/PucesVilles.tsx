import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { chargerAvecReprise } from '../core/chargement';
import { vibrerSelection } from '../core/plateforme/haptique';
import { useTraduction } from '../core/traduction';
import { IconeRepere } from './icones';
import { useVillesActives } from './villes/useVillesActives';
import './PucesVilles.css';

// The sheet and the city list it holds are fetched on the first opening.
const FeuilleVille = lazy(async () => ({
  default: (await chargerAvecReprise(() => import('./villes/FeuilleVille'), { textes: 'annonces' }))
    .FeuilleVille,
}));

export interface ProprietesPucesVilles {
  ville: string | null;
  choisir: (ville: string | null) => void;
}

/** The home city chips: all cities, the active cities, and a chip that opens the city sheet. */
export function PucesVilles({ ville, choisir }: ProprietesPucesVilles) {
  const { t, i18n } = useTraduction();
  const actives = useVillesActives();
  const [feuille, setFeuille] = useState(false);
  const [feuilleVue, setFeuilleVue] = useState(false);
  const liste = useRef<HTMLDivElement>(null);
  const curseur = useRef<HTMLSpanElement>(null);
  const puces: (string | null)[] = [null, ...actives];

  // Placed after a change of city or language and on each resize of the chip, by the observer's
  // calls, which come once the chips are laid out and before painting: nothing forces a layout in
  // the middle of the first commit, and the page is not drawn again for it. Hidden until first
  // placed, so it does not slide in from the edge. With no active chip it stays where it was.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the chip is found in the list once it has rendered for that city, language and list.
  useLayoutEffect(() => {
    const active = liste.current?.querySelector<HTMLElement>('.puce.active');
    const trait = curseur.current;
    if (!active || !trait) return;
    const placer = () => {
      if (active.offsetWidth === 0) return;
      trait.style.transform = `translateX(${active.offsetLeft}px)`;
      trait.style.width = `${active.offsetWidth}px`;
      trait.hidden = false;
    };
    if (typeof ResizeObserver === 'undefined') {
      placer();
      return;
    }
    const observateur = new ResizeObserver(placer);
    observateur.observe(active);
    return () => observateur.disconnect();
  }, [ville, i18n.language, actives]);

  const toucher = (choix: string | null) => {
    if (choix !== ville) vibrerSelection();
    choisir(choix);
  };

  return (
    <div className="puces">
      <div className="puces-liste" role="tablist" ref={liste}>
        {puces.map((p) => {
          const active = p === ville;
          return (
            <button
              key={p ?? ''}
              type="button"
              role="tab"
              aria-selected={active}
              className={active ? 'puce active' : 'puce'}
              onClick={() => toucher(p)}
            >
              {p ?? t('mobile.accueil.toutes')}
            </button>
          );
        })}
        <span ref={curseur} className="puce-curseur" aria-hidden="true" hidden />
      </div>
      <button
        type="button"
        className="puce puce-autres"
        aria-label={t('mobile.ville.titre')}
        onClick={() => {
          setFeuilleVue(true);
          setFeuille(true);
        }}
      >
        <IconeRepere width={16} height={16} />
        <span aria-hidden="true">{t('mobile.ville.autres')}</span>
      </button>
      {feuilleVue ? (
        <Suspense fallback={null}>
          <FeuilleVille
            ouverte={feuille}
            fermer={() => setFeuille(false)}
            valeur={{ ville, quartier: null }}
            choisir={(choix) => choisir(choix.ville)}
            toutes
          />
        </Suspense>
      ) : null}
    </div>
  );
}
