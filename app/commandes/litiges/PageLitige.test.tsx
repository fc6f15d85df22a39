/*
 * Drives the dispute page against a simulated server and checks both what the screen shows and
 * what the server receives. Each test first installs its replies, then mounts the page on its
 * route and acts as the signed-in member, Paul. The server's copy changes when a test acts on it,
 * so later reads agree with the last answer. Object addresses are counted throughout, which lets
 * the tests see whether images are released. The decision card and the protected image hook are
 * also tested on their own.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route, Routes } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { useMediaProtege } from '../useMediaProtege';
import { CarteDecision } from './CarteDecision';
import { PageLitige } from './PageLitige';
import type { Litige } from './types';

// The import sits inside the factory because vi.mock is hoisted above the imports of the file.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));
let prises = 0;
// Stands in for the camera: each call gives a photo with its own content and preview, numbered by
// prises, so that no two are alike.
vi.mock('../../ui/prendrePhoto', () => ({
  prendrePhoto: async () => {
    prises += 1;
    return {
      blob: new Blob([`p${prises}`], { type: 'image/jpeg' }),
      apercu: `data:image/jpeg;base64,${prises}`,
    };
  },
}));

demarrerServeurApi();
preparerEcrans();

// Object addresses as jsdom lacks them: each made one is counted until revoked.
const vivantes = new Set<string>();
// The counters restart for each test, which is why a test can expect the exact address
// blob:preuve-1.
beforeEach(() => {
  prises = 0;
  vivantes.clear();
  let n = 0;
  // The two functions are added to the real URL class, so that parsing addresses with new URL goes
  // on working.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => {
        const a = `blob:preuve-${++n}`;
        vivantes.add(a);
        return a;
      },
      revokeObjectURL: (a: string) => vivantes.delete(a),
    }),
  );
  // Paul has id 2, the same as the opener in litige(): by default the viewer is the buyer who
  // opened the dispute.
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(2, { nom: 'Paul' }) });
});

/**
 * An open dispute that its opener may withdraw, with any field replaced by champs. The price (10
 * 000) and the total (10 500) differ so that a test can tell which of the two a text uses.
 */
function litige(champs: Partial<Litige> = {}): Litige {
  return {
    id: 5,
    statut: 'ouvert',
    motif: 'non_conforme',
    description: 'La robe est trouée.',
    ouvertLe: '2026-12-20T10:00:00+01:00',
    ouvertPar: { id: 2, nom: 'Paul' },
    ouvertParRole: 'acheteur',
    peutRetirer: true,
    commande: { id: 7, reference: 'TUM-ABC123', article: 'Robe en wax', prix: 10_000, total: 10_500 },
    messages: [],
    preuves: [],
    ...champs,
  };
}

/**
 * Serves one dispute and returns the list of withdrawals received, which fills up as the test goes
 * on. A withdrawal replaces the served copy, so a read that follows it also finds the dispute
 * closed.
 */
function servir(l: Litige) {
  const appels: { chemin: string; corps?: unknown }[] = [];
  let courant = l;
  serveurApi.use(
    http.get(urlApi('/litiges/5'), () => HttpResponse.json(courant)),
    http.get(
      urlApi('/litiges/5/preuves/:n'),
      () => new HttpResponse(new Blob(['jpeg']), { headers: { 'Content-Type': 'image/jpeg' } }),
    ),
    http.post(urlApi('/litiges/5/retirer'), async ({ request }) => {
      appels.push({ chemin: 'retirer', corps: await request.json() });
      courant = { ...courant, statut: 'retire', peutRetirer: false, decideLe: '2026-12-21T09:00:00+01:00' };
      return HttpResponse.json(courant);
    }),
  );
  return appels;
}

const monter = () =>
  monterAvecClient(
    <Routes>
      <Route path="/tabs/:onglet/litige/:id" element={<PageLitige />} />
    </Routes>,
    '/tabs/profil/litige/5',
  );

