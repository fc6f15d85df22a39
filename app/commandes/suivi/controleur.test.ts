/*
 * Drives the map controller directly, with a fake Leaflet that records maps, markers, lines,
 * circles and framings. Each test builds a controller, feeds it tracking views through maj and
 * reads the record. Animation frames and performance.now run on one hand-driven clock, so a glide
 * can be stopped at an exact moment. The groups go from creating the map to drawing, framing,
 * following the delivery and moving the courier's marker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControleurCarteSuivi, type OptionsControleur } from './controleur';
import { ARRIVEE, DEPART, fausseBibliotheque, vueSuivi } from './test/outils';
import { TUILES_CARTE } from './tuiles';

const LIBELLES = { depart: 'Départ', arrivee: 'Arrivée', livreur: 'Livreur' };

/** Les images d’animation, jouées à la main sur une horloge que le test avance. */
let images: Map<number, FrameRequestCallback>;
let horloge: number;
/**
 * Plays one round of frames. The waiting callbacks are copied and the map emptied first, so a
 * frame requested by a callback waits for the next call instead of running in this one.
 */
function avancer(ms: number) {
  horloge += ms;
  const enAttente = [...images.values()];
  images.clear();
  for (const image of enAttente) image(horloge);
}

beforeEach(() => {
  images = new Map();
  horloge = 0;
  let prochain = 1;
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    images.set(prochain, f);
    return prochain++;
  });
  // Cancelling really removes the callback, so images.size tells whether an animation is still
  // pending.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => images.delete(id));
  // Uses the same clock as the frame timestamps; otherwise the elapsed time of a glide would mix
  // two time scales.
  vi.spyOn(performance, 'now').mockImplementation(() => horloge);
});

afterEach(() => {
  // The class sits on the document element, which outlives each test, and would switch off
  // animation in the tests that follow.
  document.documentElement.classList.remove('mouvement-reduit');
});

/**
 * Builds a controller on a detached element, non-interactive unless the options say otherwise. The
 * map exists as soon as the constructor returns, before any view is given.
 */
function creer(options: Partial<OptionsControleur> = {}) {
  const { bib, faits } = fausseBibliotheque();
  const element = document.createElement('div');
  const controleur = new ControleurCarteSuivi(bib, element, {
    interactive: false,
    tuiles: TUILES_CARTE,
    libelles: LIBELLES,
    ...options,
  });
  const carte = faits.cartes[0];
  // A function rather than a value, because the courier's marker does not exist until a view with
  // a position has been drawn.
  const livreur = () => faits.marqueurs.find((m) => m.options.title === 'Livreur');
  // Removed lines remain in the record, so only those still on the map are returned.
  const lignes = (classe: string) => faits.lignes.filter((l) => l.options.className === classe && l.presente);
  return { controleur, faits, carte, element, livreur, lignes };
}

describe('création de la carte', () => {
  it.each([true, false])('ne se manipule que si elle est interactive (%s)', (interactive) => {
    const { carte, faits } = creer({ interactive, boutonsZoom: true });
    expect(carte.options).toMatchObject({
      center: [3.8667, 11.5167],
      zoom: 13,
      zoomControl: false,
      dragging: interactive,
      touchZoom: interactive,
      scrollWheelZoom: interactive,
      doubleClickZoom: interactive,
      keyboard: interactive,
      boxZoom: false,
      zoomSnap: 0.25,
    });
    expect(faits.tuiles).toEqual([
      {
        url: TUILES_CARTE.url,
        options: { attribution: TUILES_CARTE.attribution, maxZoom: 19, detectRetina: true },
      },
    ]);
    // Zoom buttons are requested in both runs, but a map that cannot be handled does not get them.
    expect(faits.controles).toEqual(interactive ? ['attribution:false', 'zoom'] : ['attribution:false']);
  });

  it('ne pose les tuiles qu’une fois la première vue cadrée, pour ne pas charger celles de Yaoundé', () => {
    const { controleur, faits } = creer();
    expect(faits.posesTuiles).toEqual([]);
    controleur.maj(vueSuivi());
    controleur.maj(vueSuivi({ position: { lat: 3.855, lng: 11.525, le: null } }));
    // A single entry after two updates: the tiles are added with the first framing and not again.
    expect(faits.posesTuiles).toEqual([1]);
  });

  it('pose les tuiles sur la vue de départ quand rien n’est à cadrer', () => {
    const { controleur, faits, carte } = creer();
    // With no point at all there is no framing to wait for, yet the tiles must still be added or
    // the map would stay blank.
    controleur.maj(vueSuivi({ depart: null, arrivee: null, trajet: [], position: null }));
    expect(carte.cadrages).toEqual([]);
    expect(faits.posesTuiles).toEqual([0]);
  });
});

