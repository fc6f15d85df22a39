/*
 * Draws the real toolkit elements through their wrappers, swaps className and checks that only the
 * caller's classes change.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BarreOutils, Entete } from './elementsToolkit';

type Kit = (p: { className?: string; children?: ReactNode }) => ReactNode;

describe('the kit’s toolkit elements and their classes', () => {
  it.each<[string, Kit, string | undefined, string]>([
    ['ion-header', Entete, 'entete-onglet replie', 'entete-onglet'],
    ['ion-header', Entete, undefined, 'entete-vente  ion-no-border'],
    ['ion-toolbar', BarreOutils, 'cx-barre', ''],
  ])(
    '%s: the caller’s classes follow it, the element’s own stay',
    async (balise, Composant, avant, apres) => {
      const { container, rerender } = render(<Composant className={avant} />);
      const element = container.querySelector(balise)!;
      // Mode and state, set by the element on itself once drawn.
      await waitFor(() => expect(element).toHaveClass('hydrated', 'md'));
      // Whatever the caller did not pass is the element's own, read here rather than written out.
      const propres = [...element.classList].filter((c) => !(avant ?? '').split(' ').includes(c));
      rerender(<Composant className={apres} />);
      // Sorted because class order does not matter; the filter drops the empty names left by ''
      // and by the double space in 'entete-vente  ion-no-border'.
      expect([...element.classList].sort()).toEqual([...propres, ...apres.split(' ').filter(Boolean)].sort());
    },
  );
});
