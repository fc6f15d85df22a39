/*
 * Checks the two ways `IconeJeu` fills an `ion-icon`: a bundled icon is drawn as an SVG child with
 * the element's `icon` property left unset, while other input is handed to that property and
 * nothing is drawn. Each test renders, then inspects the resulting DOM.
 */
import { render } from '@testing-library/react';
import { heartOutline, walletOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { IconeJeu } from './IconeJeu';

/**
 * `icon` is optional because its absence is what marks an icon drawn by the component.
 */
type ElementIcone = HTMLElement & { icon?: string };

function icone(container: HTMLElement): ElementIcone {
  const el = container.querySelector<ElementIcone>('ion-icon');
  if (!el) throw new Error('no icon element');
  return el;
}

describe('IconeJeu', () => {
  it('draws a bundled icon itself, in the element, and follows a new icon', () => {
    const { container, rerender } = render(<IconeJeu icon={heartOutline} aria-hidden="true" />);
    const el = icone(container);
    expect(el.icon).toBeUndefined();
    expect(el).toHaveAttribute('aria-hidden', 'true');
    const svg = el.querySelector(':scope > svg');
    // Read as SVG, not as HTML: the attributes keep their case and the drawing its parts.
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')).not.toBeNull();

    rerender(<IconeJeu icon={walletOutline} aria-hidden="true" />);
    // `el` dates from the first render, so this also shows that the element is kept and its old
    // drawing replaced, not added to.
    expect(el.querySelectorAll(':scope > svg')).toHaveLength(1);
    // The wallet's card outline: the heart is gone.
    expect(el.querySelector(':scope > svg > rect')?.getAttribute('width')).toBe('416');
  });

  it('gives two uses of one icon a drawing each', () => {
    const { container } = render(
      <>
        <IconeJeu icon={heartOutline} />
        <IconeJeu icon={heartOutline} />
      </>,
    );
    // A DOM node has only one parent: a shared SVG would move to the second icon and leave the
    // first empty.
    const [a, b] = [...container.querySelectorAll('ion-icon > svg')];
    expect(a).toBeDefined();
    expect(b).toBeDefined();
    expect(a).not.toBe(b);
  });

  it.each([
    ['an address', '/icones/coeur.svg'],
    [
      'data with more than one drawing',
      "data:image/svg+xml;utf8,<svg></svg><img src='x' onerror='alert(1)'>",
    ],
  ])('leaves %s to the set’s element and its own checks', (_cas, donnee) => {
    const { container } = render(<IconeJeu icon={donnee} />);
    const el = icone(container);
    expect(el.icon).toBe(donnee);
    expect(el.children).toHaveLength(0);
  });
});
