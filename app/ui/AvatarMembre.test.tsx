/*
 * Checks the fallbacks of a member's picture and of a listing's thumbnail, along with the initials
 * the first one falls back to. Pictures are made to fail by firing their error event by hand,
 * after which the tests look at what has replaced them.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { URL_SERVEUR } from '../core/configuration';
import { AvatarMembre } from './AvatarMembre';
import { initiales } from './initiales';
import { SYMBOLE_APP } from './symbole';
import { VignetteArticle } from './VignetteArticle';

describe('initiales', () => {
  // Two words at most count, split on any run of white space: the hyphen in 'jean-paul' does not
  // split, so that name gives 'JE'. The 𝒜 of the last row takes two UTF-16 units, so taking the
  // first unit instead of the first character would give half a letter.
  it.each([
    ['Aïcha Mbarga', 'AM'],
    ['jean-paul  essomba  ndzie', 'JE'],
    ['  éric  ', 'É'],
    ['\tMarie\nClaire ', 'MC'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    ['𝒜lice Bell', '𝒜B'],
  ])('%j donne %j', (nom, attendu) => {
    expect(initiales(nom)).toBe(attendu);
  });
});

describe('AvatarMembre', () => {
  it('montre la photo, puis les initiales dès qu’elle échoue, pour toute la vie du composant', () => {
    const { container, rerender } = render(
      <AvatarMembre nom="Aïcha Mbarga" avatar="/avatars/7.jpg" classe="grand" />,
    );
    const avatar = container.querySelector('.vp-avatar')!;
    expect(avatar).toHaveClass('vp-avatar', 'grand');
    expect(avatar).toHaveAttribute('aria-hidden', 'true');
    const image = avatar.querySelector('img')!;
    expect(image).toHaveAttribute('src', `${URL_SERVEUR}/avatars/7.jpg`);
    expect(image).toHaveAttribute('loading', 'lazy');

    fireEvent.error(image);
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar).toHaveTextContent('AM');

    // The address is new, but the failure is held in the component's state and a rerender keeps
    // that state, so no picture comes back.
    rerender(<AvatarMembre nom="Aïcha Mbarga" avatar="/avatars/8.jpg" classe="grand" />);
    expect(container.querySelector('img')).toBeNull();
  });

  // A name made of spaces gives empty initials, just like an empty one, and so ends at the
  // question mark too.
  it.each([
    ['Paul Biya', null, 'PB'],
    ['', null, '?'],
    ['   ', undefined, '?'],
  ])('sans photo, %j montre %j', (nom, avatar, texte) => {
    const { container } = render(<AvatarMembre nom={nom} avatar={avatar} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.vp-avatar')).toHaveTextContent(texte);
  });

  // Here the picture is tried first, so the question mark is reached through the error and not
  // through a missing address.
  it('un nom vide dont la photo échoue montre « ? »', () => {
    const { container } = render(<AvatarMembre nom="" avatar="https://cdn.example/a.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('.vp-avatar')).toHaveTextContent('?');
  });
});

describe('VignetteArticle', () => {
  it('montre la vignette à sa taille, puis le symbole une fois qu’elle échoue', () => {
    const { container } = render(<VignetteArticle src="/demo/tshirts.jpg" taille={64} classe="petite" />);
    const vignette = container.querySelector('.vignette-article') as HTMLElement;
    expect(vignette).toHaveClass('petite');
    expect(vignette.style.width).toBe('64px');
    const image = vignette.querySelector('img')!;
    expect(image).toHaveAttribute('src', `${URL_SERVEUR}/demo/tshirts.jpg`);
    expect(image).toHaveAttribute('decoding', 'async');
    // The thumbnail still holds an img after the error, but it is the symbol's: the class and the
    // address tell the two apart.
    fireEvent.error(image);
    expect(vignette.querySelector('img')).toHaveClass('vignette-symbole');
    expect(vignette.querySelector('img')).toHaveAttribute('src', SYMBOLE_APP);
  });

  // No size is given either, so this also pins the default one.
  it('sans source, montre le symbole à 48 px', () => {
    const { container } = render(<VignetteArticle src={null} />);
    expect((container.querySelector('.vignette-article') as HTMLElement).style.height).toBe('48px');
    expect(container.querySelector('img.vignette-symbole')).not.toBeNull();
  });
});
