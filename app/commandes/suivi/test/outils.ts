// Stand-ins for the tracking tests: a server-sent-events client driven by hand, a map library that
// records what is drawn, and a live tracking view.
import type { BibliothequeCarte, Coord } from '../controleur';
import type { LivraisonEnCours, SuiviLivraison } from '../types';

/**
 * Takes the place of EventSource: a test drives it through ouvrir, emettre and echouer, and
 * nothing fires on its own. The three state numbers are those of the real EventSource, so code
 * that compares readyState with them works unchanged.
 */
export class FluxFactice {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Shared by all the tests of a run: the constructor appends here, so a test that counts streams
   * has to start from an empty array.
   */
  static tous: FluxFactice[] = [];
  readyState = FluxFactice.CONNECTING;
  onopen: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  private readonly ecouteurs = new Map<string, ((e: MessageEvent) => void)[]>();

  constructor(readonly url: string) {
    FluxFactice.tous.push(this);
  }
  addEventListener(type: string, ecouteur: (e: MessageEvent) => void) {
    this.ecouteurs.set(type, [...(this.ecouteurs.get(type) ?? []), ecouteur]);
  }
  /**
   * Calls no handler, as with the real client. Listeners stay registered and emettre does not look
   * at readyState, so an event sent after close still reaches them.
   */
  close() {
    this.readyState = FluxFactice.CLOSED;
  }
  ouvrir() {
    this.readyState = FluxFactice.OPEN;
    this.onopen?.(new Event('open'));
  }
  emettre(donnees: unknown, type = 'suivi') {
    // A string goes out as it is, which lets a test send broken JSON such as '{illisible'; other
    // values are serialised first.
    const data = typeof donnees === 'string' ? donnees : JSON.stringify(donnees);
    for (const e of this.ecouteurs.get(type) ?? []) e(new MessageEvent(type, { data }));
  }
  /** An error after which the client retries by itself, or gives up for good. */
  echouer(pourDeBon: boolean) {
    // The state changes before the handler runs, because a handler can read readyState to tell a
    // retry (0) from a final close (2).
    this.readyState = pourDeBon ? FluxFactice.CLOSED : FluxFactice.CONNECTING;
    this.onerror?.(new Event('error'));
  }
  get ferme() {
    return this.readyState === FluxFactice.CLOSED;
  }
  /** The topics and token the address carries. */
  get parametres() {
    // searchParams decodes the values: topic=%2Fcommandes%2F7%2Fsuivi comes back as
    // /commandes/7/suivi. A missing token gives null, missing topics an empty array.
    const u = new URL(this.url);
    return { topics: u.searchParams.getAll('topic'), jeton: u.searchParams.get('authorization') };
  }
}

/**
 * Base of the drawn objects: presente follows addTo and remove, so a test can see whether a layer
 * is laid at that moment. addTo ignores the map it is given and returns the layer for chaining.
 */
class FausseCouche {
  presente = false;
  addTo() {
    this.presente = true;
    return this;
  }
  remove() {
    this.presente = false;
  }
}

export class FauxMarqueur extends FausseCouche {
  /**
   * Moves alone: the starting point is in point and is not copied here, so a marker that has not
   * moved has an empty list. In the same way icones leaves out the first icon, which stays in
   * options.icon.
   */
  positions: Coord[] = [];
  icones: object[] = [];
  bulle: { contenu: string; options: object } | null = null;
  constructor(
    public point: Coord,
    readonly options: { icon: object; title: string; zIndexOffset?: number; keyboard: boolean },
  ) {
    super();
  }
  setLatLng(p: Coord) {
    this.point = p;
    this.positions.push(p);
  }
  getLatLng() {
    return { lat: this.point[0], lng: this.point[1] };
  }
  setIcon(icone: object) {
    this.icones.push(icone);
  }
  bindTooltip(contenu: string, options: object) {
    this.bulle = { contenu, options };
  }
}

export class FausseLigne extends FausseCouche {
  constructor(
    public points: Coord[],
    readonly options: { weight: number; className: string; dashArray?: string; interactive: boolean },
  ) {
    super();
  }
  setLatLngs(p: Coord[]) {
    this.points = p;
  }
}

export class FauxCercle extends FausseCouche {
  constructor(
    public point: Coord,
    readonly options: { radius: number; className: string },
  ) {
    super();
  }
  setLatLng(p: Coord) {
    this.point = p;
  }
}

type Cadrage =
  | { type: 'vue'; centre: Coord; zoom: number; animate: boolean }
  | {
      type: 'cadre';
      points: Coord[];
      animate: boolean;
      maxZoom: number;
      paddingTopLeft: Coord;
      paddingBottomRight: Coord;
    };

/**
 * Keeps the framings in call order, whether from setView or fitBounds, and the handlers given to
 * on, which run when a test calls declencher.
 */
