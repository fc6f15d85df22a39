// The photos step: up to twenty photos from the camera or the gallery, each with its upload
// state; a long press then a drag changes their order, the first one being the cover.
import { type ChangeEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { estNatif } from '../../core/plateforme/plateforme';
import { useTraduction } from '../../core/traduction';
import { IllustrationPhoto } from '../../ui/illustrations';
import { photoCamera, photosGalerie } from './appareilPhoto';
import { MAX_PHOTOS } from './envoiPhotos';
import { FeuilleChoixSource } from './FeuilleChoixSource';
import { IconeAppareil, IconeGalerie, IconePlus } from './icones';
import { ajouterPhotos, blobsDepuisUrls, deplacerPhoto, estAnnulation } from './operationsPhotos';
import { planifierOrdrePhotos } from './ordrePhotos';
import { traduireSiCle } from './saisie';
import { photosVisibles, useVente } from './useVente';
import { VignetteVente } from './VignetteVente';
import '../../ui/boutons.css';
import './EtapePhotos.css';

/**
 * A press must last this long before it becomes a drag, so a tap or the start of a scroll leaves
 * the order alone.
 */
const DELAI_APPUI_LONG_MS = 320;
/**
 * Tolerance for a finger that trembles during the long press. A move of 8 px across and 7 px down
 * is about 10.6 px, which is over the limit and gives the press up.
 */
const SEUIL_GLISSEMENT_PX = 10;
const FORMATS = 'image/jpeg,image/png,image/webp';

/**
 * One touch, from press to release. departX and departY are window coordinates and serve to
 * measure the first movement; x and y are the finger relative to the grid's corner; decX and decY
 * are where inside the thumbnail it was grabbed. The object is changed in place, so following the
 * finger costs no render.
 */
interface GesteReordonner {
  cle: string;
  departX: number;
  departY: number;
  decX: number;
  decY: number;
  x: number;
  y: number;
  /**
   * False while the long press is still being timed. Until it turns true the browser keeps the
   * touch for scrolling.
   */
  actif: boolean;
  minuteur: ReturnType<typeof setTimeout> | undefined;
}

/**
 * A thumbnail's place in the layout, read from offsetLeft and offsetTop, which ignore transforms.
 * A thumbnail caught in mid glide therefore gives its final place.
 */
interface Position {
  gauche: number;
  haut: number;
}

/**
 * Closing the camera or the gallery without a choice is not a failure, so it leaves no trace;
 * other errors go to the console and the step carries on.
 */
function signaler(erreur: unknown): void {
  if (!estAnnulation(erreur)) console.warn(erreur);
}

/**
 * The key is escaped because it goes into a CSS selector, where a quote or a backslash would break
 * the query. Null means that no thumbnail with that key is in the grid.
 */
function vignetteDe(zone: HTMLElement, cle: string): HTMLElement | null {
  return zone.querySelector<HTMLElement>(`[data-cle="${CSS.escape(cle)}"]`);
}

/** Puts the dragged thumbnail under the finger, slightly enlarged. */
function placerSousLeDoigt(zone: HTMLElement, g: GesteReordonner): void {
  const el = vignetteDe(zone, g.cle);
  if (!el) return;
  // Without this the stylesheet's transition would make the thumbnail lag behind the finger.
  el.style.transition = 'none';
  // With the finger at x 150, grabbed 20 px inside a thumbnail laid out at 100, the shift is 150 -
  // 20 - 100 = 30 px. The sum starts again from the layout place at each call, so nothing
  // accumulates, and it stays right after a swap has given the thumbnail another slot.
  el.style.transform = `translate(${g.x - g.decX - el.offsetLeft}px, ${g.y - g.decY - el.offsetTop}px) scale(1.06)`;
}

/** On the phone its camera; in a browser the hidden file input. */
async function prendreAvec(champ: HTMLInputElement | null): Promise<void> {
  if (!estNatif()) {
    // The click has to come straight from the user's tap, with no await before it, or browsers may
    // refuse to open the picker. The chosen files come back through the input's change handler.
    champ?.click();
    return;
  }
  try {
    await ajouterPhotos(await blobsDepuisUrls([await photoCamera()]));
  } catch (erreur) {
    signaler(erreur);
  }
}

/** On the phone its gallery, asked for no more than the room left; in a browser the file input. */
async function galerieAvec(champ: HTMLInputElement | null): Promise<void> {
  if (!estNatif()) {
    champ?.click();
    return;
  }
  try {
    // The count is read from the store at the time of the call, so photos added since the last
    // render are included.
    const restante = MAX_PHOTOS - photosVisibles(useVente.getState().photos).length;
    // The number asked for is at least 1: with 17 visible photos it is 3, with 20 the difference
    // is 0 and 1 is passed.
    await ajouterPhotos(await blobsDepuisUrls(await photosGalerie(Math.max(1, restante))));
  } catch (erreur) {
    signaler(erreur);
  }
}

/**
 * The photos live in the store, while the current touch and the last measured places live in refs.
 * During a drag the touch handlers change the store's order, the new order triggers the layout
 * effect, and that effect puts the dragged thumbnail back under the finger while the others glide
 * to their new slots.
 */
export function EtapePhotos() {
  const { t } = useTraduction();
  const photos = useVente((s) => s.photos);
  const erreurPhotos = useVente((s) => s.erreurs.photos);
  const visibles = useMemo(() => photosVisibles(photos), [photos]);
  const [feuille, setFeuille] = useState(false);
  // Key of the thumbnail being dragged, for the CSS classes only. It repeats part of the gesture
  // ref because changing a ref does not render.
  const [glissee, setGlissee] = useState<string | null>(null);
  const grille = useRef<HTMLDivElement>(null);
  // Shared by the touch handlers, which write it, and the layout effect, which needs the latest
  // finger position after a swap.
  const geste = useRef<GesteReordonner | null>(null);
  // Places measured at the previous change of order, the starting points of the next glide.
  const positions = useRef(new Map<string, Position>());
  const champFichiers = useRef<HTMLInputElement>(null);
  // At 0 the add button leaves the grid.
  const place = MAX_PHOTOS - visibles.length;

  const fermer = useCallback(() => setFeuille(false), []);
  // Serves both the source sheet and the empty screen's button; in the second case the sheet is
  // already closed and the first line changes nothing.
  const prendre = useCallback(() => {
    setFeuille(false);
    void prendreAvec(champFichiers.current);
  }, []);
  const galerie = useCallback(() => {
    setFeuille(false);
    void galerieAvec(champFichiers.current);
  }, []);

  const surFichiers = (e: ChangeEvent<HTMLInputElement>) => {
    // Counted afresh because the picker may have stayed open while the list changed.
    const restante = MAX_PHOTOS - photosVisibles(useVente.getState().photos).length;
    // With 18 visible photos and five files chosen, the first two are kept. The files are copied
    // into an array before the field is cleared, since the input no longer holds them afterwards.
    const fichiers = Array.from(e.target.files ?? []).slice(0, Math.max(0, restante));
    // Cleared so that the same file can be chosen again.
    e.target.value = '';
    void ajouterPhotos(fichiers);
  };

  // The grid element exists only when there is a photo to show. This boolean is the effect's
  // dependency, so the listeners are attached when the grid appears and are not replaced at each
  // photo or progress change.
  const grilleVisible = visibles.length > 0;
  useEffect(() => {
    const zone = grille.current;
    if (!grilleVisible || !zone) return;
    const debutAppui = (e: globalThis.TouchEvent) => {
      const cible = e.target as HTMLElement;
      // Buttons in the grid keep their ordinary tap and do not start a drag.
      if (cible.closest('button')) return;
      const el = cible.closest<HTMLElement>('.vignette-vente');
      const cle = el?.dataset.cle;
      const toucher = e.touches[0];
      if (!toucher || !el || !cle) return;
      const rect = zone.getBoundingClientRect();
      const x = toucher.clientX - rect.left;
      const y = toucher.clientY - rect.top;
      // The earlier press's timer is stopped before a new touch takes its place in the ref.
      if (geste.current) clearTimeout(geste.current.minuteur);
      // The grip is the finger's place minus the thumbnail's: a finger at 130 on a thumbnail laid
      // out at 100 gives 30. Keeping it prevents the thumbnail from jumping to put its corner
      // under the finger.
      const nouveau: GesteReordonner = {
        cle,
        departX: toucher.clientX,
        departY: toucher.clientY,
        decX: x - el.offsetLeft,
        decY: y - el.offsetTop,
        x,
        y,
        actif: false,
        minuteur: undefined,
      };
      nouveau.minuteur = setTimeout(() => {
        // A press that was given up or replaced is no longer the one in the ref, so a late timer
        // has no effect.
        if (geste.current !== nouveau) return;
        nouveau.actif = true;
        vibrer('moyenne');
        setGlissee(cle);
      }, DELAI_APPUI_LONG_MS);
      geste.current = nouveau;
    };
    const deplacer = (e: globalThis.TouchEvent) => {
      const g = geste.current;
      const toucher = e.touches[0];
      if (!g || !toucher) return;
      if (!g.actif) {
        // A finger that leaves early is scrolling: the gesture is forgotten and the browser goes
        // on with the scroll.
        if (Math.hypot(toucher.clientX - g.departX, toucher.clientY - g.departY) > SEUIL_GLISSEMENT_PX) {
          clearTimeout(g.minuteur);
          geste.current = null;
        }
        return;
      }
      // Stops the page from scrolling under the drag. It comes after the test on actif, so an
      // ordinary scroll is not blocked.
      e.preventDefault();
      // Measured again at each move because the grid's place in the window changes if the page
      // scrolls.
      const rect = zone.getBoundingClientRect();
      g.x = toucher.clientX - rect.left;
      g.y = toucher.clientY - rect.top;
      placerSousLeDoigt(zone, g);
      // Where thumbnails stand in the layout, not where their glide shows them: a thumbnail
      // still gliding away must not be caught again and swapped back.
      const sous = Array.from(zone.querySelectorAll<HTMLElement>('.vignette-vente')).find(
        (v) =>
          v.dataset.cle !== g.cle &&
          g.x >= v.offsetLeft &&
          g.x <= v.offsetLeft + v.offsetWidth &&
          g.y >= v.offsetTop &&
          g.y <= v.offsetTop + v.offsetHeight,
      );
      // Over a gap, or over the dragged thumbnail's own slot, the order stays as it is.
      if (!sous?.dataset.cle) return;
      // Both indexes come from the store's full list as it is now. The handler outlives many
      // renders, so a list captured when the effect ran would be out of date after the first swap.
      const liste = useVente.getState().photos;
      const de = liste.findIndex((p) => p.cle === g.cle);
      const vers = liste.findIndex((p) => p.cle === sous.dataset.cle);
      if (de < 0 || vers < 0 || de === vers) return;
      vibrerSelection();
      deplacerPhoto(de, vers);
    };
    // Handles release and cancellation alike. A press that never became active just loses its
    // timer; a real drag also gives the thumbnail back to the stylesheet and plans the saving of
    // the order.
    const finir = () => {
      const g = geste.current;
      if (!g) return;
      clearTimeout(g.minuteur);
      geste.current = null;
      if (!g.actif) return;
      const el = vignetteDe(zone, g.cle);
      if (el) {
        el.style.transform = '';
        el.style.transition = '';
      }
      setGlissee(null);
      // Called once at the end of the drag, not at each swap on the way.
      planifierOrdrePhotos();
    };
    // A long press on an image would otherwise open the browser's own menu in the middle of the
    // gesture.
    const sansMenu = (e: Event) => {
      if ((e.target as HTMLElement).closest('.vignette-vente')) e.preventDefault();
    };
    zone.addEventListener('touchstart', debutAppui, { passive: true });
    zone.addEventListener('contextmenu', sansMenu);
    // Must not be passive, or the browser would ignore the preventDefault that holds the page
    // still during a drag.
    zone.addEventListener('touchmove', deplacer, { passive: false });
    zone.addEventListener('touchend', finir);
    zone.addEventListener('touchcancel', finir);
    return () => {
      zone.removeEventListener('touchstart', debutAppui);
      zone.removeEventListener('contextmenu', sansMenu);
      zone.removeEventListener('touchmove', deplacer);
      zone.removeEventListener('touchend', finir);
      zone.removeEventListener('touchcancel', finir);
    };
  }, [grilleVisible]);

  // Thumbnails that changed place glide from where they were. Only a new order moves them: a
  // progress step must not force the layout of the whole grid.
  const ordre = visibles.map((p) => p.cle).join(' ');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is what this effect follows.
  useLayoutEffect(() => {
    const zone = grille.current;
    const avant = positions.current;
    const apres = new Map<string, Position>();
    // With the grid gone, the old places are forgotten, so photos added later do not glide in from
    // them.
    if (!zone) {
      positions.current = apres;
      return;
    }
    for (const el of zone.querySelectorAll<HTMLElement>('.vignette-vente')) {
      const cle = el.dataset.cle;
      if (!cle) continue;
      const ici = { gauche: el.offsetLeft, haut: el.offsetTop };
      apres.set(cle, ici);
      // The dragged thumbnail follows the finger and does not glide. Its slot has just changed, so
      // its shift is computed again before the browser paints.
      const g = geste.current;
      if (g?.actif && g.cle === cle) {
        placerSousLeDoigt(zone, g);
        continue;
      }
      const la = avant.get(cle);
      // A photo just added has no earlier place and appears directly in its slot; one that did not
      // move is left alone.
      if (!la || (la.gauche === ici.gauche && la.haut === ici.haut)) continue;
      el.style.transition = 'none';
      // Shows the thumbnail at its old place although it is already laid out at the new one:
      // moving from left 0 to left 120 gives a shift of -120 px, which the next frame removes with
      // the transition back on.
      el.style.transform = `translate(${la.gauche - ici.gauche}px, ${la.haut - ici.haut}px)`;
      // The old place must be laid out once for the glide to start from it.
      void el.offsetWidth;
      // Left to run even if the step renders again meanwhile, so that no thumbnail stays offset.
      requestAnimationFrame(() => {
        el.style.transition = '';
        el.style.transform = '';
      });
    }
    // The map is replaced whole, so keys of removed photos do not pile up.
    positions.current = apres;
  }, [ordre]);

  const classes = ['etape-photos', erreurPhotos ? 'en-erreur' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {grilleVisible ? (
        <>
          <div className="entete-grille-vente">
            <p>{t('mobile.vente.reordonner')}</p>
            <span className="compteur-photos">
              {t('vente.photos.compteur', { nombre: visibles.length, max: MAX_PHOTOS })}
            </span>
          </div>
          <div ref={grille} className={glissee ? 'grille-vente en-glissement' : 'grille-vente'}>
            {visibles.map((p, i) => (
              <VignetteVente key={p.cle} photo={p} index={i} glissee={glissee === p.cle} />
            ))}
            {place > 0 && (
              <button
                type="button"
                className="vignette-ajout"
                aria-label={t('vente.photos.ajouter')}
                onClick={() => setFeuille(true)}
              >
                <IconePlus />
                <span aria-hidden="true">{t('vente.photos.ajouterUne')}</span>
              </button>
            )}
          </div>
        </>
      ) : (
        <div className="accueil-photos">
          <div className="cadres-photo" aria-hidden="true">
            <span className="cadre-photo cadre-1" />
            <span className="cadre-photo cadre-2" />
            <span className="cadre-photo cadre-3">
              <IconeAppareil />
            </span>
          </div>
          <h2>{t('vente.photos.ajouter')}</h2>
          <p>{t('vente.photos.ajouterAide')}</p>
          <button type="button" className="bouton bouton-principal" onClick={prendre}>
            <IconeAppareil />
            {t('vente.photos.prendre')}
          </button>
          <button type="button" className="bouton bouton-secondaire" onClick={galerie}>
            <IconeGalerie />
            {t('vente.photos.galerie')}
          </button>
        </div>
      )}
      {erreurPhotos && <p className="message-champ">{traduireSiCle(t, erreurPhotos)}</p>}
      <aside className="conseil-vente">
        <IllustrationPhoto />
        <div>
          <strong>{t('vente.photos.conseil')}</strong>
          <p>{t('vente.photos.conseilDetail')}</p>
        </div>
      </aside>
      <input
        ref={champFichiers}
        className="champ-fichiers-vente"
        type="file"
        accept={FORMATS}
        multiple
        hidden
        onChange={surFichiers}
      />
      <FeuilleChoixSource ouverte={feuille} fermer={fermer} prendre={prendre} galerie={galerie} />
    </div>
  );
}
