// The network banner: says when the server cannot be reached and what waits to be sent, then
// says once that it is back. It also starts the chat outbox for the whole app.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useProgressionEnvois } from '../annonces';
import { type ElementEnvoi, useBoiteEnvoi, viderBoiteEnvoi } from '../conversations';
import { quandRetourReseau, useReseauJoignable } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { useTraduction } from '../core/traduction';
import { IconeTrace } from '../ui/IconeTrace';
import { cloudDoneOutline, cloudOfflineOutline } from '../ui/iconesPremierEcran';
import './BandeauReseau.css';

export const DELAI_REPLI_MS = 4000;
export const DUREE_RETOUR_MS = 2600;

type EtatBandeau = 'cache' | 'horsLigne' | 'retour';

let declencheursInstalles = false;

/** The outbox flush starts at once, whenever the server is back, and when another member signs in. */
function installerDeclencheursEnvoi(): void {
  if (declencheursInstalles) return;
  declencheursInstalles = true;
  quandRetourReseau(() => void viderBoiteEnvoi());
  useSession.subscribe((etat, avant) => {
    if (etat.user && etat.user.id !== avant.user?.id) void viderBoiteEnvoi();
  });
  void viderBoiteEnvoi();
}

/** The member's messages still to send: those that have not failed for good. */
export function envoisEnAttente(elements: readonly ElementEnvoi[], membreId: number | undefined): number {
  if (membreId === undefined) return 0;
  return elements.filter((e) => e.auteurId === membreId && e.etat !== 'echec').length;
}

export function BandeauReseau() {
  const { t } = useTraduction();
  const joignable = useReseauJoignable();
  const membreId = useSession((s) => s.user?.id);
  const messages = useBoiteEnvoi((s) => envoisEnAttente(s.elements, membreId));
  const photos = useProgressionEnvois().restantes;
  const [etat, setEtat] = useState<EtatBandeau>(joignable ? 'cache' : 'horsLigne');
  const [replie, setReplie] = useState(false);
  const minuterie = useRef<number | undefined>(undefined);

  useEffect(installerDeclencheursEnvoi, []);

  useEffect(() => {
    window.clearTimeout(minuterie.current);
    setReplie(false);
    if (!joignable) {
      setEtat('horsLigne');
      minuterie.current = window.setTimeout(() => setReplie(true), DELAI_REPLI_MS);
    } else {
      setEtat((avant) => (avant === 'horsLigne' ? 'retour' : avant));
      minuterie.current = window.setTimeout(() => setEtat('cache'), DUREE_RETOUR_MS);
    }
    return () => window.clearTimeout(minuterie.current);
  }, [joignable]);

  // The pages move down below the banner while it shows, so it hides no header button.
  const [zone, setZone] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = zone;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const racine = document.documentElement.style;
    const observateur = new ResizeObserver(() =>
      racine.setProperty('--place-bandeau', `${el.offsetHeight + 16}px`),
    );
    observateur.observe(el);
    return () => {
      observateur.disconnect();
      racine.removeProperty('--place-bandeau');
    };
  }, [zone]);

  if (etat === 'cache') return null;

  const deplier = () => {
    if (!replie) return;
    setReplie(false);
    window.clearTimeout(minuterie.current);
    minuterie.current = window.setTimeout(() => setReplie(true), DELAI_REPLI_MS);
  };

  const enAttente = messages + photos;
  const retour = etat === 'retour';
  const classes = ['bandeau-reseau', retour ? 'retour' : 'hors-ligne', replie ? 'replie' : ''].filter(
    Boolean,
  );
  return (
    <div ref={setZone} className="zone-bandeau-reseau" role="status" aria-live="polite">
      <button
        type="button"
        className={classes.join(' ')}
        aria-label={t(retour ? 'mobile.reseau.retour' : 'mobile.reseau.horsLigne')}
        onClick={deplier}
      >
        <IconeTrace
          className="bandeau-reseau-icone"
          icone={retour ? cloudDoneOutline : cloudOfflineOutline}
        />
        <span className="bandeau-reseau-texte">
          {retour ? (
            t('mobile.reseau.retour')
          ) : (
            <>
              <strong>{t('mobile.reseau.horsLigne')}</strong>
              <span aria-hidden="true"> · </span>
              {enAttente > 0
                ? t('mobile.reseau.envoisEnAttente', { nombre: enAttente })
                : t('mobile.reseau.versionEnregistree')}
            </>
          )}
        </span>
      </button>
    </div>
  );
}

/** For tests: the triggers may be installed again. */
export function reinitialiserBandeauReseau(): void {
  declencheursInstalles = false;
}