export class FausseCarte {
  cadrages: Cadrage[] = [];
  mesures = 0;
  retiree = false;
  private readonly rappels = new Map<string, (() => void)[]>();
  constructor(readonly options: Record<string, unknown>) {}
  on(evenement: string, rappel: () => void) {
    this.rappels.set(evenement, [...(this.rappels.get(evenement) ?? []), rappel]);
  }
  declencher(evenement: string) {
    for (const r of this.rappels.get(evenement) ?? []) r();
  }
  setView(centre: Coord, zoom: number, o: { animate: boolean }) {
    this.cadrages.push({ type: 'vue', centre, zoom, animate: o.animate });
  }
  fitBounds(
    points: Coord[],
    o: { animate: boolean; maxZoom: number; paddingTopLeft: Coord; paddingBottomRight: Coord },
  ) {
    this.cadrages.push({ type: 'cadre', points, ...o });
  }
  invalidateSize() {
    this.mesures += 1;
  }
  remove() {
    this.retiree = true;
  }
  /**
   * Undefined until the first framing.
   */
  get dernierCadrage() {
    return this.cadrages[this.cadrages.length - 1];
  }
}

/** A map library that draws nothing and keeps every layer it made. */
export function fausseBibliotheque() {
  // The factories of bib push into these arrays and the test reads the same ones through faits, so
  // they fill up as the code under test draws.
  const faits = {
    cartes: [] as FausseCarte[],
    marqueurs: [] as FauxMarqueur[],
    lignes: [] as FausseLigne[],
    cercles: [] as FauxCercle[],
    tuiles: [] as { url: string; options: object }[],
    /** For each tile layer laid on a map, how many framings that map had had by then. */
    posesTuiles: [] as number[],
    controles: [] as string[],
  };
  const bib = {
    map: (_el: HTMLElement, options: Record<string, unknown>) => {
      const carte = new FausseCarte(options);
      faits.cartes.push(carte);
      return carte;
    },
    tileLayer: (url: string, options: object) => {
      faits.tuiles.push({ url, options });
      const couche = new FausseCouche();
      return {
        addTo: (carte: FausseCarte) => {
          // The order is what counts: 0 means the tiles were laid before the map had a view, 1
          // that one setView or fitBounds came first.
          faits.posesTuiles.push(carte.cadrages.length);
          return couche.addTo();
        },
        remove: () => couche.remove(),
      };
    },
    marker: (point: Coord, options: FauxMarqueur['options']) => {
      const m = new FauxMarqueur(point, options);
      faits.marqueurs.push(m);
      return m;
    },
    // A fresh copy per call, so two icons built from the same options are still different objects.
    divIcon: (options: object) => ({ ...options }),
    circle: (point: Coord, options: FauxCercle['options']) => {
      const c = new FauxCercle(point, options);
      faits.cercles.push(c);
      return c;
    },
    polyline: (points: Coord[], options: FausseLigne['options']) => {
      const l = new FausseLigne(points, options);
      faits.lignes.push(l);
      return l;
    },
    control: {
      zoom: () => {
        faits.controles.push('zoom');
        return new FausseCouche();
      },
      attribution: (o: { prefix: false }) => {
        faits.controles.push(`attribution:${String(o.prefix)}`);
        return new FausseCouche();
      },
    },
  } satisfies BibliothequeCarte;
  return { bib, faits };
}

/**
 * The part of the label before the first comma, here Bastos, is what fusionnerEvenement keeps for
 * vers.
 */
export const DEPART = { lat: 3.87, lng: 11.5, libelle: 'Bastos, Yaoundé', precision: 'quartier' };
export const ARRIVEE = { lat: 3.85, lng: 11.53, libelle: 'Mvog-Mbi, Yaoundé', precision: 'quartier' };

/** A live delivery on its way to the buyer, fed by polling. */
export function vueSuivi(champs: Partial<SuiviLivraison> = {}): SuiviLivraison {
  // champs is spread last and replaces whole fields: passing signal drops the default signal
  // entirely, with no merging of le and perdu.
  return {
    courseId: 1,
    commandeId: 7,
    actif: true,
    statut: 'enlevee',
    monRole: 'acheteur',
    positionMasquee: false,
    depart: DEPART,
    arrivee: ARRIVEE,
    trajet: [
      [3.87, 11.5],
      [3.86, 11.52],
      [3.85, 11.53],
    ],
    position: { lat: 3.86, lng: 11.52, le: '2026-12-26T13:04:00Z' },
    signal: { le: '2026-12-26T13:04:00Z', perdu: false },
    estimation: { minutes: 12, distanceMetres: 2300, arriveeVers: '2026-12-26T13:20:00Z' },
    livreur: { nom: 'Jean Fotso' },
    progression: 0.45,
    dates: { livreeLe: null },
    tempsReel: null,
    ...champs,
  };
}

/** One live delivery of the pill, for the buyer. */
export function livraison(courseId: number, champs: Partial<LivraisonEnCours> = {}): LivraisonEnCours {
  // Order and course ids differ so that a mix-up shows: livraison(3) has order 103 and reference
  // TUM-000003. With le null and perdu false, signalPerdu answers false whatever the time.
  return {
    courseId,
    commandeId: 100 + courseId,
    reference: `TUM-00000${courseId}`,
    monRole: 'acheteur',
    statut: 'enlevee',
    actif: true,
    livreur: { nom: 'Jean' },
    vers: 'Bastos',
    estimation: { minutes: 12, arriveeVers: '2026-12-26T13:20:00Z' },
    progression: 0.4,
    signal: { le: null, perdu: false },
    termineeLe: null,
    article: { titre: `Article ${courseId}`, photo: null },
    ...champs,
  };
}
