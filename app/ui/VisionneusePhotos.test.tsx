/*
 * Exercises the full-screen photo viewer alone, then opened from the carousel. The tests send key,
 * pointer and back-button events, and read the result from the announcement text, the CSS classes
 * and the inline transforms. Reduced motion is switched on before each test, so that closing
 * reports at once; one test removes it to check the delayed exit. The viewer hands the index of
 * the photo on screen to its close callback, and the carousel uses the viewer's last photo to
 * place itself and the focus.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { vibrerSelection } from '../core/plateforme/haptique';
import { stockageVide } from '../core/test/outils';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { CarrouselPhotos } from './CarrouselPhotos';
import { VisionneusePhotos } from './VisionneusePhotos';

vi.mock('../core/plateforme/haptique', () => ({ vibrerSelection: vi.fn(), vibrer: vi.fn() }));

beforeAll(() => {
  stockageVide();
  initialiserTraduction();
  changerLangue('fr');
});
beforeEach(() => {
  vi.mocked(vibrerSelection).mockClear();
  // With this class on the root element the viewer closes without its exit delay, so most tests
  // need no timers.
  document.documentElement.classList.add('mouvement-reduit');
});
afterEach(() => document.documentElement.classList.remove('mouvement-reduit'));

const PHOTOS = ['/demo/a.jpg', '/demo/b.jpg', '/demo/c.jpg'];
const altPhoto = (i: number) => `Photo ${i + 1}`;
const dialogue = () => screen.queryByRole('dialog', { name: 'Visionneuse de photos' });
const annonce = () => document.querySelector('.visionneuse-annonce')?.textContent;

/** The Ionic back-button event: every listener registers, the highest priority runs. */
function boutonRetour(): number[] {
  // Stands in for the toolkit's dispatcher: listeners register while the event is dispatched,
  // which is synchronous, so the list is full on the next statement.
  const inscrits: { priorite: number; faire: () => void }[] = [];
  document.dispatchEvent(
    Object.assign(new Event('ionBackButton'), {
      detail: { register: (priorite: number, faire: () => void) => inscrits.push({ priorite, faire }) },
    }),
  );
  inscrits.sort((a, b) => b.priorite - a.priorite);
  act(() => inscrits[0]?.faire());
  // Priorities are returned highest first, so a test can also check who registered.
  return inscrits.map((i) => i.priorite);
}

function cadreActif(): HTMLElement {
  // Slides other than the one on screen carry `aria-hidden`, so the one without it is the active
  // slide.
  return document.querySelector<HTMLElement>('.visionneuse-cadre:not([aria-hidden])')!;
}
/**
 * Gives the whole transform string, translation included, hence the `toContain` checks on the
 * scale.
 */
const echelle = () => cadreActif().querySelector<HTMLElement>('.visionneuse-image')!.style.transform;

function ouvrir(depart = 0) {
  const fermer = vi.fn();
  render(<VisionneusePhotos liste={PHOTOS} depart={depart} altPhoto={altPhoto} fermer={fermer} />);
  return fermer;
}

