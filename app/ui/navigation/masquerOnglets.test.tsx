/*
 * Checks that a page drawn at the router's current address puts its class on the body, and that
 * unmounting alone takes it off, with no enter or leave event fired. The two bare components each
 * call one hook and render nothing, so the body's class list is all there is to observe.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FUTUR_ROUTEUR } from '../../core/test/outils';
import {
  CLASSE_ARTICLE,
  CLASSE_TUNNEL,
  reinitialiserTunnels,
  useClasseEnVue,
  useMasquerOnglets,
} from './masquerOnglets';

function Tunnel() {
  useMasquerOnglets();
  return null;
}

function Article() {
  useClasseEnVue(CLASSE_ARTICLE);
  return null;
}

// The funnel count and the body outlive a test, so both are reset even when an assertion fails
// before `unmount`.
afterEach(() => {
  reinitialiserTunnels();
  document.body.classList.remove(CLASSE_ARTICLE);
});

// Outside the toolkit's outlet no page event comes: as when the toolkit leaves one out.
describe('une page à l’adresse courante sans l’évènement d’entrée du kit', () => {
  it.each([
    ['de tunnel', <Tunnel key="t" />, CLASSE_TUNNEL],
    ['d’annonce', <Article key="a" />, CLASSE_ARTICLE],
  ])('une page %s pose sa classe, et la retire une fois démontée', (_cas, page, classe) => {
    const { unmount } = render(
      <IonReactMemoryRouter initialEntries={['/tabs/accueil/acheter/5']} future={FUTUR_ROUTEUR}>
        {page}
      </IonReactMemoryRouter>,
    );
    expect(document.body).toHaveClass(classe);
    unmount();
    expect(document.body).not.toHaveClass(classe);
  });
});