describe('dessin d’une vue', () => {
  it('dessine les deux zones, le trajet, le reste en pointillés et le livreur', () => {
    const { controleur, faits, livreur, lignes } = creer();
    controleur.maj(vueSuivi());
    const [depart, arrivee] = faits.marqueurs;
    expect(depart.point).toEqual([DEPART.lat, DEPART.lng]);
    expect(depart.options).toMatchObject({ title: 'Départ · Bastos, Yaoundé', keyboard: false });
    // The arrival pin is anchored at half its width and near its bottom edge, 19 of 38 and 44 of
    // 46, so its tip marks the place. The courier's icon is anchored at its centre, 26 of 52.
    expect(arrivee.options.icon).toMatchObject({
      className: 'cl-marqueur cl-arrivee',
      iconSize: [38, 46],
      iconAnchor: [19, 44],
    });
    expect(faits.cercles.map((c) => c.options.radius)).toEqual([450, 450]);
    // The edging is twice as wide as the route line, 9 against 4.5, so it shows on both sides of
    // it.
    expect(lignes('cl-lisere')[0].options.weight).toBe(9);
    expect(lignes('cl-trace')[0].options.weight).toBe(4.5);
    const [reste] = lignes('cl-reste');
    expect(reste.options).toMatchObject({ weight: 3, dashArray: '2 8', interactive: false });
    // En route vers l’acheteur : le reste vise l’arrivée.
    expect(reste.points).toEqual([
      [3.86, 11.52],
      [ARRIVEE.lat, ARRIVEE.lng],
    ]);
    expect(livreur()?.options).toMatchObject({ zIndexOffset: 1000 });
    expect(livreur()?.options.icon).toMatchObject({ iconSize: [52, 52], iconAnchor: [26, 26] });
  });

  it('vise le vendeur pour le reste et le cadrage pendant l’enlèvement', () => {
    const { controleur, carte, lignes } = creer();
    controleur.maj(vueSuivi({ statut: 'acceptee' }));
    const cible: [number, number] = [DEPART.lat, DEPART.lng];
    expect(lignes('cl-reste')[0].points[1]).toEqual(cible);
    // During pickup only the courier and the seller are framed; the arrival and the route are left
    // out.
    expect(carte.dernierCadrage).toMatchObject({ type: 'cadre', points: [[3.86, 11.52], cible] });
  });

  it('échappe les noms de lieux des bulles', () => {
    const { controleur, faits } = creer();
    controleur.maj(vueSuivi({ depart: { ...DEPART, libelle: '<img src=x>' } }));
    // The place name is escaped while the bubble's own tags are kept, so markup in a name shows as
    // text.
    expect(faits.marqueurs[0].bulle?.contenu).toBe('<strong>Départ</strong><br>&lt;img src=x&gt;');
  });

  it('un trajet d’un seul point ne trace rien et retire les lignes déjà tracées', () => {
    const { controleur, lignes } = creer();
    controleur.maj(vueSuivi());
    controleur.maj(vueSuivi({ trajet: [[3.87, 11.5]] }));
    // The lines drawn by the first view must go: the helper returns only those still on the map,
    // so an old route left behind would fail here.
    expect(lignes('cl-trace')).toEqual([]);
    expect(lignes('cl-lisere')).toEqual([]);
  });

  it('sans position : ni livreur ni reste, cadrage sur les zones et le trajet', () => {
    const { controleur, carte, livreur, lignes } = creer();
    controleur.maj(vueSuivi({ position: null, signal: null }));
    expect(livreur()).toBeUndefined();
    expect(lignes('cl-reste')).toEqual([]);
    // Without a courier the framing takes both places first, then each point of the route, in that
    // order.
    expect(carte.dernierCadrage).toMatchObject({
      type: 'cadre',
      points: [
        [DEPART.lat, DEPART.lng],
        [ARRIVEE.lat, ARRIVEE.lng],
        [3.87, 11.5],
        [3.86, 11.52],
        [3.85, 11.53],
      ],
    });
  });

  it('retire un point disparu avec sa zone, et la zone d’un point exact', () => {
    const { controleur, faits } = creer();
    controleur.maj(vueSuivi());
    // Covers two cases at once: a missing place loses its marker and its circle, while a place
    // without a precision loses only the circle.
    controleur.maj(vueSuivi({ depart: null, arrivee: { ...ARRIVEE, precision: null } }));
    expect(faits.marqueurs[0].presente).toBe(false);
    expect(faits.cercles.map((c) => c.presente)).toEqual([false, false]);
    expect(controleur.couches.depart).toBeNull();
  });

  it('met les couches à jour en place ; l’icône du livreur ne change que si le signal se perd ou revient', () => {
    const { controleur, faits, livreur } = creer();
    controleur.maj(vueSuivi());
    const avant = faits.marqueurs.length;
    controleur.maj(vueSuivi({ position: { lat: 3.855, lng: 11.525, le: null } }));
    // The list holds icon changes made after creation, so it is empty when the marker has only
    // moved.
    expect(livreur()?.icones).toHaveLength(0);
    controleur.maj(vueSuivi({ signal: { le: null, perdu: true } }));
    // Repeating the lost state must not set the icon again: two updates leave one change.
    controleur.maj(vueSuivi({ signal: { le: null, perdu: true } }));
    expect(livreur()?.icones).toEqual([
      expect.objectContaining({ className: 'cl-livreur cl-livreur-perdu' }),
    ]);
    expect(faits.marqueurs).toHaveLength(avant);
  });

  it('retire le livreur et le reste quand le suivi n’est plus en direct', () => {
    const { controleur, livreur, lignes } = creer();
    controleur.maj(vueSuivi());
    controleur.maj(vueSuivi({ actif: false }));
    expect(livreur()?.presente).toBe(false);
    expect(lignes('cl-reste')).toEqual([]);
  });
});

