/*
 * Mounts the whole courier page with its real queries against a fake HTTP API, and judges it by
 * what is on screen and by the requests that arrive. Each test builds one server state, hands it
 * to the handlers, then mounts the page; the handlers log list reads and PATCH bodies into that
 * same state, where the test finds them. The tests cover job order, the pause switch, the
 * 30-second polling and the profile sheet. The trial bar's arithmetic is checked apart, with no
 * page.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { remplissageEssai } from './AccueilLivreur';
import { ModeLivreur } from './ModeLivreur';
import type { Course, DossierLivreur, ListeCourses } from './types';

// Vitest hoists this call above the imports, so the factory loads the plain modal itself instead
// of using an imported name.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
// Gives waitFor and the findBy queries 4 seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 4000 });

/**
 * Job 3 gets order 103 and reference R3, so a title or a reference leads back to its id. The last
 * argument overrides any of these fields.
 */
const course = (id: number, statut: Course['statut'], champs: Partial<Course> = {}): Course => ({
  id,
  statut,
  article: { titre: `Article ${id}`, ville: 'Douala', quartier: 'Akwa' },
  commande: { id: 100 + id, reference: `R${id}`, prix: 10_000, fraisLivraison: 1500 },
  ...champs,
});

const dossier: DossierLivreur = {
  statut: 'valide',
  ville: 'Douala',
  quartier: 'Akwa',
  vehicule: 'moto',
  numeroMobileMoney: '677',
  enPause: false,
  plafondEffectif: 50_000,
  plafondValeur: 150_000,
  periodeEssai: { enCours: true, coursesRestantes: 5 },
  nombreCourses: 15,
};

/**
 * Mutable on purpose. The handlers read it at each request, so a test can change an answer while
 * the page is mounted.
 */
interface Serveur {
  listes: Record<string, ListeCourses>;
  lectures: string[];
  dossier: DossierLivreur;
  /** Holds the PATCH answer until released. */
  patch?: Promise<void>;
  corps: unknown[];
}

/**
 * Call this before mounting, since the page reads its lists as soon as it appears.
 */
function servir(s: Serveur) {
  serveurApi.use(
    http.get(urlApi('/livreur/courses'), ({ request }) => {
      const vue = new URL(request.url).searchParams.get('vue') ?? '';
      s.lectures.push(vue);
      return HttpResponse.json(s.listes[vue]);
    }),
    http.get(urlApi('/livreur/moi'), () => HttpResponse.json(s.dossier)),
    http.get(urlApi('/livreur/gains'), () => HttpResponse.json({ aujourdhui: 2400, disponible: 0 })),
    http.patch(urlApi('/livreur/moi'), async ({ request }) => {
      const corps = (await request.json()) as Partial<DossierLivreur>;
      s.corps.push(corps);
      // The body is logged before this wait, so a test can see that the request arrived while its
      // answer is still held. Without a held promise the wait ends at once.
      await s.patch;
      s.dossier = { ...s.dossier, ...corps };
      return HttpResponse.json(s.dossier);
    }),
  );
}

const monter = () => monterAvecClient(<ModeLivreur />, '/tabs/profil/livreur');

/**
 * Titles come in document order, which is what lets the tests check sorting.
 */
const titres = () => [...document.querySelectorAll('.carte-course-titre')].map((e) => e.textContent);

preparerEcrans();
beforeEach(() => {
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(2, { roles: ['ROLE_LIVREUR'] }) });
});

