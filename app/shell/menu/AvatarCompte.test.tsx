/*
 * Renders the avatar for a signed-in member and follows its picture through a failure and a change
 * of address. The session store is the shared state: it is filled before the test, and updating it
 * re-renders the mounted avatar.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { URL_SERVEUR } from '../../core/configuration';
import { useSession } from '../../core/session/useSession';
import { membre, stockageVide } from '../../core/test/outils';
import { AvatarCompte } from './AvatarCompte';

beforeEach(() => {
  stockageVide();
  useSession.getState().connecter({
    token: 'A',
    refresh_token: 'R',
    user: membre(1, { nom: 'Awa Mbarga', avatar: '/medias/a.jpg', avatarMiniature: '/medias/a-mini.jpg' }),
  });
});

describe('AvatarCompte', () => {
  it('montre la miniature du serveur sans référent, puis les initiales tant que cette adresse échoue', () => {
    const { container } = render(<AvatarCompte taille={60} />);
    const avatar = container.querySelector('.avatar-compte') as HTMLElement;
    expect(avatar.style.width).toBe('60px');
    // The text size is 0.4 of the side: 60 × 0.4 = 24.
    expect(avatar.style.fontSize).toBe('24px');
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe(`${URL_SERVEUR}/medias/a-mini.jpg`);
    expect(image.getAttribute('referrerpolicy')).toBe('no-referrer');

    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(avatar).toHaveTextContent('AM');

    // The failure was remembered for a-mini.jpg only, so the new address b.jpg differs from it and
    // the picture returns without remounting.
    act(() =>
      useSession.getState().majUser(membre(1, { nom: 'Awa Mbarga', avatarMiniature: '/medias/b.jpg' })),
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${URL_SERVEUR}/medias/b.jpg`);
  });
});
