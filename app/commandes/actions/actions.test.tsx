import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { type EtapeCommande, useEtapeCommande } from '../ecritures';
import { ecoutesCommande } from '../test/commandes';
import type { ActionCommande, Commande } from '../types';
import { ActionsCommande } from './ActionsCommande';
import { CarteAvis } from './CarteAvis';

vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
// Each capture gives a new photo at once; a test may make the next one cancelled.
let prises = 0;
let annulerProchaine = false;
vi.mock('../../ui/prendrePhoto', () => ({
  prendrePhoto: async () => {
    if (annulerProchaine) {
      annulerProchaine = false;
      return null;
    }
    prises += 1;
    return {
      blob: new Blob([`photo-${prises}`], { type: 'image/jpeg' }),
      apercu: `data:image/jpeg;base64,${prises}`,
    };
  },
}));

demarrerServeurApi();
preparerEcrans();
beforeEach(() => {
  prises = 0;
  annulerProchaine = false;
});

function commande(monRole: Commande['monRole'], actions: ActionCommande[]): Commande {
  return {
    id: 7,
    reference: 'TUM-ABC123',
    statut: 'remise_en_cours',
    monRole,
    modeRemise: 'main_propre',
    actions,
    annonce: { id: 3, titre: 'Robe', photo: null, ville: 'Yaoundé' },
    vendeur: { id: 1, nom: 'Awa' },
    acheteur: { id: 2, nom: '' },
    montants: { prix: 10_000, fraisProtection: 500, fraisLivraison: 0, total: 10_500 },
  };
}

const CINQ: ActionCommande[] = ['je_suis_arrive', 'signaler_absent', 'confirmer', 'refuser', 'ouvrir_litige'];

function monter(c: Commande) {
  const annoncer = vi.fn();
  const rendu = monterAvecClient(<ActionsCommande commande={c} annoncer={annoncer} />);
  // The block's write puts the order's answer into the cache.
  const maj = ecoutesCommande(rendu.client);
  return { ...rendu, maj, annoncer };
}

const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });

