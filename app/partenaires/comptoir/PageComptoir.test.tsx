import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formaterMontant } from '../../core/formats';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { PageComptoir } from './PageComptoir';
import type { ColisComptoir, FiltreComptoir } from './types';

vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));
vi.mock('../../ui/prendrePhoto', () => ({
  prendrePhoto: async () => ({
    blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
    apercu: 'data:image/jpeg;base64,AA==',
  }),
}));
// The camera stands in as a button that reads what the test says.
const lu = { texte: '' };
vi.mock('../../commandes/remise/ModaleScanner', () => ({
  ModaleScanner: ({ ouvert, lire }: { ouvert: boolean; lire: (t: string) => void }) =>
    ouvert ? (
      <button type="button" onClick={() => lire(lu.texte)}>
        lecture-camera
      </button>
    ) : null,
}));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();

const colis = (id: number, champs: Partial<ColisComptoir> = {}): ColisComptoir => ({
  id,
  reference: `TUM-A${String(id).padStart(5, '0')}`,
  statut: 'depose',
  article: { titre: `Article ${id}` },
  vendeur: { nom: 'Vendeuse' },
  acheteur: { nom: 'Acheteur' },
  numeroSachet: `SC-${id}`,
  retraitAvantLe: null,
  retireLe: null,
  renduVendeurLe: null,
  commission: null,
  ...champs,
});

interface Appels {
  chemins: string[];
  retraits: unknown[];
}

function servir(listes: Partial<Record<FiltreComptoir, ColisComptoir[]>>): Appels {
  const appels: Appels = { chemins: [], retraits: [] };
  serveurApi.use(
    http.get(urlApi('/partenaire/colis'), ({ request }) => {
      const statut = new URL(request.url).searchParams.get('statut') as FiltreComptoir;
      appels.chemins.push(`colis:${statut}`);
      return HttpResponse.json({ items: listes[statut] ?? [] });
    }),
    http.get(urlApi('/partenaire/gains'), () => {
      appels.chemins.push('gains');
      return HttpResponse.json({
        disponible: 0,
        colisRetires: 0,
        commissionsTotales: 0,
        commissionParColis: 300,
      });
    }),
    http.get(urlApi('/partenaires/moi'), () => {
      appels.chemins.push('moi');
      return HttpResponse.json({ pointRelais: null });
    }),
    http.post(urlApi('/partenaire/depots'), () => HttpResponse.json({}, { status: 201 })),
    http.post(urlApi('/partenaire/refus'), () => HttpResponse.json({}, { status: 201 })),
    http.post(urlApi('/partenaire/retraits'), async ({ request }) => {
      appels.retraits.push(await request.json());
      return HttpResponse.json({ commission: 300, article: { titre: 'Robe wax' }, acheteur: { nom: 'Awa' } });
    }),
  );
  return appels;
}

function connecter(roles: string[]) {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(4, { roles }) });
}

const monter = () => monterAvecClient(<PageComptoir />, '/tabs/profil/comptoir');
const feuille = () => screen.getByRole('dialog');
const filtreActif = () => screen.getByRole('radio', { checked: true });

