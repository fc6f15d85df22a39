// The tracking streams: server-sent events at a hub address that carries its token, so the address
// is built by the hub client's own rule and never written to any log.
import { adresseAbonnement } from '../../core/tempsReel/tempsReel';

export interface RappelsFlux {
  ouvert: () => void;
  suivi: (donnees: unknown) => void;
  /** `pourDeBon`: the client gave up and will not reconnect by itself. */
  erreur: (pourDeBon: boolean) => void;
}

/**
 * Opens one stream for these topics, or gives null when the hub address cannot be used (not an
 * http(s) address, or plain http to a foreign host) or the platform has no server-sent events.
 * Returns its closing.
 */
export function ouvrirFluxSuivi(
  acces: { hub: string; jeton: string; sujets: readonly string[] },
  rappels: RappelsFlux,
): (() => void) | null {
  if (typeof EventSource === 'undefined') return null;
  let flux: EventSource;
  try {
    flux = new EventSource(adresseAbonnement({ ...acces, sujets: [...acces.sujets] }));
  } catch {
    return null;
  }
  let ferme = false;
  flux.onopen = () => {
    if (!ferme) rappels.ouvert();
  };
  flux.addEventListener('suivi', (evenement) => {
    if (ferme) return;
    let donnees: unknown;
    try {
      donnees = JSON.parse(String((evenement as MessageEvent).data));
    } catch {
      return;
    }
    if (typeof donnees === 'object' && donnees !== null) rappels.suivi(donnees);
  });
  flux.onerror = () => {
    if (ferme) return;
    const pourDeBon = flux.readyState === EventSource.CLOSED;
    if (pourDeBon) ferme = true;
    rappels.erreur(pourDeBon);
  };
  return () => {
    ferme = true;
    flux.close();
  };
}
