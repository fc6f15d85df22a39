/*
 * Renders the rating in both languages and checks the filled stars, the visible text and the
 * accessible name, then the message that replaces them when there is nothing to show.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { stockageVide } from '../core/test/outils';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { NoteEtoiles } from './NoteEtoiles';

beforeAll(() => {
  stockageVide();
  initialiserTraduction();
});

function etoilesPleines(conteneur: HTMLElement): number {
  return conteneur.querySelectorAll('.etoile.pleine').length;
}

describe('NoteEtoiles', () => {
  // Stars and text round separately. 4.49 is written 4.5 but fills 4 stars, because the stars
  // round the raw note and not the text; 4.5 itself fills 5, and 0.4 fills none.
  it.each([
    // note, reviews, filled stars, text, French accessible text, English accessible text
    [4.5, 3, 5, '4.5 (3)', 'Note 4.5 sur 5, 3 avis', 'Rated 4.5 out of 5, 3 reviews'],
    [4.44, 12, 4, '4.4 (12)', 'Note 4.4 sur 5, 12 avis', 'Rated 4.4 out of 5, 12 reviews'],
    [4.49, 7, 4, '4.5 (7)', 'Note 4.5 sur 5, 7 avis', 'Rated 4.5 out of 5, 7 reviews'],
    [0.4, 1, 0, '0.4 (1)', 'Note 0.4 sur 5, 1 avis', 'Rated 0.4 out of 5, 1 reviews'],
    [5, 1200, 5, '5.0 (1200)', 'Note 5.0 sur 5, 1200 avis', 'Rated 5.0 out of 5, 1200 reviews'],
  ])('%d sur %d avis', (note, avis, pleines, texte, aria, ariaEn) => {
    changerLangue('fr');
    const { container, unmount } = render(<NoteEtoiles note={note} avis={avis} />);
    const bloc = screen.getByRole('img');
    expect(bloc).toHaveAccessibleName(aria);
    expect(etoilesPleines(container)).toBe(pleines);
    expect(container.querySelectorAll('.etoile')).toHaveLength(5);
    expect(container.querySelector('.note-texte')).toHaveTextContent(texte);
    // Removed before the English render, since getByRole throws when it finds two matches.
    unmount();

    changerLangue('en');
    const anglais = render(<NoteEtoiles note={note} avis={avis} />);
    expect(screen.getByRole('img')).toHaveAccessibleName(ariaEn);
    expect(anglais.container.querySelector('.note-texte')).toHaveTextContent(texte);
    anglais.unmount();
  });

  // A note without reviews and reviews without a note both give the message: either one missing is
  // enough.
  it.each([
    [3, 0],
    [null, 0],
    [null, 4],
  ])('sans note utilisable (%s, %d avis) dit qu’il n’y a pas encore d’avis', (note, avis) => {
    // Set again because the tests above leave the language in English.
    changerLangue('fr');
    const { container } = render(<NoteEtoiles note={note} avis={avis} />);
    expect(container.querySelector('.note-vide')).toHaveTextContent('Pas encore d’avis');
    expect(container.querySelector('.etoile')).toBeNull();
  });
});