describe('comptoir', () => {
  beforeEach(() => {
    lu.texte = '';
  });

  it('15 colis au comptoir donnent le compte 15 et 12 puces ; une référence trouvée montre son résumé', async () => {
    connecter(['ROLE_PARTENAIRE']);
    servir({ deposes: Array.from({ length: 15 }, (_, i) => colis(i + 1)) });
    monter();
    await screen.findByText('Article 1');
    fireEvent.click(screen.getByRole('button', { name: /Remettre un colis/ }));
    const f = within(feuille());
    expect(f.getByText('15 colis au comptoir')).toBeTruthy();
    expect(f.getAllByRole('button', { name: /^TUM-A/ })).toHaveLength(12);
    fireEvent.click(f.getByRole('button', { name: 'TUM-A00003' }));
    expect(f.queryByText('15 colis au comptoir')).toBeNull();
    expect(f.getByText('Pour Acheteur · sachet SC-3')).toBeTruthy();
  });

  it('la carte du code vient à 5 caractères, et un scan de « 123 456 » part comme code', async () => {
    connecter(['ROLE_PARTENAIRE']);
    const appels = servir({});
    monter();
    fireEvent.click(await screen.findByRole('button', { name: /Remettre un colis/ }));
    const champ = within(feuille()).getByPlaceholderText('TUM-7K2Q9M');
    fireEvent.change(champ, { target: { value: 'tum-' } });
    expect(screen.queryByText('Code de l’acheteur')).toBeNull();
    expect(screen.queryByRole('button', { name: 'L’acheteur refuse l’article' })).toBeNull();
    fireEvent.change(champ, { target: { value: 'tum-x' } });
    expect(screen.getByText('Code de l’acheteur')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'L’acheteur refuse l’article' })).toBeTruthy();

    fireEvent.change(champ, { target: { value: 'tum-xy12' } });
    lu.texte = ' 123 456 ';
    fireEvent.click(screen.getByRole('button', { name: 'Scanner le QR code' }));
    fireEvent.click(await screen.findByRole('button', { name: 'lecture-camera' }));
    await screen.findByText('Colis remis');
    expect(appels.retraits).toEqual([{ reference: 'TUM-XY12', code: '123456' }]);
    // The formatter's own blanks: the text is compared once spaces are made plain.
    expect(screen.getByText(`+ ${formaterMontant(300, 'fr')}`.replace(/\s/g, ' '))).toBeTruthy();
  });

  it('un dépôt mène au filtre « au comptoir », un refus au filtre des retours', async () => {
    connecter(['ROLE_PARTENAIRE']);
    servir({ en_attente: [colis(1, { statut: 'attente_depot', numeroSachet: null })], deposes: [colis(2)] });
    monter();
    fireEvent.click(await screen.findByRole('radio', { name: 'Attendus' }));
    fireEvent.click(await screen.findByText('Article 1'));
    const f = within(feuille());
    expect((f.getByPlaceholderText('TUM-7K2Q9M') as HTMLInputElement).value).toBe('TUM-A00001');
    const valider = f.getByRole('button', { name: 'Enregistrer le dépôt' }) as HTMLButtonElement;
    fireEvent.change(f.getByPlaceholderText('SC-000123'), { target: { value: 's' } });
    fireEvent.click(f.getByRole('button', { name: 'Prendre' }));
    await f.findByRole('button', { name: 'Retirer la photo' });
    expect(valider.disabled).toBe(true);
    fireEvent.change(f.getByPlaceholderText('SC-000123'), { target: { value: 'sc 12' } });
    expect(valider.disabled).toBe(false);
    fireEvent.click(valider);
    await screen.findByText('Dépôt de TUM-A00001 enregistré. L’acheteur est prévenu.');
    expect(filtreActif().textContent).toBe('Au comptoir');

    fireEvent.click(await screen.findByText('Article 2'));
    fireEvent.click(within(feuille()).getByRole('button', { name: 'L’acheteur refuse l’article' }));
    const r = within(feuille());
    fireEvent.change(r.getByPlaceholderText('Pourquoi l’acheteur refuse-t-il l’article ?'), {
      target: { value: 'trop  ' },
    });
    fireEvent.click(r.getByRole('button', { name: 'Prendre' }));
    const refuser = (await r.findByRole('button', { name: 'Enregistrer le refus' })) as HTMLButtonElement;
    await r.findByRole('button', { name: 'Retirer la photo' });
    expect(refuser.disabled).toBe(true);
    fireEvent.change(r.getByPlaceholderText('Pourquoi l’acheteur refuse-t-il l’article ?'), {
      target: { value: 'Trop petit' },
    });
    fireEvent.click(refuser);
    await screen.findByText('Refus enregistré : l’acheteur est remboursé.');
    expect(filtreActif().textContent).toBe('Retours');
  });

  it('un agent voit gestes, règle et colis, sans point ni commissions, et ne les demande jamais', async () => {
    connecter(['ROLE_AGENT_AGENCE']);
    const appels = servir({ deposes: [colis(1)] });
    monter();
    await screen.findByText('Article 1');
    expect(screen.getByRole('button', { name: /Recevoir un dépôt/ })).toBeTruthy();
    expect(screen.getByText(/Tu n’encaisses jamais d’argent/)).toBeTruthy();
    expect(screen.queryByText('Commissions disponibles')).toBeNull();
    await waitFor(() => expect(appels.chemins).toContain('colis:deposes'));
    expect(appels.chemins.filter((c) => !c.startsWith('colis:'))).toEqual([]);
  });

  it('une liste en échec sans colis montre l’état vide du filtre avec le message du serveur', async () => {
    connecter(['ROLE_AGENT_AGENCE']);
    serveurApi.use(
      http.get(urlApi('/partenaire/colis'), () =>
        HttpResponse.json({ erreur: 'x', message: 'Comptoir indisponible.' }, { status: 500 }),
      ),
    );
    monter();
    expect(await screen.findByText('Aucun colis au comptoir')).toBeTruthy();
    expect(screen.getByText('Comptoir indisponible.')).toBeTruthy();
  });
});

describe('comptoir : la clé de la remise', () => {
  beforeEach(() => {
    lu.texte = '246810';
  });

  it.each<[string, string, boolean]>([
    ['le même colis, renvoyé : la même clé', 'TUM-A00001', true],
    ['le colis suivant : une nouvelle clé', 'TUM-A00002', false],
  ])('après une réponse perdue, %s', async (_cas, suivante, meme) => {
    connecter(['ROLE_PARTENAIRE']);
    servir({});
    const cles: (string | null)[] = [];
    serveurApi.use(
      http.post(urlApi('/partenaire/retraits'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key'));
        if (cles.length === 1) return HttpResponse.error();
        return HttpResponse.json({
          commission: 300,
          article: { titre: 'Robe wax' },
          acheteur: { nom: 'Awa' },
        });
      }),
    );
    monter();
    fireEvent.click(await screen.findByRole('button', { name: /Remettre un colis/ }));
    const champ = within(feuille()).getByPlaceholderText('TUM-7K2Q9M');
    const remettre = async (reference: string) => {
      fireEvent.change(champ, { target: { value: reference } });
      fireEvent.click(screen.getByRole('button', { name: 'Scanner le QR code' }));
      fireEvent.click(await screen.findByRole('button', { name: 'lecture-camera' }));
    };
    await remettre('TUM-A00001');
    await waitFor(() => expect(cles).toHaveLength(1));
    await screen.findByRole('alert');
    await remettre(suivante);
    await screen.findByText('Colis remis');
    expect(cles).toHaveLength(2);
    expect(cles[0]).toBeTruthy();
    expect(cles[1] === cles[0]).toBe(meme);
  });
});
