/*
 * Renders the delivery pill with a mock API, a fake event stream and a signed-in member, then
 * checks when it appears, what it says and where a tap leads. The handler for running deliveries
 * reads `items` and `tempsReel` when a request comes in, so a test sets them before mounting or
 * changes them and invalidates the queries. Deliveries already announced are remembered twice, in
 * a set for the current launch and in local storage, and both are cleared before each test.
 * Preloading is held back by a mock so that tests run it by hand. The last group calls
 * `textesLivraison` directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { avance } from '../../core/test/prechargementRetenu';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { traduire } from '../../textes/i18n';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { CLE_LIVRAISONS_VUES, livraisonsVuesSession } from './livraisons';
import PastilleLivraisons, { textesLivraison } from './PastilleLivraisons';
import { FluxFactice, livraison, vueSuivi } from './test/outils';
import type { LivraisonEnCours, TempsReelLivraisons } from './types';

/**
 * Created with `vi.hoisted` because the mock factory runs before the ordinary constants of this
 * module exist.
 */
const haptique = vi.hoisted(() => ({ vibrer: vi.fn(), vibrerSelection: vi.fn() }));
vi.mock('../../core/plateforme/haptique', () => haptique);

// La feuille prévient de sa fermeture, comme celle du kit une fois refermée.
vi.mock('../../ui/Feuille', async () => {
  // React is imported inside the factory for the same hoisting reason.
  const { useEffect, useRef } = await import('react');
  return {
    Feuille: ({
      isOpen,
      children,
      onDidDismiss,
    }: {
      isOpen: boolean;
      children: ReactNode;
      onDidDismiss?: () => void;
    }) => {
      // Holds the previous value of `isOpen`, so a sheet that starts closed does not report a
      // dismissal.
      const avant = useRef(isOpen);
      // Has no dependency list and so runs after each render. The callback fires on the change
      // from open to closed, once, because the ref is updated right after. The list relies on it
      // to open a page after the sheet has gone.
      useEffect(() => {
        if (avant.current && !isOpen) onDidDismiss?.();
        avant.current = isOpen;
      });
      return isOpen ? <div role="dialog">{children}</div> : null;
    },
  };
});

/**
 * Returns a resolved promise so a caller may chain on it; the real map module is never imported.
 */
const carte = vi.hoisted(() => ({ prechargerCarte: vi.fn(() => Promise.resolve()) }));
vi.mock('./CarteLivraisonDifferee', () => carte);

// What waits for the screen is kept to be run by the test.
vi.mock('../../core/prechargement', async (original) =>
  (await import('../../core/test/prechargementRetenu')).prechargementRetenu(original),
);

demarrerServeurApi();
preparerEcrans();

let items: LivraisonEnCours[];
let tempsReel: TempsReelLivraisons | null;
let lectures: number;

// The mocks, the launch set and the list of streams live at module level and would carry over from
// one test to the next without this reset.
beforeEach(() => {
  haptique.vibrer.mockClear();
  haptique.vibrerSelection.mockClear();
  localStorage.clear();
  livraisonsVuesSession.clear();
  FluxFactice.tous = [];
  vi.stubGlobal('EventSource', FluxFactice);
  items = [];
  tempsReel = null;
  lectures = 0;
  useSession.getState().connecter({ token: 't1', refresh_token: 'r1', user: membre(1) });
  serveurApi.use(
    http.get(urlApi('/moi/livraisons-en-cours'), () => {
      // Lets a test wait for the first answer to be requested before asserting that nothing is
      // shown.
      lectures += 1;
      return HttpResponse.json({ items, tempsReel });
    }),
    http.get(urlApi('/commandes/:id'), () => HttpResponse.json({ id: 1 })),
    // A tap on a live delivery asks for its tracking ahead of the order page.
    http.get(urlApi('/commandes/:id/suivi-livraison'), () => HttpResponse.json(vueSuivi())),
  );
});

function Lieu() {
  return <p data-testid="lieu">{useLocation().pathname}</p>;
}

