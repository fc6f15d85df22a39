// Draws one delivery on a map: the two areas, the route, the courier gliding from fix to fix and a
// dashed line for what remains. The map library is handed in, so the app module never holds it.
import { mouvementReduitActif } from '../../core/apparence';
import { CHEMINS_ICONES, echapperHtml, iconeSvg, pointVise } from './formatsCarte';
import type { TuilesCarte } from './tuiles';
import type { PointCarte, PointTrajet, SuiviLivraison } from './types';

/**
 * Latitude comes first, then longitude, the order leaflet expects. The other order would place the
 * delivery somewhere else without raising an error.
 */
export type Coord = [number, number];

/** What the controller uses of a map library; leaflet provides it. */
export interface Couche {
  /**
   * Typed as unknown, though leaflet hands back the layer itself. The casts after addTo in this
   * class rely on that, since the result is what gets stored in couches.
   */
  addTo(carte: CarteBib): unknown;
  remove(): unknown;
}
export interface Marqueur extends Couche {
  setLatLng(point: Coord): unknown;
  getLatLng(): { lat: number; lng: number };
  setIcon(icone: IconeBib): unknown;
  bindTooltip(contenu: string, options: { direction: 'top'; offset: Coord }): unknown;
}
export interface Cercle extends Couche {
  setLatLng(point: Coord): unknown;
}
export interface Ligne extends Couche {
  setLatLngs(points: Coord[]): unknown;
}
export type IconeBib = object;

/**
 * The duration is in seconds, as in leaflet, unlike the glide's own constant, which is in
 * milliseconds.
 */
export interface OptionsCadrage {
  animate: boolean;
  duration: number;
}

export interface CarteBib {
  on(evenement: string, rappel: () => void): unknown;
  setView(centre: Coord, zoom: number, options: OptionsCadrage): unknown;
  fitBounds(
    points: Coord[],
    options: OptionsCadrage & { paddingTopLeft: Coord; paddingBottomRight: Coord; maxZoom: number },
  ): unknown;
  invalidateSize(options: { pan: boolean }): unknown;
  remove(): unknown;
}

export interface BibliothequeCarte {
  map(
    element: HTMLElement,
    options: {
      center: Coord;
      zoom: number;
      zoomControl: boolean;
      attributionControl: boolean;
      dragging: boolean;
      touchZoom: boolean;
      scrollWheelZoom: boolean;
      doubleClickZoom: boolean;
      keyboard: boolean;
      boxZoom: boolean;
      zoomSnap: number;
      zoomDelta: number;
    },
  ): CarteBib;
  tileLayer(url: string, options: { attribution: string; maxZoom: number; detectRetina: boolean }): Couche;
  marker(
    point: Coord,
    options: { icon: IconeBib; keyboard: boolean; title: string; zIndexOffset?: number },
  ): Marqueur;
  divIcon(options: { html: string; className: string; iconSize: Coord; iconAnchor: Coord }): IconeBib;
  circle(
    point: Coord,
    options: { radius: number; weight: number; interactive: boolean; className: string },
  ): Cercle;
  polyline(
    points: Coord[],
    options: {
      weight: number;
      lineCap: 'round';
      lineJoin: 'round';
      interactive: boolean;
      className: string;
      dashArray?: string;
    },
  ): Ligne;
  control: {
    zoom(options: { position: 'bottomright' }): Couche;
    attribution(options: { prefix: false }): Couche;
  };
}

export interface OptionsControleur {
  interactive: boolean;
  tuiles: TuilesCarte;
  libelles: { depart: string; arrivee: string; livreur: string };
  boutonsZoom?: boolean;
  /** The member moved the map: the view no longer follows the delivery. */
  surDeplacement?: () => void;
}

export type NomCouche =
  'depart' | 'arrivee' | 'depart-zone' | 'arrivee-zone' | 'liseré' | 'trace' | 'reste' | 'livreur';

const CENTRE_YAOUNDE: Coord = [3.8667, 11.5167];
const DUREE_GLISSEMENT_MS = 900;
const RAYON_ZONE_M = 450;
/**
 * Pixels kept free around the framed points. The bottom also gets ENCART, so it keeps 56 + 120 =
 * 176 px on the interactive map and 34 + 56 = 90 px on the compact one.
 */
const MARGE = { interactive: 56, compacte: 34 } as const;
const ENCART = { interactive: 120, compacte: 56 } as const;

function coord(p: { lat: number; lng: number }): Coord {
  return [p.lat, p.lng];
}