describe('VisionneusePhotos', () => {
  it('s’ouvre sur sa photo, bouton Fermer en main ; les flèches et les touches restent dans les bornes', async () => {
    ouvrir(0);
    expect(dialogue()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fermer' })).toHaveFocus();
    expect(annonce()).toBe('Photo 1 sur 3');
    expect(screen.getByRole('button', { name: 'Photo précédente' })).toBeDisabled();
    expect(
      screen.getByText('Touche deux fois ou pince pour zoomer. Glisse vers le bas pour fermer.'),
    ).toBeVisible();

    // On the first photo the left arrow has nowhere to go: no move and no tick.
    await userEvent.keyboard('{ArrowLeft}');
    expect(annonce()).toBe('Photo 1 sur 3');
    expect(vibrerSelection).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Photo suivante' }));
    await userEvent.keyboard('{ArrowRight}');
    expect(annonce()).toBe('Photo 3 sur 3');
    expect(screen.getByRole('button', { name: 'Photo suivante' })).toBeDisabled();
    // One tick for the click and one for the key, each of which changed the photo; the blocked
    // left arrow added none.
    expect(vibrerSelection).toHaveBeenCalledTimes(2);
    // Only the slide on screen is given to assistive technology.
    expect(screen.getByRole('img', { name: 'Photo 3' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Photo 1' })).toBeNull();
  });

  it('le bouton retour du téléphone la ferme, avant tout autre, sur la photo montrée', () => {
    const fermer = ouvrir(1);
    // A single listener answers, at priority 110, and closing passes index 1, the photo the viewer
    // was opened on.
    expect(boutonRetour()).toEqual([110]);
    expect(fermer).toHaveBeenCalledWith(1);
  });

  it('sans mouvement réduit, elle se ferme 220 ms plus tard sur la photo courante à ce moment', () => {
    document.documentElement.classList.remove('mouvement-reduit');
    vi.useFakeTimers();
    const fermer = ouvrir(0);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(document.querySelector('.visionneuse-photos')).toHaveClass('sortie');
    // The arrow still works during the exit, so the callback must read the index when the delay
    // ends: it gets 1, not the 0 shown when Escape was pressed.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    // Stops 1 ms short of the 220 ms delay, to pin its exact length.
    act(() => vi.advanceTimersByTime(219));
    expect(fermer).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(fermer).toHaveBeenCalledWith(1);
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it.each([
    [100, false],
    [120, true],
  ])('un glissement vers le bas de %i px la ferme : %s', (distance, ferme) => {
    const fermer = ouvrir(2);
    const cadre = cadreActif();
    fireEvent.pointerDown(cadre, { pointerId: 1, clientX: 100, clientY: 100 });
    // Half the distance, 50 or 60 px down against 2 px sideways, is enough to settle the gesture
    // as a vertical drag.
    fireEvent.pointerMove(cadre, { pointerId: 1, clientX: 102, clientY: 100 + distance / 2 });
    const zone = document.querySelector<HTMLElement>('.visionneuse-zone')!;
    expect(zone).not.toHaveClass('anime');
    // The area follows the finger one for one, without the animation class, which would make it
    // lag behind.
    expect(zone.style.transform).toContain(`translateY(${distance / 2}px)`);
    fireEvent.pointerMove(cadre, { pointerId: 1, clientX: 102, clientY: 100 + distance });
    fireEvent.pointerUp(cadre, { pointerId: 1, clientX: 102, clientY: 100 + distance });
    if (ferme) {
      expect(fermer).toHaveBeenCalledWith(2);
    } else {
      expect(fermer).not.toHaveBeenCalled();
      // Short of the closing distance, the area gets its animation class back and loses its
      // transform, so it returns to its place.
      expect(zone).toHaveClass('anime');
      expect(zone.style.transform).toBe('');
    }
  });

  it('un glissement de côté ou vers le haut ne ferme pas', () => {
    const fermer = ouvrir(0);
    const cadre = cadreActif();
    fireEvent.pointerDown(cadre, { pointerId: 1, clientX: 200, clientY: 300 });
    // The move is 140 px sideways and 120 px down, so sideways wins. The release 140 px below the
    // start cannot reopen that decision.
    fireEvent.pointerMove(cadre, { pointerId: 1, clientX: 60, clientY: 420 });
    fireEvent.pointerUp(cadre, { pointerId: 1, clientX: 60, clientY: 440 });
    fireEvent.pointerDown(cadre, { pointerId: 2, clientX: 200, clientY: 300 });
    // Straight up is the steeper direction too, but only a downward drag counts.
    fireEvent.pointerMove(cadre, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerUp(cadre, { pointerId: 2, clientX: 200, clientY: 100 });
    expect(fermer).not.toHaveBeenCalled();
  });

  it('un double toucher zoome 2,5 fois, un second revient ; un pincement lâché à 1,04 revient à 1', () => {
    ouvrir(0);
    const cadre = cadreActif();
    // One press and release on the same point. Each tap has its own pointer id, as separate
    // touches do.
    const toucher = (id: number) => {
      fireEvent.pointerDown(cadre, { pointerId: id, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(cadre, { pointerId: id, clientX: 0, clientY: 0 });
    };
    toucher(1);
    toucher(2);
    expect(echelle()).toContain('scale(2.5)');
    // The track is locked while zoomed, so panning the photo does not also change slide.
    expect(document.querySelector('.visionneuse-piste')).toHaveClass('bloquee');
    // The second tap used up its pair, so these two form a new one and bring the scale back to 1.
    toucher(3);
    toucher(4);
    expect(echelle()).toContain('scale(1)');

    fireEvent.pointerDown(cadre, { pointerId: 5, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(cadre, { pointerId: 6, clientX: 100, clientY: 0 });
    // The fingers go from 100 to 104 px apart: 104 / 100 gives 1.04.
    fireEvent.pointerMove(cadre, { pointerId: 6, clientX: 104, clientY: 0 });
    expect(echelle()).toContain('scale(1.04)');
    // Lifting one finger is enough to settle the scale, and 1.04 is close enough to 1 to snap
    // back.
    fireEvent.pointerUp(cadre, { pointerId: 6, clientX: 104, clientY: 0 });
    expect(echelle()).toContain('scale(1)');
    fireEvent.pointerUp(cadre, { pointerId: 5, clientX: 0, clientY: 0 });

    fireEvent.pointerDown(cadre, { pointerId: 7, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(cadre, { pointerId: 8, clientX: 100, clientY: 0 });
    // 1000 px over the starting 100 would give 10, which is held at the upper limit of 4.
    fireEvent.pointerMove(cadre, { pointerId: 8, clientX: 1000, clientY: 0 });
    expect(echelle()).toContain('scale(4)');
    // The ratio is still taken from the 100 px start: 10 / 100 gives 0.1, held at the lower limit
    // of 1.
    fireEvent.pointerMove(cadre, { pointerId: 8, clientX: 10, clientY: 0 });
    expect(echelle()).toContain('scale(1)');
  });
});

describe('CarrouselPhotos', () => {
  // An empty list still draws one slide, and with a single slide there is nothing to count or
  // point at.
  it.each([
    [[], 1],
    [['/demo/a.jpg'], 1],
  ])('avec %j : %i diapositive, ni compteur, ni points', (photos, nombre) => {
    const { container } = render(<CarrouselPhotos photos={photos} alt="Robe" />);
    expect(screen.getAllByRole('group')).toHaveLength(nombre);
    expect(container.querySelector('.carrousel-compteur')).toBeNull();
    expect(container.querySelector('.carrousel-points')).toBeNull();
  });

  it('une photo touchée ouvre la visionneuse ; à la fermeture, le carrousel reste sur la photo vue et la reprend en main', async () => {
    render(<CarrouselPhotos photos={PHOTOS} alt="Robe" apercu="data:image/png;base64,AAAA" />);
    const region = screen.getByRole('region', { name: 'Photos de l’annonce' });
    expect(region).toHaveAttribute('aria-roledescription', 'carrousel');
    const boutons = within(region).getAllByRole('button', { name: /Agrandir la photo/ });
    // Only the slide on screen can be reached with the Tab key; the others are taken out of the
    // order.
    expect(boutons.map((b) => b.tabIndex)).toEqual([0, -1, -1]);
    // The preview image is given to one slide only, not to all three.
    expect(region.querySelectorAll('img.image-apercu')).toHaveLength(1);

    await userEvent.click(boutons[1]);
    expect(dialogue()).toBeInTheDocument();
    expect(annonce()).toBe('Photo 2 sur 3');
    // Moving on inside the viewer makes its last photo differ from the one tapped, so the checks
    // below show that the carousel follows the viewer.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    boutonRetour();
    expect(dialogue()).toBeNull();
    expect(region.querySelector('.carrousel-annonce')).toHaveTextContent('Photo 3 sur 3');
    expect(region.querySelector('.carrousel-compteur')).toHaveTextContent('3/3');
    // Lets an animation frame pass before the focus is checked; callbacks requested earlier for
    // that frame run first.
    await act(() => new Promise((ok) => requestAnimationFrame(() => ok(undefined))));
    expect(screen.getByRole('button', { name: 'Agrandir la photo 3 sur 3' })).toHaveFocus();
  });
});