function afficher(chemin = '/tabs/accueil') {
  return monterAvecClient(
    <>
      <PastilleLivraisons />
      <Lieu />
    </>,
    chemin,
  );
}

const pastille = () => document.querySelector('.pl-pastille');

describe('ce que montre la pastille', () => {
  it('rien pour un membre sans livraison en direct, ni pour un invité', async () => {
    // Present in the answer but no longer active, which must count as nothing to show.
    items = [livraison(1, { actif: false, statut: 'retour' })];
    afficher();
    // Without this wait the check for an absent pill would pass simply because no data had been
    // asked for.
    await waitFor(() => expect(lectures).toBe(1));
    expect(pastille()).toBeNull();
    expect(document.body).not.toHaveClass('livraison-pastille');
  });

  it('une livraison : son titre, son texte en direct, et un toucher ouvre sa commande avec la carte', async () => {
    items = [livraison(1)];
    afficher('/tabs/rechercher');
    const bouton = await screen.findByRole('button', { name: 'Ouvrir le suivi : Article 1' });
    expect(bouton).toHaveClass('ton-route');
    expect(bouton).toHaveTextContent('Livraison en cours');
    expect(bouton).toHaveTextContent('En direct');
    expect(bouton).toHaveTextContent('Arrivée vers 14 h 20');
    // The fixture's progress of 0.4, rounded to a whole percentage.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(document.body).toHaveClass('livraison-pastille');
    fireEvent.click(bouton);
    expect(haptique.vibrerSelection).toHaveBeenCalled();
    // The order number, 101, differs from the delivery's 1, so opening the wrong id would be
    // noticed. The tab stays the one the member was in.
    await waitFor(() =>
      expect(screen.getByTestId('lieu')).toHaveTextContent('/tabs/rechercher/commande/101'),
    );
  });

  it('deux livraisons dont l’une sur sa page : la pastille montre l’autre', async () => {
    items = [livraison(1), livraison(2)];
    // The page of order 101 already shows delivery 1; with that one left out, a single delivery
    // remains and the pill opens it directly instead of offering a list.
    afficher('/tabs/profil/commande/101');
    expect(await screen.findByRole('button', { name: 'Ouvrir le suivi : Article 2' })).toBeInTheDocument();
  });

  it('plusieurs livraisons : la feuille de liste, dont une ligne ouvre sa page une fois fermée', async () => {
    items = [
      livraison(1, { progression: 0.2 }),
      livraison(2, { progression: 0.7 }),
      livraison(3, { monRole: 'livreur' }),
    ];
    afficher();
    const bouton = await screen.findByRole('button', { name: /3 livraisons en cours/ });
    expect(bouton).toHaveAttribute('aria-haspopup', 'dialog');
    expect(bouton).toHaveTextContent('Voir le suivi de chacune');
    // 0.7 becomes 70: the pill for several deliveries shows the highest progress, not the first
    // one's and not an average.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '70');
    fireEvent.click(bouton);
    const feuille = screen.getByRole('dialog');
    expect(feuille).toHaveTextContent('Livraisons en cours');
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir le suivi : Article 3' }));
    // The sheet is closed straight after the tap; the page change follows its dismissal, hence the
    // wait on the next line.
    expect(screen.queryByRole('dialog')).toBeNull();
    // A courier's delivery opens the job page under the profile tab, although the pill was tapped
    // from the home tab.
    await waitFor(() => expect(screen.getByTestId('lieu')).toHaveTextContent('/tabs/profil/course/3'));
  });

  it('le badge des plusieurs ne dit le signal perdu que si toutes l’ont perdu', async () => {
    // One lost signal out of two keeps the badge live.
    items = [livraison(1, { signal: { le: null, perdu: true } }), livraison(2)];
    afficher();
    expect(await screen.findByRole('button', { name: /2 livraisons/ })).toHaveTextContent('En direct');
  });

  it('une position de 181 s se dit perdue dans la pastille', async () => {
    // The flag says the signal is fine, so the age of the fix alone has to make it lost.
    items = [livraison(1, { signal: { le: new Date(Date.now() - 181_000).toISOString(), perdu: false } })];
    afficher();
    expect(await screen.findByRole('button', { name: /Article 1/ })).toHaveTextContent('Signal perdu');
  });

  it('une livraison venue après des minutes sans livraison se juge sur l’heure présente', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, so the waits and requests below
    // still complete.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { client } = afficher();
      await waitFor(() => expect(lectures).toBe(1));
      // Ten minutes pass with no delivery on screen. If the pill still judged by its mounting
      // time, a fix 181 s old would lie 419 s in the future and look fresh.
      await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
      items = [livraison(1, { signal: { le: new Date(Date.now() - 181_000).toISOString(), perdu: false } })];
      // Forces a second read, which returns the new item without remounting the pill.
      await act(() => client.invalidateQueries());
      expect(await screen.findByRole('button', { name: /Article 1/ })).toHaveTextContent('Signal perdu');
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers to the next tests.
      vi.useRealTimers();
    }
  });

  it.each(['/tabs/accueil/paiement/4', '/tabs/messages/3', '/tabs/accueil/annonce/9'])(
    'se cache sur %s',
    async (chemin) => {
      items = [livraison(1)];
      afficher(chemin);
      // The delivery has been requested, so the absence below is about the page and not about
      // missing data.
      await waitFor(() => expect(lectures).toBe(1));
      expect(pastille()).toBeNull();
    },
  );

  it('suit les évènements du flux unique et retire une course repartie chez le vendeur', async () => {
    items = [livraison(1), livraison(2)];
    // Two topics share one hub and one token, which is why a single stream is expected.
    tempsReel = { hub: 'https://hub.example/h', jeton: 'jl', sujets: ['/courses/1', '/courses/2'] };
    afficher();
    await screen.findByRole('button', { name: /2 livraisons/ });
    expect(FluxFactice.tous).toHaveLength(1);
    expect(FluxFactice.tous[0].parametres).toEqual({ topics: ['/courses/1', '/courses/2'], jeton: 'jl' });
    // `act` is needed since the event changes React state from outside a user action. For this
    // buyer a job going back to the seller is over, so the pill drops from two deliveries to the
    // single form for the first.
    act(() => FluxFactice.tous[0].emettre(vueSuivi({ courseId: 2, statut: 'retour' })));
    expect(await screen.findByRole('button', { name: 'Ouvrir le suivi : Article 1' })).toBeInTheDocument();
  });
});

