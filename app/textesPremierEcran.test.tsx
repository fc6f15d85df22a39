import { act, configure, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installerEcouteursReseau } from './core/reseau/connectivite';
import { annonces, bannieres, configPublique } from './core/test/gestionnaires';
import { annonce, stockageVide } from './core/test/outils';
import { demarrerServeurApi } from './core/test/serveurApi';
import instance from './core/traduction';
import { BandeauReseau } from './shell/BandeauReseau';
import { monterOnglets } from './shell/test/monterOnglets';
import { initialiserTraduction } from './textes/i18n';

// Start-up as on a phone before the other texts have come: the first screen's part only.
vi.mock('virtual:catalogues', async () => {
  const fr = (await import('virtual:catalogue/fr')).default;
  const en = (await import('virtual:catalogue/en')).default;
  const jamais = () => new Promise<never>(() => undefined);
  return {
    chargeurs: { fr: () => ({ default: fr }), en: () => ({ default: en }) },
    partie: jamais,
  };
});
// Under jsdom the toolkit's refresher logs an error about its slot that a browser never shows.
vi.mock('./ui/Rafraichir', () => ({ Rafraichir: () => null }));

const enHaut = { id: 7, emplacement: 'accueil_haut', titre: 'En haut' };
demarrerServeurApi(
  ...configPublique(['Yaoundé', 'Douala']),
  ...annonces(() => [annonce(1, { nomMarque: 'Marque 1', taille: 'M', ville: 'Douala' })]),
  ...bannieres([enHaut]),
);
configure({ asyncUtilTimeout: 4000 });

const manquantes = new Set<string>();

beforeAll(async () => {
  stockageVide();
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-CM']);
  installerEcouteursReseau();
  await initialiserTraduction();
  instance.options.saveMissing = true;
  instance.options.missingKeyHandler = (_langues, _espace, cle) => {
    manquantes.add(cle);
  };
});

describe('textes du premier écran', () => {
  it('sont tous là avant les autres : accueil, onglets, en-tête, puces des villes, cartes, bannières', async () => {
    // The shell as the app composes it, on the home tab.
    monterOnglets('/tabs/accueil', <BandeauReseau />);
    expect(await screen.findByText('1 article')).toBeInTheDocument();
    expect(await screen.findByText('En haut')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Douala' })).toBeInTheDocument();
    expect(document.querySelector('.barre-onglets')).toHaveTextContent('Accueil');
    // The network banner, once the link drops.
    await act(async () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
    });
    expect(await screen.findByRole('button', { name: 'Hors ligne' })).toBeInTheDocument();
    expect([...manquantes]).toEqual([]);
  });
});
