import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_FENETRES_VUES } from '../annonces/bannieres/memoire';
import { stockage } from '../core/stockage';
import { stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { FenetreBanniereDifferee } from './Differes';

// The first drawing is long past; the pop-up's module says when it is fetched.
const suivi = vi.hoisted(() => ({ chargements: 0 }));
vi.mock('../core/premierDessin', async (original) => ({
  ...(await original<typeof import('../core/premierDessin')>()),
  inactifApresPremierDessin: (travail: () => void) => {
    travail();
    return () => undefined;
  },
}));
vi.mock('../annonces/bannieres/FenetreBanniere', () => {
  suivi.chargements += 1;
  const FenetreBanniere = () => <p>fenêtre montée</p>;
  return { default: FenetreBanniere, FenetreBanniere };
});

demarrerServeurApi();
preparerEcrans();

const banniere = (id: number) => ({ id, emplacement: 'fenetre_ouverture', titre: `Nouvelle ${id}` });

describe('FenetreBanniereDifferee', () => {
  beforeEach(() => {
    stockageVide();
  });

  it.each([
    ['aucune bannière', [], [], false],
    ['des bannières toutes déjà vues ici', [banniere(4)], [4], false],
    ['une bannière nouvelle sur l’appareil', [banniere(4), banniere(5)], [4], true],
  ])('%s : le code de la fenêtre ne vient que s’il y a à montrer', async (_cas, bannieres, vues, montee) => {
    stockage.set(CLE_FENETRES_VUES, JSON.stringify(vues));
    const emplacements: (string | null)[] = [];
    serveurApi.use(
      http.get(urlApi('/bannieres'), ({ request }) => {
        emplacements.push(new URL(request.url).searchParams.get('emplacement'));
        return HttpResponse.json({ bannieres });
      }),
    );
    monterAvecClient(<FenetreBanniereDifferee />);
    await waitFor(() => expect(emplacements).toEqual(['fenetre_ouverture']));
    if (montee) expect(await screen.findByText('fenêtre montée')).toBeInTheDocument();
    else {
      await new Promise((ok) => setTimeout(ok, 50));
      expect(screen.queryByText('fenêtre montée')).not.toBeInTheDocument();
    }
    expect(suivi.chargements).toBe(montee ? 1 : 0);
  });
});