describe('cadrage', () => {
  // Each row gives the interactive flag, then the top-left and bottom-right margins. The bottom
  // margin is the largest, 90 or 176 px, and the interactive map has wider margins on every side.
  it.each([
    [false, [34, 34], [34, 90]],
    [true, [56, 56], [56, 176]],
  ] as const)('ajuste les points avec les marges de la carte (interactive %s)', (interactive, haut, bas) => {
    const { controleur, carte } = creer({ interactive });
    controleur.maj(vueSuivi());
    expect(carte.dernierCadrage).toMatchObject({
      type: 'cadre',
      maxZoom: 16,
      paddingTopLeft: haut,
      paddingBottomRight: bas,
    });
  });

  it('centre un point seul au zoom 15', () => {
    const { controleur, carte } = creer();
    controleur.maj(vueSuivi({ depart: null, arrivee: null, trajet: [], position: null }));
    expect(carte.cadrages).toEqual([]);
    // One point has no extent to fit, so the map is centred on it at a fixed zoom. This is also
    // the first framing, as the empty view before it made none, hence no animation.
    controleur.maj(vueSuivi({ arrivee: null, position: null, trajet: [] }));
    expect(carte.dernierCadrage).toEqual({
      type: 'vue',
      centre: [DEPART.lat, DEPART.lng],
      zoom: 15,
      animate: false,
    });
  });

  it('premier cadrage immédiat, puis animé, immédiat en mouvement réduit', () => {
    const { controleur, carte } = creer();
    controleur.maj(vueSuivi());
    controleur.maj(vueSuivi());
    document.documentElement.classList.add('mouvement-reduit');
    controleur.maj(vueSuivi());
    // The same view is given three times: the first framing jumps, the second is animated, and the
    // third jumps because reduced motion was switched on in between.
    expect(carte.cadrages.map((c) => c.animate)).toEqual([false, true, false]);
  });
});

