/*
 * Shows one banner of the `bandeau_global` placement as a strip and keeps its dismissal in step
 * between mounted copies. The stored list of dismissed ids is the reference, and each copy holds a
 * snapshot of it in state. Closing writes the list first, then announces the change with a window
 * event so that the other copies read it again. The banner on show is the first whose id is not in
 * the snapshot.
 */
import { type ComponentType, type SVGProps, useEffect, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { IconeAlerte, IconeEtiquette, IconeFermer, IconeFleche, IconeInfo, IconeSucces } from '../icones';
import { useAffichageBanniere, useBannieres, useClicBanniere } from './hooks';
import { lienBanniereActif } from './liens';
import { ajouterIdListe, CLE_BANDEAUX_FERMES, EVENEMENT_BANDEAU_FERME, lireListeIds } from './memoire';
import type { TonBanniere } from './types';
import './bannieres.css';

export const ICONES_TON_BANNIERE: Record<TonBanniere, ComponentType<SVGProps<SVGSVGElement>>> = {
  info: IconeInfo,
  promo: IconeEtiquette,
  alerte: IconeAlerte,
  succes: IconeSucces,
};

/**
 * Anything outside the three named tones, a missing one included, becomes `info`, so the icon
 * lookup and the `ton-` class always get a known key.
 */
function tonDe(ton: unknown): TonBanniere {
  return ton === 'promo' || ton === 'alerte' || ton === 'succes' ? ton : 'info';
}

/** The dismissible top strip of the tab roots; a dismissal anywhere hides it everywhere. */
export function BandeauBanniere() {
  const { t } = useTraduction();
  const bannieres = useBannieres('bandeau_global');
  const clic = useClicBanniere();
  const [fermes, setFermes] = useState(() => lireListeIds(CLE_BANDEAUX_FERMES));

  useEffect(() => {
    const relire = () => setFermes(lireListeIds(CLE_BANDEAUX_FERMES));
    window.addEventListener(EVENEMENT_BANDEAU_FERME, relire);
    return () => window.removeEventListener(EVENEMENT_BANDEAU_FERME, relire);
  }, []);

  // With [21] dismissed and banners 21 and 22 loaded, this picks 22. The impression hook sits
  // above the early return because hooks must run on every render; without a banner it reports
  // nothing.
  const b = bannieres?.find((x) => !fermes.includes(x.id));
  const ref = useAffichageBanniere(b?.id, b !== undefined);
  if (!b) return null;

  const ton = tonDe(b.ton);
  const Icone = ICONES_TON_BANNIERE[ton];
  const actif = lienBanniereActif(b.lien);
  const fermer = () => {
    vibrerSelection();
    // The id must be stored before the event goes out: `dispatchEvent` runs the listeners
    // synchronously, and they read the stored list.
    ajouterIdListe(CLE_BANDEAUX_FERMES, b.id);
    setFermes(lireListeIds(CLE_BANDEAUX_FERMES));
    window.dispatchEvent(new Event(EVENEMENT_BANDEAU_FERME));
  };

  return (
    <div ref={ref} className={`ban-bandeau ton-${ton}`} role={ton === 'alerte' ? 'alert' : 'status'}>
      <Icone className="ban-bandeau-icone" width={18} height={18} />
      <button type="button" className="ban-bandeau-texte" disabled={!actif} onClick={() => clic(b)}>
        <span>{b.texte || b.titre}</span>
        {actif ? (
          <span className="ban-bandeau-lien">
            {b.libelleBouton || t('mobile.bannieres.voir')}
            <IconeFleche width={14} height={14} />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className="ban-bandeau-fermer"
        aria-label={t('mobile.bannieres.fermer')}
        onClick={fermer}
      >
        <IconeFermer width={16} height={16} />
      </button>
    </div>
  );
}

export default BandeauBanniere;
