// The phone's position: coarse for the city guess, precise for a courier's reports. On a phone through the Capacitor plugin; in a browser
// through the browser's own prompt, since the plugin's permission call does not work there.
import { estNatif } from './plateforme';

export interface Coordonnees {
  lat: number;
  lng: number;
}

export interface Geolocalisation {
  /** Asks for coarse location, then the current position; rejects on a refusal or any failure. */
  positionApprochee(): Promise<Coordonnees>;
  /** A fresh fix, precise when allowed; rejects on a refusal or any failure. */
  positionPrecise?(): Promise<Coordonnees>;
}

// A courier's fix must be recent: an old cached one would put them where they were.
const OPTIONS_PRECISES = { timeout: 20_000, maximumAge: 20_000 } as const;

const accorde = (etat: string | undefined) => etat === 'granted';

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
  async positionPrecise() {
    const { Geolocation } = await import('@capacitor/geolocation');
    let droits = await Geolocation.checkPermissions();
    if (!accorde(droits.location) && !accorde(droits.coarseLocation)) {
      droits = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    }
    if (!accorde(droits.location) && !accorde(droits.coarseLocation)) {
      throw new Error('position refusée');
    }
    // High accuracy with only coarse rights granted would be refused by the system.
    const { coords } = await Geolocation.getCurrentPosition({
      ...OPTIONS_PRECISES,
      enableHighAccuracy: accorde(droits.location),
    });
    return { lat: coords.latitude, lng: coords.longitude };
  },
};

function lireNavigateur(options: PositionOptions): Promise<Coordonnees> {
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
      options,
    );
  });
}

const navigateur: Geolocalisation = {
  positionApprochee: () => lireNavigateur(OPTIONS),
  positionPrecise: () => lireNavigateur({ ...OPTIONS_PRECISES, enableHighAccuracy: true }),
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

/** A fresh position for a courier's report; rejects when refused, unavailable or too slow. */
export function positionPrecise(): Promise<Coordonnees> {
  const source = remplacement ?? (estNatif() ? natif : navigateur);
  return source.positionPrecise ? source.positionPrecise() : source.positionApprochee();
}
