/*
 * Renders the picture component under each condition that changes what it draws: loading, loaded,
 * failed, no source, slow link, data saving and an abandoned render. Image events, timers and the
 * visibility observer are driven by hand, so each test decides when a picture loads, fails or
 * comes near the screen. Settings and connectivity live in stores outside the component and are
 * reset around each test; otherwise data saving or an unreachable network would carry over into
 * the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { URL_SERVEUR } from '../core/configuration';
import { REGLAGES_DEFAUT, useReglages } from '../core/reglages';
import {
  reinitialiserConnectivite,
  signalerEchecReseau,
  signalerReponseServeur,
} from '../core/reseau/connectivite';
import { stockageVide } from '../core/test/outils';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { ImageArticle } from './ImageArticle';

beforeAll(() => {
  stockageVide();
  initialiserTraduction();
  changerLangue('fr');
});
beforeEach(() => {
  useReglages.setState({ ...REGLAGES_DEFAUT });
  reinitialiserConnectivite();
});
afterEach(() => {
  reinitialiserConnectivite();
  vi.unstubAllGlobals();
});

const ADRESSE = `${URL_SERVEUR}/demo/robe.jpg`;
/**
 * Created once, outside the component, so that each render attempt waits on the same promise and
 * none of them ever resumes.
 */
const jamais = new Promise<never>(() => undefined);
/** A sibling whose code never comes: the drawing around it is thrown away. */
function Suspendu(): null {
  use(jamais);
  return null;
}
/**
 * The class matters: the preview and the symbol inside the placeholder are img elements too, and a
 * bare tag selector would match them.
 */
const image = (c: HTMLElement) => c.querySelector<HTMLImageElement>('img.image-reelle');
/**
 * Gives null when the placeholder is absent instead of throwing, so the tests can assert both
 * states. The name is the French text, hence the language set before the tests.
 */
const remplacement = () => screen.queryByRole('img', { name: 'Image indisponible' });