describe('PageLitige', () => {
  it('ouvert : le bandeau gelé avec le total, le dossier de l’ouvreur ; le retrait au commentaire vide envoie {} et ferme le litige', async () => {
    const appels = servir(litige());
    const { client } = monter();
    // Placed before the withdrawal, so that the refreshes it sets off are recorded.
    const invalider = vi.spyOn(client, 'invalidateQueries');
    expect(await screen.findByText('10 500 FCFA gelés jusqu’à la décision')).toBeInTheDocument();
    expect(screen.getByText('Litige TUM-ABC123')).toBeInTheDocument();
    expect(screen.getByText('Tu as ouvert ce litige.')).toBeInTheDocument();
    expect(screen.getByText('Aucune photo pour l’instant.', { exact: false })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /Le problème est réglé/ }));
    const feuille = screen.getByRole('dialog');
    // The frozen amount is the total, 10 500, but the seller is released only the item price, 10
    // 000.
    expect(feuille).toHaveTextContent('tu libères 10 000 FCFA pour le vendeur');
    // Three spaces count as no comment: the body received further down is {} and not a blank
    // string.
    fireEvent.change(within(feuille).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(within(feuille).getByRole('button', { name: 'Retirer et payer le vendeur' }));
    await waitFor(() => expect(screen.getByText('Litige retiré par l’acheteur')).toBeInTheDocument());
    expect(appels).toEqual([{ chemin: 'retirer', corps: {} }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Litige retiré : le vendeur est payé.')).toBeInTheDocument();
    // Withdrawn: buyer nothing, seller the item price; the composer is gone.
    expect(screen.getByText('Rendu à l’acheteur').closest('div')).toHaveTextContent('0 FCFA');
    expect(screen.getByText('Versé au vendeur').closest('div')).toHaveTextContent('10 000 FCFA');
    expect(screen.queryByRole('button', { name: 'Envoyer' })).toBeNull();
    expect(invalider).toHaveBeenCalledWith({ queryKey: ['commandes'] });
    expect(invalider).toHaveBeenCalledWith({ queryKey: ['commande', 7] });
    // The seller is paid: the wallet is read again.
    expect(invalider).toHaveBeenCalledWith({ queryKey: ['portefeuille'] });
  });

  // Both messages carry Paul's id and differ only in equipe, which shows that the team flag wins
  // over the author when the side is chosen.
  it('ouvert par l’autre partie : son nom et son rôle ; un message d’équipe de moi-même reste à gauche', async () => {
    servir(
      litige({
        ouvertPar: { id: 1, nom: 'Awa' },
        ouvertParRole: 'vendeur',
        peutRetirer: false,
        messages: [
          {
            id: 1,
            le: '2026-12-20T10:05:00+01:00',
            message: 'Bonjour',
            auteur: { id: 2, nom: 'Paul' },
            equipe: true,
          },
          {
            id: 2,
            le: '2026-12-20T10:06:00+01:00',
            message: 'Voici',
            auteur: { id: 2, nom: 'Paul' },
            equipe: false,
          },
        ],
        preuves: [
          {
            id: 1,
            le: '2026-12-20T10:06:00+01:00',
            url: '/api/litiges/5/preuves/1',
            mime: 'image/jpeg',
            auteur: { id: 1, nom: 'Awa' },
          },
          {
            id: 2,
            le: '2026-12-20T10:06:30+01:00',
            url: '/api/litiges/5/preuves/2',
            mime: 'image/jpeg',
            auteur: { id: 1, nom: 'Awa' },
          },
        ],
      }),
    );
    monter();
    expect(await screen.findByText('Ouvert par Awa (vendeur).')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Le problème est réglé/ })).toBeNull();
    expect(screen.getByText('Bonjour').closest('li')).toHaveClass('bulle-litige equipe');
    expect(screen.getByText('Bonjour').closest('li')).not.toHaveClass('mienne');
    expect(screen.getByText('Voici').closest('li')).toHaveClass('mienne');
    expect(screen.getByText('2 photos d’Awa')).toBeInTheDocument();
    expect(screen.getByText('2 preuves')).toBeInTheDocument();
    // Two tiles in the evidence, two in the thread: each reads its own copy.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Voir la preuve' })).toHaveLength(4));
    // Two proofs shown in two places make four addresses, as none is shared between tiles.
    expect(vivantes.size).toBe(4);
    fireEvent.click(screen.getAllByRole('button', { name: 'Voir la preuve' })[0]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Several buttons carry this name while the viewer is open; the second one closes it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fermer la carte' })[1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('la saisie : photos sans texte n’envoient rien ; dix photos ferment l’ajout ; un échec garde tout', async () => {
    servir(litige());
    // Selects the reply: while it is 500 the server refuses with status 422 and a message, and
    // afterwards it accepts and returns the dispute with the new message.
    let statut = 500;
    const recus: { message: unknown; photos: number }[] = [];
    serveurApi.use(
      http.post(urlApi('/litiges/5/messages'), async ({ request }) => {
        const corps = await request.formData();
        // Counts the files sent under the repeated field fichiers[].
        recus.push({ message: corps.get('message'), photos: corps.getAll('fichiers[]').length });
        return statut === 500
          ? HttpResponse.json({ erreur: 'x', message: 'Envoi refusé.' }, { status: 422 })
          : HttpResponse.json(
              litige({
                messages: [
                  {
                    id: 9,
                    le: '2026-12-20T11:00:00+01:00',
                    message: 'Trou',
                    auteur: { id: 2, nom: 'Paul' },
                    equipe: false,
                  },
                ],
              }),
            );
      }),
    );
    monter();
    const ajouter = await screen.findByRole('button', { name: 'Ajouter une photo' });
    const envoyer = screen.getByRole('button', { name: 'Envoyer' });
    for (let n = 1; n <= 10; n++) {
      fireEvent.click(ajouter);
      // Taking a photo is asynchronous, so each one must appear before the next click.
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(n),
      );
    }
    // Ten photos are the limit, so adding is closed. Sending is closed too, for another reason:
    // there is no text yet.
    expect(ajouter).toBeDisabled();
    expect(envoyer).toBeDisabled();
    const champ = screen.getByRole('textbox', { name: 'Décris ce que montrent les photos' });
    fireEvent.change(champ, { target: { value: '  Trou  ' } });
    fireEvent.click(envoyer);
    expect(await screen.findByText('Envoi refusé.')).toBeInTheDocument();
    // After the refusal the field keeps its outer spaces and the ten photos stay, although the
    // text went out trimmed.
    expect(champ).toHaveValue('  Trou  ');
    expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(10);

    statut = 200;
    fireEvent.click(envoyer);
    expect(await screen.findByText('Trou')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(0),
    );
    // The field is named differently with and without photos, so finding it under this name also
    // shows that the photos are gone.
    expect(screen.getByRole('textbox', { name: 'Écrire à l’équipe…' })).toHaveValue('');
    // The second attempt carried the same text and all ten photos again.
    expect(recus).toEqual([
      { message: 'Trou', photos: 10 },
      { message: 'Trou', photos: 10 },
    ]);
  });

  it('relit le litige toutes les 20 s tant qu’il est ouvert, plus une fois clos', async () => {
    // The faked clock also moves on with real time; otherwise the waiting helpers could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let lectures = 0;
    let statut = 'ouvert';
    serveurApi.use(
      http.get(urlApi('/litiges/5'), () => {
        lectures += 1;
        return HttpResponse.json(litige({ statut }));
      }),
    );
    monter();
    expect(await screen.findByText('10 500 FCFA gelés jusqu’à la décision')).toBeInTheDocument();
    expect(lectures).toBe(1);
    // At 19 s nothing has been read again; the next second completes the 20 s interval and brings
    // the second read, which finds the dispute decided.
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(lectures).toBe(1);
    statut = 'tranche';
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(screen.getByText('Décision de l’équipe')).toBeInTheDocument());
    expect(lectures).toBe(2);
    // Three more intervals pass without a read, since the last answer was a closed dispute.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(lectures).toBe(2);
    expect(screen.queryByRole('button', { name: 'Envoyer' })).toBeNull();
  });

  it('un litige introuvable montre le message du serveur', async () => {
    serveurApi.use(
      http.get(urlApi('/litiges/5'), () =>
        HttpResponse.json(
          { erreur: 'litiges.introuvable', message: 'Ce litige n’existe pas.' },
          { status: 404 },
        ),
      ),
    );
    monter();
    // The page gives its own title and puts the server's message under it.
    expect(await screen.findByText('Litige introuvable')).toBeInTheDocument();
    expect(screen.getByText('Ce litige n’existe pas.')).toBeInTheDocument();
  });
});