describe('suivi de la livraison', () => {
  it('s’arrête quand le membre déplace la carte ; seuls un changement de taille ou le recentrage recadrent', () => {
    const surDeplacement = vi.fn();
    const { controleur, carte } = creer({ interactive: true, surDeplacement });
    controleur.maj(vueSuivi());
    carte.declencher('dragstart');
    expect(controleur.suivre).toBe(false);
    expect(surDeplacement).toHaveBeenCalledTimes(1);

    controleur.maj(vueSuivi({ position: { lat: 3.855, lng: 11.525, le: null } }));
    // Still the one framing from the first view: the courier moved, but the map stays where the
    // member dragged it.
    expect(carte.cadrages).toHaveLength(1);

    // A new size calls for a new framing even when following is off. It is made without animation
    // and does not turn following back on.
    controleur.invaliderTaille();
    expect(carte.mesures).toBe(1);
    expect(carte.cadrages).toHaveLength(2);
    expect(carte.dernierCadrage.animate).toBe(false);
    expect(controleur.suivre).toBe(false);

    controleur.recentrer();
    expect(controleur.suivre).toBe(true);
    expect(carte.dernierCadrage.animate).toBe(true);
  });

  it.each(['touchstart', 'pointerdown', 'wheel'])('un zoom après un %s est celui du membre', (geste) => {
    const { controleur, carte, element } = creer({ interactive: true });
    controleur.maj(vueSuivi());
    // A zoom with no gesture before it is taken as the app's own, so following continues; the same
    // event after a gesture stops it.
    carte.declencher('zoomstart');
    expect(controleur.suivre).toBe(true);
    element.dispatchEvent(new Event(geste));
    carte.declencher('zoomstart');
    expect(controleur.suivre).toBe(false);
  });

  it('oublie le toucher au cadrage : le zoom de l’app garde le suivi', () => {
    const { controleur, carte, element } = creer({ interactive: true });
    controleur.maj(vueSuivi());
    element.dispatchEvent(new Event('touchstart'));
    // Framing clears the remembered touch. Without that, the zoom started by the recentring itself
    // would pass for the member's and stop the following it had just restored.
    controleur.recentrer();
    carte.declencher('zoomstart');
    expect(controleur.suivre).toBe(true);
  });
});

describe('glissement du livreur', () => {
  const loin = { lat: 3.84, lng: 11.56, le: null };

  it('glisse en 900 ms vers la nouvelle position ; la suivante part d’où il se trouve', () => {
    const { controleur, livreur } = creer();
    controleur.maj(vueSuivi({ position: { lat: 3.86, lng: 11.52, le: null } }));
    controleur.maj(vueSuivi({ position: loin }));
    avancer(450);
    // À mi-temps, aux sept huitièmes du chemin : e = 1 - (1 - 0.5)^3.
    const [lat] = livreur()?.point ?? [];
    // Halfway through, the latitude is 3.86 - 0.02 × 0.875 = 3.8425, already close to the target
    // of 3.84.
    expect(lat).toBeCloseTo(3.86 + (3.84 - 3.86) * 0.875, 6);
    // Sent back in mid-glide, the marker must start from where it is, about 3.8425, and neither
    // finish the first move nor jump to the new target.
    controleur.maj(vueSuivi({ position: { lat: 3.86, lng: 11.52, le: null } }));
    const depuis = livreur()?.point;
    avancer(900);
    expect(livreur()?.point).toEqual([3.86, 11.52]);
    expect(depuis).not.toEqual([3.86, 11.52]);
    // No frame is left waiting: the loop stops asking for frames once the glide is over.
    expect(images.size).toBe(0);
  });

  it('saute d’un coup en mouvement réduit', () => {
    const { controleur, livreur } = creer();
    controleur.maj(vueSuivi());
    document.documentElement.classList.add('mouvement-reduit');
    controleur.maj(vueSuivi({ position: loin }));
    expect(livreur()?.point).toEqual([loin.lat, loin.lng]);
    // The marker is placed directly, without requesting any frame.
    expect(images.size).toBe(0);
  });

  it('s’arrête avec la carte', () => {
    const { controleur, carte, element } = creer({ interactive: true });
    controleur.maj(vueSuivi());
    controleur.maj(vueSuivi({ position: loin }));
    // Called in mid-glide, so a frame is pending and has to be cancelled; otherwise it would run
    // against a map already removed.
    controleur.detruire();
    expect(images.size).toBe(0);
    expect(carte.retiree).toBe(true);
    element.dispatchEvent(new Event('touchstart'));
    carte.declencher('zoomstart');
    // After removal, the gesture and zoom that would have stopped the following no longer change
    // the controller.
    expect(controleur.suivre).toBe(true);
  });
});
