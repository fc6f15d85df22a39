// The live map block of an order (and of a courier's job): a compact map that enlarges to a
// full-screen one. It shows only while tracking is live.
import './Suivi.css';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { CarteLivraisonDifferee } from './CarteLivraisonDifferee';
import { IconeCarte } from './IconesSuivi';
import type { SuiviLivraison } from './types';
import { useSuiviLivraison } from './useSuiviLivraison';

export interface ProprietesSuiviCarte {
  commandeId: number;
  /** A control for the full-screen map's inset. */
  action?: (vue: SuiviLivraison) => ReactNode;
  /** Content under the compact map. */
  pied?: (vue: SuiviLivraison) => ReactNode;
  titre?: boolean;
  /** Opens the full-screen map by itself, once, as soon as tracking is live. */
  ouvrir?: boolean;
}

export const DELAI_OUVERTURE_MS = 420;
const HAUTEUR_COMPACTE = 236;

export function SuiviCarte({ commandeId, action, pied, titre = true, ouvrir = false }: ProprietesSuiviCarte) {
  const { t } = useTraduction();
  const { data: vue, direct } = useSuiviLivraison(commandeId);
  const [plein, setPlein] = useState(false);
  const enDirect = vue?.actif === true;
  // Auto-open is tried once per block: a timer cancelled by the view going off counts as the try.
  const auto = useRef<'attente' | 'lance' | 'fini'>('attente');
  // Opening by itself, the full-screen map covers the compact one moments after it shows: the
  // compact map is made only once the full one is closed (or the opening called off), so that a
  // slow phone builds neither it before the map the member came for nor while that map's tiles come.
  const [compacteDifferee, setCompacteDifferee] = useState(ouvrir);

  // Counted from the commit that shows the block, not from after its first paint: a slow phone
  // may take long to paint the page and its compact map, and the wait would come on top.
  useLayoutEffect(() => {
    if (!ouvrir || !enDirect) {
      if (auto.current === 'lance') auto.current = 'fini';
      if (!ouvrir || auto.current === 'fini') setCompacteDifferee(false);
      return;
    }
    if (auto.current === 'fini') return;
    auto.current = 'lance';
    const id = window.setTimeout(() => {
      auto.current = 'fini';
      setPlein(true);
    }, DELAI_OUVERTURE_MS);
    return () => window.clearTimeout(id);
  }, [ouvrir, enDirect]);

  if (!vue || !enDirect) return null;

  const agrandir = () => {
    vibrerSelection();
    setPlein(true);
  };

  return (
    <section className="suivi-carte">
      {titre && (
        <h2 className="suivi-carte-titre">
          <IconeCarte width={20} height={20} />
          {t('carteSuivi.titre')}
        </h2>
      )}
      <CarteLivraisonDifferee
        vue={vue}
        direct={direct}
        compacte
        agrandir={agrandir}
        className="carte-compacte"
        hauteur={HAUTEUR_COMPACTE}
        differee={compacteDifferee}
      />
      {pied?.(vue)}
      <p className="suivi-carte-aide">{t('carteSuivi.zoneApprox')}</p>
      <Feuille
        isOpen={plein}
        className="modale-carte-suivi"
        onDidDismiss={() => {
          setPlein(false);
          setCompacteDifferee(false);
        }}
      >
        {plein && (
          <CarteLivraisonDifferee
            vue={vue}
            direct={direct}
            action={action?.(vue)}
            fermer={() => setPlein(false)}
            className="carte-plein-ecran"
          />
        )}
      </Feuille>
    </section>
  );
}