describe('ImageArticle', () => {
  it('propose trois variantes d’une image distante et la charge paresseusement', () => {
    const { container } = render(<ImageArticle src="/demo/robe.jpg" alt="Robe" />);
    const img = image(container)!;
    expect(img).toHaveAttribute('src', ADRESSE);
    expect(img).toHaveAttribute(
      'srcset',
      `${ADRESSE}?w=320 320w, ${ADRESSE}?w=640 640w, ${ADRESSE}?w=960 960w`,
    );
    expect(img).toHaveAttribute('sizes', '50vw');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(container.firstElementChild).toHaveClass('image-article', 'carre');
    // This class needs a loaded picture, a failure or a preview, and at this point there is none
    // of them.
    expect(container.firstElementChild).not.toHaveClass('prete');
  });

  it('l’aperçu déjà chargé, dessiné comme photo, ne demande aucune autre variante', () => {
    // Source and preview resolve to the same address, so the component drops the variants: a
    // srcset could make the browser download another size of a picture it already has.
    const vue = `${ADRESSE}?w=640`;
    const { container } = render(<ImageArticle src={vue} apercu={vue} sizes="100vw" />);
    expect(image(container)).toHaveAttribute('src', vue);
    expect(image(container)).not.toHaveAttribute('srcset');
    expect(image(container)).not.toHaveAttribute('sizes');
  });

  it('une fois chargée, elle apparaît et aucun délai ne la fait tomber', () => {
    vi.useFakeTimers();
    const { container } = render(<ImageArticle src="/demo/robe.jpg" format="portrait" prioritaire />);
    expect(image(container)).toHaveAttribute('loading', 'eager');
    fireEvent.load(image(container)!);
    expect(image(container)).toHaveClass('chargee');
    expect(container.firstElementChild).toHaveClass('portrait', 'prete');
    // Longer than both time-outs, 10,000 and 20,000 ms. The load event changes the state, and the
    // effect's cleanup then clears the timer.
    act(() => vi.advanceTimersByTime(30_000));
    expect(remplacement()).toBeNull();
  });

  // Without an address the state starts as failed: the preview is left out even though one is
  // given, and the time-out effect returns before arming its timer.
  it.each([[null], ['']])('sans source (%j), le symbole à la place, sans minuterie', (src) => {
    vi.useFakeTimers();
    const { container } = render(<ImageArticle src={src} apercu="data:image/png;base64,AAAA" />);
    expect(remplacement()).toBeInTheDocument();
    expect(container.querySelector('img.image-apercu')).toBeNull();
    expect(container.firstElementChild).toHaveClass('prete');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('une image locale n’a ni variantes ni délai', () => {
    vi.useFakeTimers();
    const { container } = render(<ImageArticle src="data:image/jpeg;base64,AAAA" />);
    expect(image(container)).not.toHaveAttribute('srcset');
    expect(image(container)).not.toHaveAttribute('sizes');
    // The time-out is armed for remote addresses only; a data address has nothing to wait for on
    // the network.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['4g', 10_000],
    ['2g', 20_000],
  ])('sur un lien %s, elle tombe au bout de %i ms', (effectiveType, delai) => {
    // Stubbed before the render because the delay is chosen once, when the effect arms the timer.
    vi.stubGlobal('navigator', { ...navigator, onLine: true, connection: { effectiveType } });
    vi.useFakeTimers();
    const { container } = render(<ImageArticle src="/demo/robe.jpg" apercu="/demo/robe-apercu.jpg" />);
    expect(container.querySelector('img.image-apercu')).toHaveAttribute('aria-hidden', 'true');
    // Stops one millisecond short, then takes the last one, which pins the exact limit: on 4g the
    // picture is still there at 9,999 ms and replaced at 10,000.
    act(() => vi.advanceTimersByTime(delai - 1));
    expect(remplacement()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(remplacement()).toBeInTheDocument();
    // The preview goes with the failed picture.
    expect(container.querySelector('img')).not.toHaveClass('image-apercu');
  });

  it('une image en échec revient quand le serveur redevient joignable', () => {
    const { container } = render(<ImageArticle src="/demo/robe.jpg" />);
    const premiere = image(container)!;
    fireEvent.error(premiere);
    expect(remplacement()).toBeInTheDocument();

    // The retry needs a change from unreachable to reachable. The failures get their own act so
    // that the component renders and records the unreachable state before the server's answer
    // arrives.
    act(() => {
      signalerEchecReseau();
      signalerEchecReseau();
    });
    expect(remplacement()).toBeInTheDocument();
    act(() => signalerReponseServeur());
    const nouvelle = image(container);
    expect(nouvelle).not.toBeNull();
    // The retry raises the attempt number used as the element's key, so React builds a new element
    // and the browser requests the picture again.
    expect(nouvelle).not.toBe(premiere);
    expect(remplacement()).toBeNull();
  });

  // The load state remembers the address it belongs to, so the failure of the first picture is
  // discarded as soon as the second address is rendered.
  it('un changement de source repart de zéro', () => {
    const { container, rerender } = render(<ImageArticle src="/demo/robe.jpg" />);
    fireEvent.error(image(container)!);
    rerender(<ImageArticle src="/demo/sac.jpg" />);
    expect(remplacement()).toBeNull();
    expect(image(container)).toHaveAttribute('src', `${URL_SERVEUR}/demo/sac.jpg`);
    expect(image(container)).not.toHaveClass('chargee');
  });

  it('une image qu’un dessin abandonné a faite (une page encore en attente) ne reçoit aucune source', async () => {
    // Elements from an abandoned render never reach the container, so they can only be found by
    // recording what the document was asked to create.
    const creations = vi.spyOn(document, 'createElement');
    try {
      await act(async () => {
        render(
          <Suspense fallback={<p>Attente</p>}>
            <ImageArticle src="/demo/robe.jpg" prioritaire />
            <Suspendu />
          </Suspense>,
        );
      });
      expect(await screen.findByText('Attente')).toBeInTheDocument();
      const faites = creations.mock.results
        .map((r) => r.value)
        .filter((e): e is HTMLImageElement => e instanceof HTMLImageElement);
      // Without this the loop below could run over an empty list and prove nothing.
      expect(faites.length).toBeGreaterThan(0);
      for (const img of faites) {
        expect(img.isConnected).toBe(false);
        // The component sets these attributes in a ref callback, which React runs only for
        // elements it commits to the page. Passed as props they would already be on the discarded
        // image.
        expect(img.getAttributeNames().filter((n) => ['src', 'srcset', 'sizes'].includes(n))).toEqual([]);
      }
    } finally {
      creations.mockRestore();
    }
  });

  describe('en économie de données', () => {
    // Filled by the fake observer's constructor; still undefined means that the component never
    // created an observer.
    let rappel: IntersectionObserverCallback | undefined;
    let options: IntersectionObserverInit | undefined;
    const deconnecter = vi.fn();
    // The test set-up defines the observer as writable but not configurable: it is swapped by hand.
    const observateurVide = window.IntersectionObserver;
    const remplacerObservateur = (o: unknown) => {
      (window as { IntersectionObserver: unknown }).IntersectionObserver = o;
    };
    afterEach(() => remplacerObservateur(observateurVide));

    beforeEach(() => {
      useReglages.setState({ economieDonnees: true });
      rappel = undefined;
      deconnecter.mockClear();
      remplacerObservateur(
        class {
          constructor(r: IntersectionObserverCallback, o?: IntersectionObserverInit) {
            rappel = r;
            options = o;
          }
          observe() {}
          disconnect = deconnecter;
        },
      );
    });

    // Plays the browser's part by calling the captured callback with a single entry. If no
    // observer was made, the call does nothing.
    const approcher = (visible: boolean) =>
      act(() =>
        rappel?.([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver),
      );

    it('ne crée l’image qu’à 60 px de l’écran, puis demande la petite variante', () => {
      vi.useFakeTimers();
      const { container } = render(<ImageArticle src="/demo/robe.jpg" sizes="100vw" />);
      expect(image(container)).toBeNull();
      expect(options?.rootMargin).toBe('60px');
      // The time-out must not run while the picture waits to come near, or it would be declared
      // failed before being requested.
      expect(vi.getTimerCount()).toBe(0);

      approcher(false);
      expect(image(container)).toBeNull();
      approcher(true);
      expect(deconnecter).toHaveBeenCalled();
      // The fixed small width replaces the 100vw asked for, and the single timer below shows that
      // the time-out starts only now.
      expect(image(container)).toHaveAttribute('sizes', '160px');
      expect(vi.getTimerCount()).toBe(1);
    });

    it('une image prioritaire se crée tout de suite', () => {
      const { container } = render(<ImageArticle src="/demo/robe.jpg" prioritaire />);
      expect(image(container)).toHaveAttribute('loading', 'eager');
      expect(rappel).toBeUndefined();
    });

    it('sans observateur de visibilité, tout de suite', () => {
      // With the observer undefined the component cannot tell when it comes near, so its effect
      // treats it as near at once.
      remplacerObservateur(undefined);
      const { container } = render(<ImageArticle src="/demo/robe.jpg" />);
      expect(image(container)).not.toBeNull();
    });
  });
});