describe('l’annonce d’une livraison terminée', () => {
  it('dure 4,5 s une seule fois, et pas après un rechargement', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Inactive yet still announced, because it is `livree`; an inactive `retour` shows nothing.
      items = [livraison(1, { statut: 'livree', actif: false })];
      const { unmount } = afficher();
      const bouton = await screen.findByRole('button', { name: 'Ouvrir le suivi : Article 1' });
      expect(bouton).toHaveClass('ton-livre');
      expect(bouton).toHaveTextContent('Ton article est arrivé');
      expect(haptique.vibrer).toHaveBeenCalledWith('moyenne');
      // Split from the next 300 ms so that React applies what the 4.5 s timer changed, and any
      // timer started by that render runs within the second step.
      await act(() => vi.advanceTimersByTimeAsync(4500));
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(pastille()).toBeNull();
      // The delivery's own id is stored, not the order's 101, as a JSON list.
      expect(JSON.parse(localStorage.getItem(CLE_LIVRAISONS_VUES) ?? '[]')).toEqual([1]);
      unmount();

      // Un nouveau lancement : l’ensemble du lancement est vide, l’appareil se souvient.
      livraisonsVuesSession.clear();
      afficher();
      await act(() => vi.advanceTimersByTimeAsync(100));
      // The second read proves the finished delivery came back from the API and was held off by
      // the stored id.
      await waitFor(() => expect(lectures).toBe(2));
      expect(pastille()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('sur la page de la livraison, elle est marquée sans un mot', async () => {
    items = [livraison(1, { statut: 'livree', actif: false })];
    afficher('/tabs/profil/commande/101');
    // Marked as seen without being displayed: the order page already tells the member, so a later
    // page must not announce it again.
    await waitFor(() => expect(localStorage.getItem(CLE_LIVRAISONS_VUES)).toBe('[1]'));
    expect(pastille()).toBeNull();
    expect(haptique.vibrer).not.toHaveBeenCalled();
  });

  it('attend qu’on revienne sur une page des onglets', async () => {
    items = [livraison(1, { statut: 'livree', actif: false })];
    afficher('/tabs/profil/paiement/7');
    await waitFor(() => expect(lectures).toBe(1));
    expect(pastille()).toBeNull();
    // Hidden is not seen: nothing is stored while the payment page is open, so the announcement is
    // still due afterwards.
    expect(localStorage.getItem(CLE_LIVRAISONS_VUES)).toBeNull();
  });

  it('un toucher la marque, l’arrête et ouvre la commande sans la carte', async () => {
    items = [livraison(1, { statut: 'livree', actif: false })];
    afficher();
    fireEvent.click(await screen.findByRole('button', { name: 'Ouvrir le suivi : Article 1' }));
    await waitFor(() => expect(screen.getByTestId('lieu')).toHaveTextContent('/tabs/accueil/commande/101'));
    // The tap stores the id at once, without waiting for the 4.5 s to run out.
    expect(localStorage.getItem(CLE_LIVRAISONS_VUES)).toBe('[1]');
  });
});

describe('un toucher qui ouvre une carte en direct', () => {
  it.each<[string, Partial<LivraisonEnCours>, boolean]>([
    ['en direct : la carte et le suivi partent avec le toucher', {}, true],
    ['terminée : la commande s’ouvre sans carte, rien d’avance', { statut: 'livree', actif: false }, false],
  ])('%s', async (_cas, etat, attendu) => {
    // Cleared here because the shared reset covers only the haptic mocks, and the call count below
    // must start from zero.
    carte.prechargerCarte.mockClear();
    const suivis: string[] = [];
    // A handler added later takes precedence over the one from `beforeEach`, so this one answers
    // and records the order id.
    serveurApi.use(
      http.get(urlApi('/commandes/:id/suivi-livraison'), ({ params }) => {
        suivis.push(String(params.id));
        return HttpResponse.json(vueSuivi());
      }),
    );
    items = [livraison(1, etat)];
    afficher();
    fireEvent.click(await screen.findByRole('button', { name: 'Ouvrir le suivi : Article 1' }));
    await waitFor(() => expect(screen.getByTestId('lieu')).toHaveTextContent('/tabs/accueil/commande/101'));
    // The request leaves with the tap but may be received after the page change, so it is awaited.
    // In the finished case the page has already changed by now, and the list must still be empty.
    if (attendu) await waitFor(() => expect(suivis).toEqual(['101']));
    else expect(suivis).toEqual([]);
    expect(carte.prechargerCarte).toHaveBeenCalledTimes(attendu ? 1 : 0);
  });
});

describe('ce qui part d’avance, une fois l’écran chargé', () => {
  // Each row gives the deliveries and the addresses expected to be fetched ahead. Only a single
  // live delivery has a page known in advance; with several, the tap opens a list and the choice
  // is still open.
  it.each<[string, LivraisonEnCours[], string[]]>([
    [
      'une livraison en direct : sa page avec la carte',
      [livraison(1)],
      ['/tabs/accueil/commande/101?carte=1'],
    ],
    [
      'une course en direct du livreur : sa page de course',
      [livraison(3, { monRole: 'livreur' })],
      ['/tabs/profil/course/3?carte=1'],
    ],
    ['une livraison terminée : rien', [livraison(1, { statut: 'livree', actif: false })], []],
    ['plusieurs livraisons : rien, le toucher ouvre une liste', [livraison(1), livraison(2)], []],
  ])('%s', async (_cas, liste, attendues) => {
    carte.prechargerCarte.mockClear();
    // `avance` is shared by the whole module, so jobs and addresses left by earlier tests are
    // dropped before mounting.
    avance.travaux = [];
    avance.adresses = [];
    items = liste;
    afficher();
    await waitFor(() => expect(pastille()).not.toBeNull());
    // Runs by hand the jobs that would otherwise wait for the screen to finish loading.
    for (const travail of avance.travaux) travail();
    expect(avance.adresses).toEqual(attendues);
    // One map load per address fetched ahead, and none when the list is empty.
    expect(carte.prechargerCarte).toHaveBeenCalledTimes(attendues.length);
  });

  it('la pastille partie, l’attente est annulée', async () => {
    avance.annules = 0;
    items = [livraison(1)];
    const { unmount } = afficher();
    await waitFor(() => expect(pastille()).not.toBeNull());
    unmount();
    // The held job was never run, so leaving the page has to cancel it exactly once.
    expect(avance.annules).toBe(1);
  });
});

describe('textesLivraison', () => {
  // The real French texts, so a missing or misspelled key fails here too.
  const t = traduire;

  // The minutes sit on both sides of the limit: 3 is near for the buyer, 4 is not. The seller's
  // row in `acceptee` with 2 minutes shows that a short estimate before pickup keeps the pickup
  // wording. Null stands for no estimate at all.
  it.each([
    ['livreur', 'livree', null, 'Course terminée', 'Article livré, beau travail !'],
    ['vendeur', 'livree', null, 'Livré', 'L’acheteur a reçu ton article'],
    ['livreur', 'acceptee', 5, 'Course en cours · vers Bastos', 'Enlèvement chez le vendeur'],
    ['livreur', 'retour', 5, 'Course en cours · vers Bastos', 'Retour au vendeur vers 14 h 20'],
    ['livreur', 'enlevee', null, 'Course en cours · vers Bastos', 'Ouvre la course pour l’itinéraire'],
    ['acheteur', 'enlevee', 3, 'Le livreur arrive chez toi', 'Garde ton code de remise à portée de main'],
    ['acheteur', 'enlevee', 4, 'Livraison en cours', 'Arrivée vers 14 h 20'],
    ['acheteur', 'acceptee', null, 'Livraison en cours', 'Le livreur récupère ton article'],
    ['acheteur', 'disponible', null, 'Livraison en cours', null],
    ['vendeur', 'retour', 2, 'Le livreur arrive chez toi', 'Il te rapporte l’article'],
    ['vendeur', 'acceptee', 2, 'Le livreur vient chez toi', 'Prépare l’article pour l’enlèvement'],
    ['vendeur', 'retour', null, 'Retour de l’article', 'Le livreur te rapporte l’article'],
    ['vendeur', 'retour', 9, 'Retour de l’article', 'Chez toi vers 14 h 20'],
    ['vendeur', 'enlevee', 9, 'Article en route', 'Livraison vers 14 h 20'],
    ['vendeur', 'enlevee', null, 'Article en route', 'Le livreur roule vers l’acheteur'],
  ] as const)('%s en %s, %s min : %s', (monRole, statut, minutes, titre, texte) => {
    // The arrival is fixed at 13:20 UTC and expected as 14 h 20, so the hour is shown in a zone
    // one hour ahead. It does not follow from `minutes`, which serves only the nearness rule.
    const item = livraison(1, {
      monRole,
      statut,
      estimation: minutes === null ? null : { minutes, arriveeVers: '2026-12-26T13:20:00Z' },
    });
    // Compares title and text and leaves `livre` out of the check.
    expect(textesLivraison(item, t, 'fr')).toMatchObject({ titre, texte });
  });

  it('le livreur sans quartier connu', () => {
    // Without a district the title must use its own wording, not one with an empty place at the
    // end.
    const item = livraison(1, { monRole: 'livreur', vers: null });
    expect(textesLivraison(item, t, 'fr').titre).toBe('Course en cours');
  });
});
