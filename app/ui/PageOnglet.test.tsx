/*
 * Checks the structure of a tab page's header: which title is exposed, whether the header starts
 * folded, and the order of the items in its row. The account button's place depends on the session
 * store, so the tests change that store directly and read the row back as a list of names.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSession } from '../core/session/useSession';
import { membre } from '../core/test/outils';
import { FournisseurBoutonsEntete } from './navigation/boutonsEntete';
import { PageOnglet } from './PageOnglet';

// A member left in the store would move the account button to the left in the tests that expect a
// guest.
afterEach(() => useSession.setState({ user: null, token: null, refreshToken: null }));

// The toolkit's runtime narrows `children` of its own elements: child lists go by selectors.
const entete = (c: HTMLElement) => c.querySelector('.entete-onglet')!;
const compact = (c: HTMLElement) => c.querySelector('.titre-compact')!;
/**
 * Names each item in the row by its class or, failing that, by its text. The plain buttons have no
 * class, so they appear in the expected lists as “Compte” or “Menu”.
 */
const ordreLigne = (c: HTMLElement) =>
  [...c.querySelectorAll('.entete-onglet-ligne > *')].map((e) => e.className || e.textContent);

describe('PageOnglet', () => {
  it('grand titre d’abord, en-tête déplié, bandeau puis sous-en-tête sous la ligne', () => {
    const { container } = render(
      <PageOnglet
        titre="Messages"
        bandeau={<div className="bandeau" />}
        sousEntete={<input aria-label="Chercher" />}
      >
        <p>contenu</p>
      </PageOnglet>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Messages' })).toHaveClass('grand-titre');
    expect(entete(container)).not.toHaveClass('replie');
    // The title is present twice. While the large heading carries it, the compact copy is hidden
    // from assistive technology so that it is not read out again.
    expect(compact(container)).toHaveAttribute('aria-hidden', 'true');
    // Limited to direct children, so the contents of the row are not listed. The input has no
    // class and falls back to its tag name.
    expect(
      [...entete(container).querySelectorAll(':scope > *')].map((e) => e.className || e.tagName),
    ).toEqual(['entete-onglet-ligne', 'bandeau', 'INPUT']);
  });

  it('sans grand titre, repliée dès le départ et sans h1', () => {
    const { container } = render(<PageOnglet titre="Vendre" grandTitre={false} classe="page-vendre" />);
    expect(entete(container)).toHaveClass('replie');
    expect(container.querySelector('.grand-titre')).toBeNull();
    // With no large heading the compact title is the one left to expose, so it must lose the
    // hidden attribute.
    expect(compact(container)).not.toHaveAttribute('aria-hidden');
    expect(container.querySelector('.ion-page')).toHaveClass('page-vendre');
  });

  it('le bouton de compte à gauche pour un membre, à droite pour un invité, seulement avec menu', () => {
    const compte = <button type="button">Compte</button>;
    const droite = <span className="droite" />;
    // No member is in the store yet, so this is the guest layout, with the button after the
    // right-hand content.
    const invite = render(<PageOnglet titre="Profil" menu compte={compte} droite={droite} />);
    expect(ordreLigne(invite.container)).toEqual(['titre-compact', 'droite', 'Compte']);
    invite.unmount();

    act(() => useSession.setState({ user: membre(3) }));
    const connecte = render(<PageOnglet titre="Profil" menu compte={compte} droite={droite} />);
    expect(ordreLigne(connecte.container)).toEqual(['Compte', 'titre-compact', 'droite']);
    connecte.unmount();

    // The member is still signed in, so the missing menu flag alone accounts for the button's
    // absence, even though one is passed.
    const sansMenu = render(<PageOnglet titre="Profil" compte={compte} />);
    expect(screen.queryByRole('button', { name: 'Compte' })).toBeNull();
    sansMenu.unmount();
  });

  it('sans bouton donné, place celui que la coquille fournit ; un bouton donné passe devant', () => {
    // Stands in for what the shell supplies through the context; with a null bell the row holds
    // only the title and the account button.
    const fourni = { compte: <button type="button">Menu</button>, cloche: null };
    const page = (compte?: ReactNode) =>
      render(
        <FournisseurBoutonsEntete value={fourni}>
          <PageOnglet titre="Profil" menu compte={compte} />
        </FournisseurBoutonsEntete>,
      );
    const parDefaut = page();
    expect(ordreLigne(parDefaut.container)).toEqual(['titre-compact', 'Menu']);
    parDefaut.unmount();

    // The provider still supplies its own button here. The exact list shows that the given one
    // replaces it and is not added beside it.
    const donne = page(<button type="button">Compte</button>);
    expect(ordreLigne(donne.container)).toEqual(['titre-compact', 'Compte']);
  });
});
