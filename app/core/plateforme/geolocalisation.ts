// The phone's position, coarse only. On a phone through the Capacitor plugin; in a browser
// through the browser's own prompt, since the plugin's permission call does not work there.
import { estNatif } from './plateforme';

export interface Coordonnees {
  lat: number;
  lng: number;
}

export interface Geolocalisation {
  /** Asks for coarse location, then the current position; rejects on a refusal or any failure. */
  positionApprochee(): Promise<Coordonnees>;
}

const OPTIONS = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 600_000 } as const;

const natif: Geolocalisation = {
  async positionApprochee() {
    const { Geolocation } = await import('@capacitor/geolocation');
    const droits = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
    if (droits.coarseLocation !== 'granted' && droits.location !== 'granted') {
      throw new Error('position refusée');
    }
    const { coords } = await Geolocation.getCurrentPosition(OPTIONS);
    return { lat: coords.latitude, lng: coords.longitude };
  },
};

const navigateur: Geolocalisation = {
  positionApprochee() {
    return new Promise((resoudre, rejeter) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        rejeter(new Error('position indisponible'));
        return;
      }
      // A refusal of the browser's prompt comes back as an error of this same call.
      geo.getCurrentPosition(
        ({ coords }) => resoudre({ lat: coords.latitude, lng: coords.longitude }),
        (e) => rejeter(new Error(e.message || 'position indisponible')),
        OPTIONS,
      );
    });
  },
};

let remplacement: Geolocalisation | null = null;

/** The position of the phone, coarse; rejects when refused, unavailable or too slow. */
export function positionApprochee(): Promise<Coordonnees> {
  const source = remplacement ?? (estNatif() ? natif : navigateur);
  return source.positionApprochee();
}

/** For tests: another source of positions, or null to go back to the real one. */
export function remplacerGeolocalisation(source: Geolocalisation | null): void {
  remplacement = source;
}
