/*
 * Compares the icon data returned for a category, then renders the badge and follows the category
 * into its class and the size into the icon element's font size.
 */
import { render } from '@testing-library/react';
import { heartOutline, notificationsOutline, walletOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { IconeNotification, iconeCategorie } from './IconeNotification';

describe('IconeNotification', () => {
  // “favoris” has no entry in the table and is answered before the lookup. “toString” is inherited
  // by plain objects, so an unguarded index would return a function; the own-property check sends
  // it to the default icon.
  it.each([
    ['paiements', walletOutline],
    ['favoris', heartOutline],
    ['inconnue', notificationsOutline],
    ['toString', notificationsOutline],
  ])('draws %s with its icon', (categorie, icone) => {
    expect(iconeCategorie(categorie)).toBe(icone);
  });

  it.each([
    ['baissesPrix', 'notif-icone cat-baissesPrix'],
    ['favoris', 'notif-icone cat-favoris'],
    // Push data is not trusted: only a plain word becomes a class.
    ['a b" onclick', 'notif-icone'],
    ['', 'notif-icone'],
  ])('gives the category %j the classes “%s”, hidden from assistive technology', (categorie, classes) => {
    const { container } = render(<IconeNotification categorie={categorie} taille={32} />);
    const badge = container.firstElementChild;
    expect(badge?.className).toBe(classes);
    expect(badge).toHaveAttribute('aria-hidden', 'true');
    expect(badge?.querySelector('ion-icon')).toHaveStyle({ fontSize: '32px' });
  });
});