describe('CarteDecision', () => {
  // A partial refund splits the item price: 3 000 of 10 000 leaves 7 000 to the seller. A full
  // refund returns the whole total, 10 500, and leaves the seller nothing.
  it.each([
    [
      'un remboursement partiel',
      { decision: 'rembourser_partiel', montantRembourse: 3_000 },
      'Remboursement partiel',
      '3 000 FCFA',
      '7 000 FCFA',
    ],
    [
      'un remboursement total',
      { decision: 'rembourser_total' },
      'Remboursement total',
      '10 500 FCFA',
      '0 FCFA',
    ],
  ])('%s montre sa part à chacun', (_cas, champs, titre, acheteur, vendeur) => {
    monterAvecClient(
      <CarteDecision
        l={litige({
          statut: 'tranche',
          commentaireDecision: 'Trou visible.',
          decideLe: '2026-12-22T09:00:00+01:00',
          ...champs,
        })}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(titre);
    expect(screen.getByText('Rendu à l’acheteur').closest('div')).toHaveTextContent(acheteur);
    expect(screen.getByText('Versé au vendeur').closest('div')).toHaveTextContent(vendeur);
    expect(screen.getByText('Trou visible.')).toBeInTheDocument();
    expect(screen.getByText('Décision rendue le 22 décembre 2026.')).toBeInTheDocument();
  });
});

describe('useMediaProtege', () => {
  it('libère son adresse quand la vignette part, quand l’adresse change, et tout de suite quand la réponse arrive tard', async () => {
    // Replaced by the handler with the function that lets the slow reply go, so the test decides
    // when it arrives.
    let liberer: () => void = () => {};
    serveurApi.use(
      http.get(urlApi('/litiges/5/preuves/:n'), async ({ params }) => {
        if (params.n === 'lente') await new Promise<void>((ok) => (liberer = ok));
        return new HttpResponse(new Blob(['jpeg']));
      }),
    );
    const { result, rerender, unmount } = renderHook(({ url }) => useMediaProtege(url, 'litige'), {
      initialProps: { url: '/api/litiges/5/preuves/1' },
    });
    await waitFor(() => expect(result.current).toEqual({ etat: 'pret', adresse: 'blob:preuve-1' }));
    // The new address is still loading, so the old image must be gone from the result and its
    // address revoked at once, without waiting for the reply.
    rerender({ url: '/api/litiges/5/preuves/lente' });
    expect(result.current).toEqual({ etat: 'chargement' });
    expect(vivantes.has('blob:preuve-1')).toBe(false);
    // The order matters: the hook goes first and the reply is let through after, so no cleanup is
    // left to run later. No address may remain counted.
    unmount();
    await act(async () => liberer());
    await waitFor(() => expect(vivantes.size).toBe(0));
  });
});
