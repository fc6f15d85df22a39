import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../core/session/useSession';
import { FUTUR_ROUTEUR, membre, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { CLE_PORTEFEUILLE } from '../ressources/portefeuille';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { PagePortefeuille } from './PagePortefeuille';
import { telephoneMasque } from './telephoneMasque';
import type { MouvementPortefeuille, Portefeuille } from './types';

vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });

const portefeuille = (disponible: number, champs: Partial<Portefeuille> = {}): Portefeuille => ({
  soldes: { disponible, bloque: 1000, verse: 2000 },
  versementMinimum: 5000,
  numeroVersement: {
    telephone: '+237690000001',
    operateur: 'orange',
    verifie: true,
    utilisable: true,
    utilisableLe: null,
  },
  gainsEnAttente: [],
  historique: [],
  ...champs,
});

interface Versement {
  cle: string | null;
  montant: unknown;
}

function servir(lire: () => Portefeuille | Response, payer?: (v: Versement) => Response | Promise<Response>) {
  const versements: Versement[] = [];
  let lectures = 0;
  serveurApi.use(
    http.get(urlApi('/moi/portefeuille'), () => {
      lectures += 1;
      const r = lire();
      return r instanceof Response ? r : HttpResponse.json(r);
    }),
    http.post(urlApi('/moi/versements'), async ({ request }) => {
      const v = {
        cle: request.headers.get('Idempotency-Key'),
        montant: ((await request.json()) as { montant: unknown }).montant,
      };
      versements.push(v);
      return payer ? payer(v) : HttpResponse.json({ statut: 'en_attente' }, { status: 202 });
    }),
  );
  return { versements, lectures: () => lectures };
}

function monter() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/tabs/profil/portefeuille']} future={FUTUR_ROUTEUR}>
          <PagePortefeuille />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  return client;
}

const retirer = () => screen.findByRole('button', { name: 'Retirer' });
const confirmer = () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Retirer' });

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});
beforeEach(() => {
  stockageVide();
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

describe('le portefeuille', () => {
  it.each([
    { disponible: 4999, actif: false },
    { disponible: 5000, actif: true },
  ])('$disponible FCFA contre un minimum de 5 000 : retrait actif $actif', async ({ disponible, actif }) => {
    const serveur = servir(() => portefeuille(disponible));
    monter();
    const bouton = await retirer();
    expect((bouton as HTMLButtonElement).disabled).toBe(!actif);
    expect(screen.queryByText(/Retrait possible à partir de 5\s000\sFCFA/) !== null).toBe(!actif);
    if (!actif) return;
    fireEvent.click(bouton);
    expect(screen.getByRole('dialog').textContent).toMatch(
      /5\s000\sFCFA seront envoyés sur \+237 6 90 00 00 01/,
    );
    fireEvent.click(confirmer());
    await screen.findByText('Versement demandé : tu reçois l’argent dans quelques minutes.');
    expect(serveur.versements).toEqual([{ cle: expect.any(String), montant: 5000 }]);
  });

  it('signe l’historique : +, le vrai moins U+2212 et + pour 0', async () => {
    const ligne = (montant: number, type = 'versement'): MouvementPortefeuille => ({
      type,
      libelle: `L${montant}`,
      montant,
      le: '2025-06-04T12:00:00Z',
    });
    servir(() => portefeuille(0, { historique: [ligne(12_000, 'liberation'), ligne(-12_000), ligne(0)] }));
    monter();
    await screen.findByText('L12000');
    const montants = [...document.querySelectorAll('.pf-montant')].map((e) =>
      e.textContent?.replace(/\s/g, ' '),
    );
    expect(montants).toEqual(['+12 000 FCFA', '\u221212 000 FCFA', '+0 FCFA']);
    expect(screen.getByText('Vente remise contre le code')).toBeTruthy();
  });

  it('sans numéro, le texte montre — et la demande part quand même ; le refus s’affiche', async () => {
    const serveur = servir(
      () => portefeuille(6000, { numeroVersement: null }),
      () =>
        HttpResponse.json({ erreur: 'versement.sans_numero', message: 'Ajoute un numéro.' }, { status: 422 }),
    );
    monter();
    fireEvent.click(await retirer());
    expect(screen.getByRole('dialog').textContent).toContain('sur —.');
    fireEvent.click(confirmer());
    await screen.findByText('Ajoute un numéro.');
    expect(serveur.versements).toHaveLength(1);
    expect(screen.getByText('Aucun numéro')).toBeTruthy();
  });

  it('reste occupé de la confirmation au rechargement : une double confirmation ne paie qu’une fois', async () => {
    let payer: (() => void) | undefined;
    let solde = 8000;
    const serveur = servir(
      () => portefeuille(solde),
      () =>
        new Promise<Response>((fin) => {
          payer = () => {
            solde = 0;
            fin(HttpResponse.json({ statut: 'en_attente' }, { status: 202 }));
          };
        }),
    );
    monter();
    const bouton = await retirer();
    fireEvent.click(bouton);
    fireEvent.click(confirmer());
    await waitFor(() => expect(serveur.versements).toHaveLength(1));
    expect((bouton as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(bouton);
    expect(screen.queryByRole('dialog')).toBeNull();
    payer?.();
    await screen.findByText(/Retrait possible/);
    expect(serveur.versements).toHaveLength(1);
  });

  it('après une réponse perdue, recharge avant de réactiver, puis réessaie avec la même clé', async () => {
    let perdre = true;
    const serveur = servir(
      () => portefeuille(8000),
      () => {
        if (perdre) {
          perdre = false;
          return HttpResponse.json({}, { status: 504 });
        }
        return HttpResponse.json({ statut: 'en_attente' }, { status: 202 });
      },
    );
    monter();
    const bouton = await retirer();
    await waitFor(() => expect(serveur.lectures()).toBe(1));
    fireEvent.click(bouton);
    fireEvent.click(confirmer());
    await waitFor(() => expect(serveur.lectures()).toBe(2));
    await waitFor(() => expect((bouton as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(bouton);
    fireEvent.click(confirmer());
    await screen.findByText('Versement demandé : tu reçois l’argent dans quelques minutes.');
    expect(serveur.versements).toHaveLength(2);
    expect(serveur.versements[1].cle).toBe(serveur.versements[0].cle);
  });

  it('un échec de chargement après un succès garde le portefeuille sous l’état indisponible', async () => {
    let echec = false;
    servir(() =>
      echec ? HttpResponse.json({ erreur: 'x', message: 'x' }, { status: 500 }) : portefeuille(100),
    );
    const client = monter();
    await retirer();
    echec = true;
    await client.refetchQueries({ queryKey: CLE_PORTEFEUILLE });
    await screen.findByText('Portefeuille indisponible');
    expect(document.querySelector('.pf-carte-montant')?.textContent).toMatch(/^100\sFCFA$/);
  });

  it('un gain en attente sans article montre la référence de la commande', async () => {
    servir(() =>
      portefeuille(0, {
        gainsEnAttente: [
          { commandeId: 4, reference: 'TUM-4', montant: 3000, disponibleLe: '2025-06-06T10:00:00Z' },
        ],
      }),
    );
    monter();
    expect(await screen.findByText('TUM-4')).toBeTruthy();
    expect(screen.getByText('En attente de sécurité')).toBeTruthy();
  });
});

describe('le numéro masqué', () => {
  it.each([
    ['+237690123456', '+237 6•• ••• •56'],
    ['+237 6•• ••• •56', '+237 6•• ••• •56'],
    ['0690', '0690'],
  ])('%s donne %s', (entree, sortie) => expect(telephoneMasque(entree)).toBe(sortie));
});
