import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { chargerAvecReprise } from '../core/chargement';
import { vibrerSelection } from '../core/plateforme/haptique';
import { IconeRepere } from './icones';
import { useVillesActives } from './villes/useVillesActives';
import './PucesVilles.css';

// The sheet and the city list it holds are fetched on the first opening.
const FeuilleVille = lazy(async () => ({
  default: (await chargerAvecReprise(() => import('./villes/FeuilleVille'))).FeuilleVille,
}));

export interface ProprietesPucesVilles {
  ville: string | null;
  choisir: (ville: string | null) => void;
}

interface Curseur {
  gauche: number;
  largeur: number;
}

/** The home city chips: all cities, the active cities, and a chip that opens the city sheet. */
export function PucesVilles({ ville, choisir }: ProprietesPucesVilles) {
  const { t, i18n } = useTranslation();
  const actives = useVillesActives();
  const [feuille, setFeuille] = useState(false);
  const [feuilleVue, setFeuilleVue] = useState(false);
  const liste = useRef<HTMLDivElement>(null);
  const [curseur, setCurseur] = useState<Curseur | null>(null);
  const puces: (string | null)[] = [null, ...actives];

  // Measured before painting, after a change of city or language and on each resize of the chip;
  // with no active chip the cursor stays where it was.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the chip is found in the list once it has rendered for that city, language and list.
  useLayoutEffect(() => {
    const active = liste.current?.querySelector<HTMLElement>('.puce.active');
    if (!active) return;
    const mesurer = () => {
      if (active.offsetWidth > 0) setCurseur({ gauche: active.offsetLeft, largeur: active.offsetWidth });
    };
    mesurer();
    if (typeof ResizeObserver === 'undefined') return;
    const observateur = new ResizeObserver(mesurer);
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
        {curseur ? (
          <span
            className="puce-curseur"
            aria-hidden="true"
            style={{ transform: `translateX(${curseur.gauche}px)`, width: `${curseur.largeur}px` }}
          />
        ) : null}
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