/**
 * Accepts a pair or an object with lat and lng. A null entry or a coordinate that is not a finite
 * number gives null, which maj filters out, so one bad point doesn't spoil the whole line.
 */
function pointDeTrajet(p: PointTrajet): Coord | null {
  const [lat, lng] = Array.isArray(p) ? p : [p?.lat, p?.lng];
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

export class ControleurCarteSuivi {
  readonly carte: CarteBib;
  /**
   * Null means the layer is not on the map. The drawing methods read this to choose between moving
   * an existing layer and creating one, so a layer must be taken off through retirer, which resets
   * its entry.
   */
  readonly couches: Record<NomCouche, Couche | null> = {
    depart: null,
    arrivee: null,
    'depart-zone': null,
    'arrivee-zone': null,
    liseré: null,
    trace: null,
    reste: null,
    livreur: null,
  };
  /**
   * While true, each maj frames the map again. A drag or a zoom by hand turns it off, and
   * recentrer turns it back on.
   */
  suivre = true;
  /**
   * Becomes true once a framing had at least one point to show. Until then maj keeps trying, even
   * if the following has been stopped.
   */
  cadree = false;
  animation: number | null = null;
  vue: SuiviLivraison | null = null;
  /** The route of the current view, read once per update. */
  private trajet: Coord[] = [];
  /**
   * True from a touch, pointer press or wheel turn on the element until the next framing. It lets
   * the zoomstart handler tell a zoom by hand from one started by cadrer.
   */
  private manuel = false;
  /** Laid on the map at the first view: laid now, it would fetch the starting view's tiles for nothing. */
  private tuiles: Couche | null;
  private readonly retirerEcouteurs: () => void;

  constructor(
    private readonly bib: BibliothequeCarte,
    element: HTMLElement,
    readonly options: OptionsControleur,
  ) {
    const { interactive } = options;
    this.carte = bib.map(element, {
      center: CENTRE_YAOUNDE,
      zoom: 13,
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      keyboard: interactive,
      boxZoom: false,
      zoomSnap: 0.25,
      zoomDelta: 0.25,
    });
    // The map is created without its default attribution control, so this one is added by hand to
    // show the tile credits without the library's prefix.
    bib.control.attribution({ prefix: false }).addTo(this.carte);
    this.tuiles = bib.tileLayer(options.tuiles.url, {
      attribution: options.tuiles.attribution,
      maxZoom: options.tuiles.maxZoom,
      detectRetina: true,
    });
    if (interactive && options.boutonsZoom) bib.control.zoom({ position: 'bottomright' }).addTo(this.carte);

    // Shared by dragging and zooming by hand. It can run several times in a row, so surDeplacement
    // must accept repeated calls.
    const arreter = () => {
      this.suivre = false;
      this.options.surDeplacement?.();
    };
    this.carte.on('dragstart', arreter);
    // The app's own zooms (framing) come without a touch first, so they never stop the following.
    this.carte.on('zoomstart', () => {
      if (this.manuel) arreter();
    });
    const toucher = () => {
      this.manuel = true;
    };
    const evenements = ['touchstart', 'pointerdown', 'wheel'] as const;
    // Passive listeners promise not to cancel the event, so the browser need not wait for them
    // before scrolling or zooming. The same function reference is needed again to remove them.
    for (const e of evenements) element.addEventListener(e, toucher, { passive: true });
    this.retirerEcouteurs = () => {
      for (const e of evenements) element.removeEventListener(e, toucher);
    };
  }

  /**
   * Brings the layers in line with a new view: what the view has is created or moved, what it
   * lacks is removed. Framing comes after the drawing because cadrer reads the vue and trajet
   * stored here.
   */
  maj(vue: SuiviLivraison): void {
    // Kept before the replacement so the courier's lost-signal state can be compared with the
    // previous one.
    const avant = this.vue;
    this.vue = vue;
    const { libelles } = this.options;
    this.point('depart', vue.depart, 'cl-depart', CHEMINS_ICONES.colis, libelles.depart);
    this.point('arrivee', vue.arrivee, 'cl-arrivee', CHEMINS_ICONES.maison, libelles.arrivee);

    const trajet = (vue.trajet ?? []).map(pointDeTrajet).filter((p): p is Coord => p !== null);
    this.trajet = trajet;
    // A line needs two points. The wide edge is added before the route so that the route is drawn
    // over it: widths 9 and 4.5 leave 2.25 px of edge showing on either side. Both are created and
    // removed together, which keeps that order.
    if (trajet.length >= 2) {
      this.ligne('liseré', trajet, { weight: 9, className: 'cl-lisere' });
      this.ligne('trace', trajet, { weight: 4.5, className: 'cl-trace' });
    } else {
      this.retirer('liseré');
      this.retirer('trace');
    }

    const cible = pointVise(vue);
    // A position counts only while the delivery is active. Otherwise the courier and the dashed
    // line both leave the map, even if the view still carries a last fix.
    const position = vue.actif && vue.position ? coord(vue.position) : null;
    if (position && cible) {
      this.ligne('reste', [position, coord(cible)], { weight: 3, className: 'cl-reste', dashArray: '2 8' });
    } else {
      this.retirer('reste');
    }

    if (position) {
      const perdu = vue.signal?.perdu === true;
      const marqueur = this.couches.livreur as Marqueur | null;
      if (marqueur) {
        // The icon is replaced only when the lost state flips. With no earlier view or no signal,
        // the earlier state counts as not lost.
        if (perdu !== (avant?.signal?.perdu === true)) marqueur.setIcon(this.iconeLivreur(perdu));
        this.glisser(marqueur, position);
      } else {
        // The first fix places the marker directly, as there is no earlier place to glide from.
        // The high z offset keeps the courier above the two area markers.
        this.couches.livreur = this.bib
          .marker(position, {
            icon: this.iconeLivreur(perdu),
            keyboard: false,
            title: libelles.livreur,
            zIndexOffset: 1000,
          })
          .addTo(this.carte) as Marqueur;
      }
    } else {
      this.retirer('livreur');
    }

    // The first framing is instant and later ones may glide. If the view had no point to show,
    // cadree stays false and the next update tries again.
    if (this.suivre || !this.cadree) this.cadrer(!this.cadree);
    // Runs after the framing so the tiles requested are those of the delivery's area. Setting the
    // field to null makes later updates skip this step.
    this.tuiles?.addTo(this.carte);
    this.tuiles = null;
  }

  /** Follows the delivery again, with a glide to it. */
  recentrer(): void {
    this.suivre = true;
    this.manuel = false;
    this.cadrer(false);
  }

  /** The element's size changed: the map measures again and frames at once, following or not. */
  invaliderTaille(): void {
    // Without panning, the map just takes its new size; the framing that follows decides what is
    // shown. Before the first view, cadrer returns without doing anything.
    this.carte.invalidateSize({ pan: false });
    this.cadrer(true);
  }

  /**
   * The pending frame is cancelled before the map goes, otherwise the glide would go on moving a
   * marker whose map has been removed.
   */
  detruire(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    this.retirerEcouteurs();
    this.carte.remove();
  }

  /**
   * Frames the courier and the point they head for during an active delivery with a position, or
   * else both areas and the whole route. With no view or no point it leaves the map and its flags
   * as they are.
   */
  cadrer(instant: boolean): void {
    const vue = this.vue;
    if (!vue) return;
    const cible = pointVise(vue);
    const points: Coord[] =
      vue.actif && vue.position
        ? [coord(vue.position), ...(cible ? [coord(cible)] : [])]
        : [
            ...(vue.depart ? [coord(vue.depart)] : []),
            ...(vue.arrivee ? [coord(vue.arrivee)] : []),
            ...this.trajet,
          ];
    if (points.length === 0) return;
    this.cadree = true;
    const anime = { animate: !instant && !mouvementReduitActif(), duration: 0.8 };
    const forme = this.options.interactive ? 'interactive' : 'compacte';
    const marge = MARGE[forme];
    // Cleared before the map moves, so the zoomstart caused by this framing is not taken for the
    // member's own zoom.
    this.manuel = false;
    // A single point has no extent to fit, so it gets a fixed zoom of 15. With several points,
    // maxZoom 16 below keeps two close ones from being framed too tightly.
    if (points.length === 1) {
      this.carte.setView(points[0], 15, anime);
      return;
    }
    this.carte.fitBounds(points, {
      ...anime,
      paddingTopLeft: [marge, marge],
      paddingBottomRight: [marge, marge + ENCART[forme]],
      maxZoom: 16,
    });
  }

  /**
   * Draws one end of the delivery, its marker and, for an approximate place, its circle. A missing
   * place removes both.
   */
  point(
    nom: 'depart' | 'arrivee',
    lieu: PointCarte | null,
    classe: string,
    icone: string,
    libelle: string,
  ): void {
    const zone = `${nom}-zone` as const;
    if (!lieu) {
      this.retirer(nom);
      this.retirer(zone);
      return;
    }
    const ici = coord(lieu);
    const existant = this.couches[nom] as Marqueur | null;
    if (existant) {
      existant.setLatLng(ici);
    } else {
      // The arrival pin is anchored at 19, 44, the middle of its width and near its foot, so the
      // tip marks the place. The round departure badge is anchored at its centre, 17, 17.
      const arrivee = classe === 'cl-arrivee';
      const icon = this.bib.divIcon(
        arrivee
          ? {
              className: `cl-marqueur ${classe}`,
              html: `<span class="cl-epingle">${iconeSvg(icone, 18)}</span>`,
              iconSize: [38, 46],
              iconAnchor: [19, 44],
            }
          : {
              className: `cl-marqueur ${classe}`,
              html: `<span class="cl-rond">${iconeSvg(icone, 16)}</span>`,
              iconSize: [34, 34],
              iconAnchor: [17, 17],
            },
      );
      const titre = lieu.libelle ? `${libelle} · ${lieu.libelle}` : libelle;
      const marqueur = this.bib.marker(ici, { icon, keyboard: false, title: titre });
      // The tooltip is read as HTML, so both texts are escaped. The title above is set as plain
      // text and needs no escaping.
      marqueur.bindTooltip(
        `<strong>${echapperHtml(libelle)}</strong><br>${echapperHtml(lieu.libelle ?? '')}`,
        {
          direction: 'top',
          offset: [0, arrivee ? -40 : -16],
        },
      );
      this.couches[nom] = marqueur.addTo(this.carte) as Marqueur;
    }
    // A place known only to its neighbourhood gets a 450 m circle around the marker. When the
    // precision changes, the circle is removed.
    if (lieu.precision === 'quartier') {
      const cercle = this.couches[zone] as Cercle | null;
      if (cercle) cercle.setLatLng(ici);
      else {
        this.couches[zone] = this.bib
          .circle(ici, {
            radius: RAYON_ZONE_M,
            weight: 1.5,
            interactive: false,
            className: `cl-zone ${classe}-zone`,
          })
          .addTo(this.carte) as Cercle;
      }
    } else {
      this.retirer(zone);
    }
  }

  /**
   * Moves the marker over 900 ms, one glide at a time: a new target cancels the pending frame and
   * starts from where the marker stands now, so an interrupted glide doesn't jump. With reduced
   * motion, or when already there, the marker is set directly.
   */
  glisser(marqueur: Marqueur, cible: Coord): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    const depart = marqueur.getLatLng();
    if (mouvementReduitActif() || (depart.lat === cible[0] && depart.lng === cible[1])) {
      marqueur.setLatLng(cible);
      return;
    }
    const debut = performance.now();
    const image = () => {
      const p = Math.min(1, (performance.now() - debut) / DUREE_GLISSEMENT_MS);
      // Fast at first, then slowing down: halfway through, at 450 ms, p is 0.5 and e is 1 - 0.125
      // = 0.875, so most of the distance is already covered. At p = 1 the marker lands on the
      // target.
      const e = 1 - (1 - p) ** 3;
      marqueur.setLatLng([
        depart.lat + (cible[0] - depart.lat) * e,
        depart.lng + (cible[1] - depart.lng) * e,
      ]);
      this.animation = p < 1 ? requestAnimationFrame(image) : null;
    };
    this.animation = requestAnimationFrame(image);
  }

  /**
   * Harmless when the layer is already absent, so maj can call it without checking.
   */
  retirer(nom: NomCouche): void {
    this.couches[nom]?.remove();
    this.couches[nom] = null;
  }

  /**
   * The style applies only when the line is created; later calls just replace its points.
   */
  private ligne(
    nom: 'liseré' | 'trace' | 'reste',
    points: Coord[],
    style: { weight: number; className: string; dashArray?: string },
  ): void {
    const existante = this.couches[nom] as Ligne | null;
    if (existante) {
      existante.setLatLngs(points);
      return;
    }
    this.couches[nom] = this.bib
      .polyline(points, { ...style, lineCap: 'round', lineJoin: 'round', interactive: false })
      .addTo(this.carte) as Ligne;
  }

  /**
   * The 52 px square is anchored at its centre, 26, 26, so the halos spread evenly around the
   * position.
   */
  private iconeLivreur(perdu: boolean): IconeBib {
    return this.bib.divIcon({
      className: perdu ? 'cl-livreur cl-livreur-perdu' : 'cl-livreur',
      html: `<span class="cl-halo"></span><span class="cl-halo cl-halo-2"></span><span class="cl-badge">${iconeSvg(CHEMINS_ICONES.velo, 20)}</span>`,
      iconSize: [52, 52],
      iconAnchor: [26, 26],
    });
  }
}