describe('AccueilLivreur', () => {
  // The server sends 2, 3, 4, 5, with 2 delivered and 4 returned. The open jobs 3 and 5 must come
  // first, then 2 and 4, neither pair reordered.
  it('range les courses finies après les autres sur « miennes », chaque groupe dans l’ordre du serveur', async () => {
    const s: Serveur = {
      listes: {
        disponibles: { items: [course(1, 'disponible', { messagesNonLus: { vendeur: 2, acheteur: null } })] },
        miennes: {
          items: [course(2, 'livree'), course(3, 'acceptee'), course(4, 'retour'), course(5, 'enlevee')],
        },
      },
      lectures: [],
      dossier,
      corps: [],
    };
    servir(s);
    monter();
    await waitFor(() => expect(titres()).toEqual(['Article 1']));
    expect(document.querySelector('.carte-course-badge')?.textContent).toBe('2');
    // Without `gain`, the delivery fee is the courier's earning.
    expect(document.querySelector('.carte-course-gain')?.textContent).toBe('+1\u202f500\u00a0FCFA');
    // The amount is matched with its exact spaces: a narrow no-break one between the thousands and
    // a no-break one before the currency.
    fireEvent.click(screen.getByRole('radio', { name: 'Mes courses' }));
    await waitFor(() => expect(titres()).toEqual(['Article 3', 'Article 5', 'Article 2', 'Article 4']));
  });

  it('la pause attend la réponse du serveur, et l’enPause de la liste l’emporte sur le dossier', async () => {
    // A promise runs its executor at once, so the real release function has replaced this empty
    // one before the page is mounted.
    let liberer: () => void = () => {};
    const s: Serveur = {
      listes: { disponibles: { items: [course(1, 'disponible')], enPause: false } },
      lectures: [],
      dossier,
      patch: new Promise<void>((ok) => {
        liberer = ok;
      }),
      corps: [],
    };
    servir(s);
    monter();
    const interrupteur = await screen.findByRole('switch', { name: 'Recevoir de nouvelles courses' });
    await waitFor(() => expect(titres()).toEqual(['Article 1']));
    expect(interrupteur).toBeChecked();

    // Set before the click, so that a later list read finds the pause. The first list said false,
    // and that false would win over a paused dossier, so the pause text at the end needs the list
    // to say true as well.
    s.listes.disponibles = { items: [course(1, 'disponible')], enPause: true };
    fireEvent.click(interrupteur);
    await waitFor(() => expect(s.corps).toEqual([{ enPause: true }]));
    // Nothing moves before the answer.
    expect(interrupteur).toBeChecked();
    liberer();
    await waitFor(() => expect(interrupteur).not.toBeChecked());
    expect(await screen.findByText('Tu es en pause')).toBeInTheDocument();
  });

  it('montre la pause dès que la liste la dit, même si le dossier en cache ne la dit pas', async () => {
    const s: Serveur = {
      listes: { disponibles: { items: [course(1, 'disponible')], enPause: true } },
      lectures: [],
      dossier,
      corps: [],
    };
    servir(s);
    monter();
    expect(await screen.findByText('Tu es en pause')).toBeInTheDocument();
    // The list hides the jobs, but the switch still shows the dossier, which here says the courier
    // is not paused.
    expect(screen.getByRole('switch', { name: 'Recevoir de nouvelles courses' })).toBeChecked();
  });

  it('relit « disponibles » toutes les 30 s, jamais « miennes », et plus rien une fois la page partie', async () => {
    // The fake clock also moves with real time; otherwise the waits and the mocked answers could
    // stall between the manual jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s: Serveur = {
      listes: { disponibles: { items: [] }, miennes: { items: [] } },
      lectures: [],
      dossier,
      corps: [],
    };
    servir(s);
    const vue = monter();
    await waitFor(() => expect(s.lectures).toEqual(['disponibles']));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await waitFor(() => expect(s.lectures).toEqual(['disponibles', 'disponibles']));

    fireEvent.click(screen.getByRole('radio', { name: 'Mes courses' }));
    await waitFor(() => expect(s.lectures.at(-1)).toBe('miennes'));
    const avant = s.lectures.length;
    // Three polling periods pass on this tab, and the count must stay where the tab's own first
    // read left it.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(s.lectures.length).toBe(avant);

    fireEvent.click(screen.getByRole('radio', { name: 'Disponibles' }));
    await waitFor(() => expect(s.lectures.length).toBeGreaterThan(avant));
    const enPartant = s.lectures.length;
    // Unmounting removes the query's observer and its timer with it, so three more periods must
    // add no read.
    vue.unmount();
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(s.lectures.length).toBe(enPartant);
  });

  // The emptied district must go out as null, alone in the body. The dossier's own number, 677,
  // has three digits, yet a save that leaves it untouched must pass.
  it('la feuille de profil n’envoie que ce qui change et se ferme une fois enregistré', async () => {
    const s: Serveur = { listes: { disponibles: { items: [] } }, lectures: [], dossier, corps: [] };
    servir(s);
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Modifier mon profil' }));
    const quartier = await screen.findByLabelText(/^Quartier où tu travailles/);
    expect(screen.getAllByRole('radio', { name: /Moto|À pied|Vélo/ })).toHaveLength(3);
    fireEvent.change(quartier, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(s.corps).toEqual([{ quartier: null }]));
    await waitFor(() => expect(screen.queryByLabelText(/^Quartier où tu travailles/)).toBeNull());
  });

  // "699 00 00" has seven digits, so it must be stopped before any PATCH. In the second entry the
  // 00237 prefix becomes +237 and the spaces go, leaving nine digits after it.
  it('la feuille de profil refuse un numéro Mobile Money mal tapé ; corrigé, il part normalisé', async () => {
    const s: Serveur = { listes: { disponibles: { items: [] } }, lectures: [], dossier, corps: [] };
    servir(s);
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Modifier mon profil' }));
    const numero = await screen.findByLabelText(/^Numéro Mobile Money/);
    fireEvent.change(numero, { target: { value: '699 00 00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Saisis un numéro camerounais à 9 chiffres qui commence par 6 ou 2.',
    );
    expect(numero).toHaveAttribute('aria-invalid', 'true');
    expect(s.corps).toEqual([]);

    fireEvent.change(numero, { target: { value: '00237 699 00 00 05' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(s.corps).toEqual([{ numeroMobileMoney: '+237699000005' }]));
  });
});

describe('remplissageEssai', () => {
  // 15 done and 5 left gives 100 - 5/20 × 100 = 75. Nothing done gives 0, lifted to 4, and 0 with
  // 0 must give a full bar instead of a division by zero.
  it.each([
    [15, 5, 75],
    [0, 5, 4],
    [0, 0, 100],
    [99, 1, 99],
  ])('%i livrées et %i restantes remplissent à %i pour cent', (livrees, restantes, attendu) => {
    expect(remplissageEssai(livrees, restantes)).toBe(attendu);
  });
});
