import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reappliquerBarres } from './core/apparence';
import { CLE_LANGUE, CLE_REGLAGES } from './core/cles';
import { masquerEcranDemarrage } from './core/plateforme/ecranDemarrage';
import { type MagasinDurable, reinitialiserStockage } from './core/stockage';
import { demarrer } from './demarrage';

vi.mock('./core/plateforme/ecranDemarrage', () => ({ masquerEcranDemarrage: vi.fn() }));
vi.mock('./core/apparence', async (original) => ({
  ...(await original<typeof import('./core/apparence')>()),
  reappliquerBarres: vi.fn(),
}));

const page = vi.hoisted(() => ({ ouverte: undefined as Promise<unknown> | undefined, requetes: 0 }));

// The app module stands in as a root that shows what start-up had set before the first drawing.
vi.mock('./module', async () => {
  const { useTraduction } = await import('./core/traduction');
  const { useReglages } = await import('./core/reglages');
  return {
    get pageOuverte() {
      return page.ouverte;
    },
    preparerRequetes: () => {
      page.requetes += 1;
    },
    prechargerApresEcran: () => () => undefined,
    default: function Racine() {
      const { t } = useTraduction();
      const theme = useReglages((e) => e.theme);
      return (
        <p>{`${t('app.signature')} ${theme} ${document.documentElement.className} requêtes ${page.requetes}`}</p>
      );
    },
  };
});

function magasin(donnees: Record<string, string>): MagasinDurable {
  return {
    lire: async (cle) => donnees[cle] ?? null,
    ecrire: async () => {},
    effacer: async () => {},
    cles: async () => Object.keys(donnees),
  };
}

beforeEach(() => {
  page.ouverte = undefined;
  page.requetes = 0;
  document.body.innerHTML =
    '<div id="root"><p id="attente-demarrage">Tumé</p></div><div id="echec-demarrage" hidden><button type="button">Réessayer</button></div>';
});

describe('demarrer', () => {
  it('dessine la racine avec la langue et les réglages enregistrés, puis remet les barres 700 ms après', async () => {
    reinitialiserStockage(
      magasin({
        [CLE_LANGUE]: 'en',
        [CLE_REGLAGES]: JSON.stringify({ theme: 'sombre', mouvementReduit: true }),
      }),
    );
    const masquer = vi.mocked(masquerEcranDemarrage).mockResolvedValue();
    const barres = vi.mocked(reappliquerBarres);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => demarrer());
    // The stored queries are back, once, before the first drawing.
    expect(
      await screen.findByText(/Well dressed, well protected\. sombre .*mouvement-reduit.* requêtes 1$/),
    ).toBeVisible();
    expect(document.getElementById('attente-demarrage')).toBeNull();
    expect(masquer).toHaveBeenCalled();
    expect(barres).not.toHaveBeenCalled();
    vi.advanceTimersByTime(700);
    expect(barres).toHaveBeenCalledTimes(1);
  });

  it('attend le code de la page ouverte pour dessiner, au plus une seconde', async () => {
    reinitialiserStockage(magasin({}));
    vi.mocked(masquerEcranDemarrage).mockResolvedValue();
    vi.useFakeTimers();
    let arrivee: () => void = () => undefined;
    page.ouverte = new Promise<void>((ok) => {
      arrivee = ok;
    });
    const fini = demarrer();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText(/\. systeme/)).toBeNull();
    await act(async () => {
      arrivee();
      await fini;
    });
    expect(screen.getByText(/\. systeme/)).toBeVisible();

    // A page whose code never comes does not keep the app from drawing.
    page.ouverte = new Promise(() => undefined);
    document.body.innerHTML = '<div id="root"></div>';
    const sansPage = demarrer();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByText(/\. systeme/)).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await sansPage;
    });
    expect(screen.getByText(/\. systeme/)).toBeVisible();
  });

  it('ne laisse pas l’écran de démarrage quand le stockage ne se charge pas', async () => {
    reinitialiserStockage({ ...magasin({}), lire: async () => Promise.reject(new Error('stockage')) });
    const masquer = vi.mocked(masquerEcranDemarrage).mockResolvedValue();
    await act(() => demarrer());
    expect(masquer).toHaveBeenCalled();
    await waitFor(() => expect(document.getElementById('echec-demarrage')).toBeVisible());
    expect(document.getElementById('root')).toBeEmptyDOMElement();
  });
});