describe('ActionsCommande', () => {
  it.each([
    [
      'l’acheteur, tout offert',
      'acheteur',
      CINQ,
      ['Je suis arrivé', 'Tout est conforme', 'Refuser l’article', 'Awa n’est pas venu', 'Ouvrir un litige'],
    ],
    // Confirm and refuse are the buyer's, whatever the server lists.
    [
      'le vendeur, tout offert',
      'vendeur',
      CINQ,
      ['Je suis arrivé', 'Membre Tumé n’est pas venu', 'Ouvrir un litige'],
    ],
    ['le vendeur, confirmer et refuser seuls', 'vendeur', ['confirmer', 'refuser'], []],
    ['rien de ce bloc', 'acheteur', ['voir_code', 'laisser_avis', 'proposer_rendez_vous'], []],
  ] as const)('%s', (_cas, role, actions, attendus) => {
    const { container } = monter(commande(role, [...actions]));
    const bloc = container.querySelector('.actions-commande');
    if (attendus.length === 0) {
      expect(bloc).toBeNull();
      return;
    }
    const noms = within(bloc as HTMLElement)
      .getAllByRole('button')
      .map((b) =>
        b.textContent
          ?.replace('Awa est prévenu tout de suite.', '')
          .replace('Membre Tumé est prévenu tout de suite.', ''),
      );
    expect(noms).toEqual(attendus);
  });

  it('une action à la fois : pendant la confirmation, rien d’autre ne part ; une seconde confirmation n’envoie rien', async () => {
    const appels: string[] = [];
    let liberer: () => void = () => {};
    serveurApi.use(
      http.post(urlApi('/commandes/7/:action'), async ({ params, request }) => {
        appels.push(`${params.action} ${request.headers.get('Idempotency-Key') ? 'clé' : 'sans clé'}`);
        await new Promise<void>((ok) => {
          liberer = ok;
        });
        return HttpResponse.json({ ...commande('acheteur', []), statut: 'remise_validee' });
      }),
    );
    const { maj, annoncer } = monter(commande('acheteur', CINQ));
    fireEvent.click(bouton('Tout est conforme'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Awa recevra 10 000 FCFA tout de suite.');
    fireEvent.click(bouton('Oui, payer le vendeur'));
    await waitFor(() => expect(appels).toEqual(['confirmer clé']));
    // The confirmation sheet closed at once; every control of the block now waits.
    expect(screen.queryByRole('dialog')).toBeNull();
    for (const nom of [
      /Je suis arrivé/,
      'Tout est conforme',
      'Refuser l’article',
      'Awa n’est pas venu',
      'Ouvrir un litige',
    ]) {
      expect(bouton(nom)).toBeDisabled();
      fireEvent.click(bouton(nom));
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    liberer();
    await waitFor(() => expect(annoncer).toHaveBeenCalledWith('Merci : le vendeur est payé.'));
    expect(appels).toEqual(['confirmer clé']);
    expect(maj).toHaveBeenCalledWith(expect.objectContaining({ statut: 'remise_validee' }));
    expect(bouton('Tout est conforme')).toBeEnabled();
  });

  it('l’absence se dit à chaque partie avec son texte, et part sur confirmation', async () => {
    let absences = 0;
    serveurApi.use(
      http.post(urlApi('/commandes/7/absent'), () => {
        absences += 1;
        return HttpResponse.json(commande('acheteur', []));
      }),
    );
    const vendeur = monter(commande('vendeur', ['signaler_absent']));
    fireEvent.click(bouton('Membre Tumé n’est pas venu'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Si l’acheteur ne vient pas, la vente est annulée');
    vendeur.unmount();

    const { annoncer } = monter(commande('acheteur', ['signaler_absent']));
    fireEvent.click(bouton('Awa n’est pas venu'));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Si le vendeur ne vient pas, tu es remboursé intégralement.',
    );
    fireEvent.click(bouton('Signaler l’absence'));
    await waitFor(() => expect(annoncer).toHaveBeenCalledWith('Absence signalée : la commande est annulée.'));
    expect(absences).toBe(1);
  });

  it('le refus demande 5 caractères et une photo, envoie le motif nettoyé et la photo ; un échec garde la saisie', async () => {
    const recus: { motif: unknown; photo: boolean }[] = [];
    let statut = 422;
    serveurApi.use(
      http.post(urlApi('/commandes/7/refuser'), async ({ request }) => {
        const corps = await request.formData();
        recus.push({ motif: corps.get('motif'), photo: typeof corps.get('photo') === 'object' });
        return statut === 422
          ? HttpResponse.json({ erreur: 'commandes.refus', message: 'Photo illisible.' }, { status: 422 })
          : HttpResponse.json({ ...commande('acheteur', []), statut: 'refusee_remboursee' });
      }),
    );
    const { annoncer, maj } = monter(commande('acheteur', CINQ));
    fireEvent.click(bouton('Refuser l’article'));
    const feuille = screen.getByRole('dialog');
    expect(feuille).toHaveTextContent('Tu seras remboursé de 10 500 FCFA');
    const valider = within(feuille).getByRole('button', { name: 'Refuser et être remboursé' });
    const motif = within(feuille).getByRole('textbox');

    fireEvent.change(motif, { target: { value: '  abcd   ' } });
    annulerProchaine = true;
    fireEvent.click(within(feuille).getByRole('button', { name: 'Prendre' }));
    await act(async () => undefined);
    // A cancelled capture leaves the slot empty.
    expect(within(feuille).getByRole('button', { name: 'Prendre' })).toBeInTheDocument();
    fireEvent.click(within(feuille).getByRole('button', { name: 'Prendre' }));
    await screen.findByRole('button', { name: 'Retirer la photo' });
    expect(valider).toBeDisabled();
    fireEvent.change(motif, { target: { value: '  abcde ' } });
    expect(valider).toBeEnabled();

    fireEvent.click(valider);
    await waitFor(() => expect(annoncer).toHaveBeenCalledWith('Photo illisible.'));
    expect(recus).toEqual([{ motif: 'abcde', photo: true }]);
    expect(maj).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(motif).toHaveValue('  abcde ');
    expect(within(feuille).getByRole('button', { name: 'Retirer la photo' })).toBeInTheDocument();

    statut = 200;
    fireEvent.click(valider);
    await waitFor(() =>
      expect(annoncer).toHaveBeenLastCalledWith('Article refusé : ton remboursement est en route.'),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(maj).toHaveBeenCalledTimes(1);
  });

  it('le litige part dès 10 caractères, avec le motif choisi et six photos au plus', async () => {
    const recus: { motif: unknown; description: unknown; photos: number }[] = [];
    serveurApi.use(
      http.post(urlApi('/commandes/7/litige'), async ({ request }) => {
        const corps = await request.formData();
        recus.push({
          motif: corps.get('motif'),
          description: corps.get('description'),
          photos: corps.getAll('fichiers[]').length,
        });
        return HttpResponse.json({ ...commande('acheteur', []), statut: 'en_litige' });
      }),
    );
    const { annoncer } = monter(commande('vendeur', ['ouvrir_litige']));
    fireEvent.click(bouton('Ouvrir un litige'));
    const feuille = screen.getByRole('dialog');
    const valider = within(feuille).getByRole('button', { name: 'Ouvrir le litige' });
    expect(within(feuille).getByRole('radio', { name: 'Non conforme' })).toBeChecked();
    fireEvent.change(within(feuille).getByRole('textbox'), { target: { value: ' 123456789 ' } });
    expect(valider).toBeDisabled();
    fireEvent.change(within(feuille).getByRole('textbox'), { target: { value: ' 1234567890 ' } });
    expect(valider).toBeEnabled();

    for (let n = 1; n <= 6; n++) {
      fireEvent.click(within(feuille).getByRole('button', { name: 'Ajouter' }));
      await waitFor(() =>
        expect(within(feuille).getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(n),
      );
    }
    expect(within(feuille).queryByRole('button', { name: 'Ajouter' })).toBeNull();
    fireEvent.click(within(feuille).getAllByRole('button', { name: 'Retirer la photo' })[1]);
    fireEvent.click(within(feuille).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() =>
      expect(within(feuille).getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(6),
    );
    // The removed photo is gone and the new one comes last.
    expect([...feuille.querySelectorAll('img')].map((i) => i.getAttribute('src')?.slice(-1))).toEqual([
      '1',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);

    fireEvent.click(within(feuille).getByRole('radio', { name: 'Contrefaçon' }));
    fireEvent.click(valider);
    await waitFor(() =>
      expect(annoncer).toHaveBeenCalledWith(
        'Litige ouvert : l’argent est gelé jusqu’à la décision de l’équipe.',
      ),
    );
    expect(recus).toEqual([
      {
        motif: 'contrefacon',
        description: '1234567890',
        photos: 6,
      },
    ]);
  });
});

describe('useEtapeCommande', () => {
  it('n’appelle pas une seconde étape tant que la première court', async () => {
    const appels: string[] = [];
    let finir: () => void = () => {};
    serveurApi.use(
      http.post(urlApi('/commandes/7/:action'), async ({ params }) => {
        appels.push(String(params.action));
        if (params.action === 'je-suis-arrive') await new Promise<void>((ok) => (finir = ok));
        return HttpResponse.json({ ...commande('acheteur', []), statut: 'remise_en_cours' });
      }),
    );
    const client = new QueryClient();
    const { result } = renderHook(() => useEtapeCommande(7), {
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    let issues: unknown[] = [];
    await act(async () => {
      const a = result.current.lancer({ etape: 'arrive' });
      const b = result.current.lancer({ etape: 'confirmer' });
      await waitFor(() => expect(appels).toEqual(['je-suis-arrive']));
      finir();
      issues = await Promise.all([a, b]);
    });
    expect(issues.map((i) => (i === null ? null : (i as { ok: boolean }).ok))).toEqual([true, null]);
    expect(appels).toEqual(['je-suis-arrive']);
  });

  it.each<[string, () => Response, EtapeCommande['etape'][], boolean[]]>([
    // Each later send compared with the first one's key.
    ['une réponse perdue : la même étape garde sa clé', () => HttpResponse.error(), ['arrive'], [true]],
    [
      'une autre étape a la sienne ; revenir à la première la retrouve',
      () => HttpResponse.error(),
      ['absent', 'arrive'],
      [false, true],
    ],
    [
      'un refus (4xx) finit l’intention',
      () => HttpResponse.json({ erreur: 'commandes.etat', message: 'Trop tôt.' }, { status: 409 }),
      ['arrive'],
      [false],
    ],
  ])('%s', async (_cas, premiere, suivantes, memes) => {
    const cles: string[] = [];
    serveurApi.use(
      http.post(urlApi('/commandes/7/:action'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key') ?? '');
        if (cles.length === 1) return premiere();
        // Only the first send is answered: the others stay intents whose answer was lost.
        return HttpResponse.error();
      }),
    );
    const client = new QueryClient();
    const { result } = renderHook(() => useEtapeCommande(7), {
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    for (const etape of ['arrive', ...suivantes] as const) {
      await act(async () => {
        await result.current.lancer({ etape } as EtapeCommande);
      });
    }
    expect(cles[0]).not.toBe('');
    expect(cles.slice(1).map((c) => c === cles[0])).toEqual(memes);
  });
});

describe('CarteAvis', () => {
  afterEach(() => vi.useRealTimers());

  it('un commentaire vide part comme null ; l’échec garde la note et le texte', async () => {
    const corps: unknown[] = [];
    let echec = true;
    serveurApi.use(
      http.post(urlApi('/commandes/7/avis'), async ({ request }) => {
        corps.push(await request.json());
        return echec
          ? HttpResponse.json({ erreur: 'avis.deja', message: 'Avis déjà laissé.' }, { status: 409 })
          : HttpResponse.json({ ok: true });
      }),
    );
    const maj = vi.fn();
    monterAvecClient(<CarteAvis commandeId={7} nom="Awa" publie={maj} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Comment ça s’est passé avec Awa ?');
    expect(screen.queryByRole('button', { name: 'Publier l’avis' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '4 étoiles' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Publier l’avis' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Avis déjà laissé.');
    expect(screen.getByRole('radio', { name: '4 étoiles' })).toBeChecked();
    expect(screen.getByRole('textbox')).toHaveValue('   ');

    echec = false;
    fireEvent.click(screen.getByRole('button', { name: 'Publier l’avis' }));
    expect(await screen.findByText('Merci pour ton avis.')).toBeInTheDocument();
    expect(corps).toEqual([
      { note: 4, commentaire: null },
      { note: 4, commentaire: null },
    ]);
    expect(maj).toHaveBeenCalledTimes(1);
  });
});
