/*
 * Covers the sub-page header's back button and right slot, then the `Ligne` row in its inert,
 * navigating and clickable forms. Everything is mounted by `avecRouteur` in an in-memory router,
 * next to `Chemin`, which prints the current path. Tests click, then read that path through
 * `chemin()`. There are no routes, so the same elements stay on screen whatever the path, and one
 * test can go forward and back without mounting again.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router-dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FUTUR_ROUTEUR, stockageVide } from '../core/test/outils';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { EnteteSousPage } from './EnteteSousPage';
import { Ligne } from './Ligne';

beforeAll(() => {
  stockageVide();
  initialiserTraduction();
  changerLangue('fr');
});

/**
 * Exposes the router's location as text, since an in-memory router leaves the browser's address
 * untouched.
 */
function Chemin() {
  return <output data-testid="chemin">{useLocation().pathname}</output>;
}

/**
 * `depart` is the only entry in the history, so a back action has no earlier page until the test
 * itself navigates.
 */
function avecRouteur(depart: string, contenu: React.ReactNode) {
  return render(
    <IonReactMemoryRouter initialEntries={[depart]} future={FUTUR_ROUTEUR}>
      <Chemin />
      {contenu}
    </IonReactMemoryRouter>,
  );
}

/**
 * A function, so that the path is read again at each call, after the navigation.
 */
const chemin = () => screen.getByTestId('chemin').textContent;

describe('EnteteSousPage', () => {
  // With a single history entry, the button takes the fallback route: from
  // `/tabs/profil/parametres/appareils` straight to `/tabs/profil`, not to the parent path.
  it('sur une page ouverte directement, le retour mène à l’onglet profil', async () => {
    avecRouteur('/tabs/profil/parametres/appareils', <EnteteSousPage titre="Appareils" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Appareils' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(chemin()).toBe('/tabs/profil');
  });

  it('avec un historique, le retour revient à la page d’avant', async () => {
    avecRouteur(
      '/tabs/accueil',
      <>
        <Ligne libelle="Paramètres" vers="/tabs/profil/parametres" />
        <EnteteSousPage titre="Paramètres" droite={<button type="button">Aide</button>} />
      </>,
    );
    // The header's title bears the same word, but as a heading; asking for the button role selects
    // the row.
    await userEvent.click(screen.getByRole('button', { name: 'Paramètres' }));
    expect(chemin()).toBe('/tabs/profil/parametres');
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The starting path differs from the fallback route, so this result can only come from the
    // history.
    expect(chemin()).toBe('/tabs/accueil');
  });

  it('garde le titre centré par un espace quand rien n’est à droite', () => {
    const { container, unmount } = avecRouteur('/tabs/profil/x', <EnteteSousPage titre="X" />);
    // The spacer is hidden from assistive technology and has no text, so it is found by its class.
    expect(container.querySelector('.espace-rond')).not.toBeNull();
    unmount();
    const avecDroite = avecRouteur('/tabs/profil/x', <EnteteSousPage titre="X" droite={<span>d</span>} />);
    expect(avecDroite.container.querySelector('.espace-rond')).toBeNull();
  });
});

describe('Ligne', () => {
  it('sans vers ni onClick, une ligne inerte sans chevron, qui montre une valeur 0', () => {
    // Zero is falsy: a plain truth test on `valeur` would drop it, and a balance of 0 would
    // vanish.
    const { container } = avecRouteur('/', <Ligne libelle="Solde" detail="Disponible" valeur={0} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.ligne-chevron')).toBeNull();
    expect(container.querySelector('.ligne-valeur')).toHaveTextContent('0');
    expect(container.querySelector('.ligne')).not.toHaveClass('ligne-active');
  });

  // The chevron is only decoration here: turning it off must leave the row a working button.
  it('avec vers et chevron faux, elle navigue sans chevron', async () => {
    const { container } = avecRouteur(
      '/tabs/profil',
      <Ligne libelle="Aide" vers="/tabs/profil/aide" chevron={false} />,
    );
    expect(container.querySelector('.ligne-chevron')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Aide' }));
    expect(chemin()).toBe('/tabs/profil/aide');
  });

  it('avec onClick, un bouton actif avec chevron par défaut ; une valeur vide se montre aussi', async () => {
    const clic = vi.fn();
    // The empty string is the other falsy value that must still draw its element, even with
    // nothing in it.
    const { container } = avecRouteur('/', <Ligne libelle="Déconnexion" danger valeur="" onClick={clic} />);
    const bouton = screen.getByRole('button', { name: 'Déconnexion' });
    expect(bouton).toHaveClass('ligne', 'ligne-danger', 'ligne-active');
    expect(container.querySelector('.ligne-chevron')).not.toBeNull();
    expect(container.querySelector('.ligne-valeur')).not.toBeNull();
    await userEvent.click(bouton);
    expect(clic).toHaveBeenCalledTimes(1);
  });
});
