/*
 * Mounts the courier job page on its own route and drives it against a mock API, checking what
 * each job status leaves on screen. The cases register their handlers before mounting, because the
 * page starts reading as soon as it renders. The signed-in courier is member 2, so a job counts as
 * theirs only when its livreur.id is 2. The later cases follow a delivery whose answer gets lost,
 * to see which idempotency key the second attempt carries, and a hand-over code with no attempts
 * left.
 */
import { IonRouterOutlet } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../../../core/chemins';
import { useSession } from '../../../core/session/useSession';
import { membre } from '../../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../../ui/test/monter';
import type { Course } from '../types';
import PageCourse from './PageCourse';

// vi.mock is hoisted above the imports, so the factory loads ModaleSimple through a dynamic import
// instead of relying on a top-level one.
vi.mock('../../../ui/Feuille', async () => ({
  Feuille: (await import('../../../ui/test/ModaleSimple')).ModaleSimple,
}));
vi.mock('../../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

demarrerServeurApi();
preparerEcrans();

// Signed in before each mount: the page compares this member's id with the job's livreur.id to
// decide which actions to offer.
beforeEach(() => {
  useSession
    .getState()
    .connecter({ token: 'A', refresh_token: 'R', user: membre(2, { roles: ['ROLE_LIVREUR'] }) });
});

/**
 * By default the job is on offer: no holder, no names, a null address. The spread is shallow, so
 * an override replaces a whole top-level field; passing commande means giving its id, reference
 * and prices again.
 */
const course = (champs: Partial<Course> = {}): Course => ({
  id: 4,
  statut: 'disponible',
  article: { titre: 'Robe en wax', photo: null, ville: 'Yaoundé', quartier: 'Bastos' },
  commande: { id: 1, reference: 'TUM-7KQ2MD', prix: 12_000, fraisLivraison: 1500 },
  gain: 1200,
  enlevement: { libelle: 'Bastos, Yaoundé' },
  livraison: { libelle: 'Mvog-Mbi, Yaoundé', adresse: null },
  ...champs,
});

const monter = () =>
  monterAvecClient(
    <IonRouterOutlet>
      <Route path={ROUTES.course} element={<PageCourse />} />
    </IonRouterOutlet>,
    '/tabs/profil/course/4',
  );

describe('job screen', () => {
  it('shows an offered job masked, and reloads it as the server has it after a failed accept', async () => {
    // First read: still on offer. Later reads: held by courier 9. Math.min keeps the index at 1
    // however often the page reads again.
    const lectures: Course[] = [course(), course({ statut: 'acceptee', livreur: { id: 9 } })];
    let n = 0;
    serveurApi.use(
      http.get(urlApi('/livreur/courses/4'), () => HttpResponse.json(lectures[Math.min(n++, 1)])),
      http.post(urlApi('/livreur/courses/4/accepter'), () =>
        HttpResponse.json(
          { erreur: 'course.etat_invalide', message: 'Un autre livreur a déjà pris cette course.' },
          { status: 409 },
        ),
      ),
    );
    monter();
    expect(await screen.findByText('Vendeur (visible après acceptation)')).toBeTruthy();
    expect(screen.getByText('L’adresse s’affiche après acceptation')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Accepter la course' }));
    expect(await screen.findByText('Un autre livreur a déjà pris cette course.')).toBeTruthy();
    // One read for the mount and one after the refused accept. The page's own handler only shows
    // the message, so the reload has to come from the accept mutation.
    await waitFor(() => expect(n).toBe(2));
    // Someone else holds it now: no action is left.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Accepter la course' })).toBeNull());
    // The status is acceptee, which would show the pick-up step to its holder, but courier 9 is
    // not member 2.
    expect(screen.queryByText('Enlever l’article')).toBeNull();
  });

  it('shows a returned job’s reason and its timeline with the return', async () => {
    serveurApi.use(
      http.get(urlApi('/livreur/courses/4'), () =>
        HttpResponse.json(
          course({ statut: 'retour', motifRetour: 'Taille trop petite', vendeur: { nom: 'Awa' } }),
        ),
      ),
    );
    monter();
    expect(
      await screen.findByText('Rapporte l’article à Awa. L’acheteur a été remboursé. « Taille trop petite »'),
    ).toBeTruthy();
    const etapes = screen.getByRole('list', { name: 'Course' });
    // In retour the four steps read faite, faite, courante, retour, hence two done marks and a
    // last step relabelled as the return.
    expect(etapes.querySelectorAll('.etape-faite')).toHaveLength(2);
    expect(etapes.querySelector('.etape-retour')?.textContent).toBe('Retour');
  });
});

describe('job screen: the delivery’s key', () => {
  // The last column says whether the second request must repeat the first one's key.
  it.each<[string, string, boolean]>([
    ['the same code after a lost answer keeps its key', '246805', true],
    ['another code gets a new key', '246806', false],
  ])('%s', async (_cas, second, meme) => {
    const enCours = course({ statut: 'enlevee', livreur: { id: 2 }, acheteur: { nom: 'Mireille' } });
    const cles: (string | null)[] = [];
    serveurApi.use(
      http.get(urlApi('/livreur/courses/4'), () => HttpResponse.json(enCours)),
      http.get(urlApi('/commandes/1'), () =>
        HttpResponse.json({ id: 1, statut: 'remise_en_cours', actions: [] }),
      ),
      http.get(urlApi('/commandes/1/suivi-livraison'), () => HttpResponse.json({})),
      http.post(urlApi('/livreur/courses/4/position'), () => new HttpResponse(null, { status: 204 })),
      http.post(urlApi('/livreur/courses/4/livrer'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key'));
        // A network failure, not a server refusal: the client cannot tell whether the delivery was
        // recorded, so the same code must go out again under the same key.
        if (cles.length === 1) return HttpResponse.error();
        return HttpResponse.json({ ...enCours, statut: 'livree' });
      }),
    );
    monter();
    const premiere = await screen.findByRole('textbox', { name: /1/ });
    // Pasting six digits into the first box is enough to send them; no button is pressed.
    fireEvent.paste(premiere, { clipboardData: { getData: () => '246805' } });
    await waitFor(() => expect(cles).toHaveLength(1));
    await screen.findByRole('alert');
    fireEvent.paste(screen.getByRole('textbox', { name: /1/ }), { clipboardData: { getData: () => second } });
    await waitFor(() => expect(cles).toHaveLength(2));
    // Without this check two absent headers, null and null, would pass as the same key.
    expect(cles[0]).toBeTruthy();
    expect(cles[1] === cles[0]).toBe(meme);
  });
});

describe('job screen: a locked code', () => {
  it.each<[string, number, boolean]>([
    ['no attempt left: says the code is locked, no boxes', 0, true],
    ['one attempt left: the boxes', 1, false],
  ])('%s', async (_cas, essais, bloque) => {
    serveurApi.use(
      http.get(urlApi('/livreur/courses/4'), () =>
        HttpResponse.json(
          course({
            statut: 'enlevee',
            livreur: { id: 2 },
            acheteur: { nom: 'Mireille' },
            code: { essaisRestants: essais },
          }),
        ),
      ),
      http.get(urlApi('/commandes/1'), () =>
        HttpResponse.json({ id: 1, statut: 'remise_en_cours', actions: [] }),
      ),
      http.get(urlApi('/commandes/1/suivi-livraison'), () => HttpResponse.json({})),
      http.post(urlApi('/livreur/courses/4/position'), () => new HttpResponse(null, { status: 204 })),
    );
    monter();
    // Waits for either outcome, so that the absence checks below do not run while the job is still
    // loading.
    await waitFor(() =>
      expect(
        screen.queryByRole('heading', { name: 'Code bloqué' }) !== null ||
          screen.queryByRole('textbox', { name: /1/ }) !== null,
      ).toBe(true),
    );
    expect(screen.queryByRole('heading', { name: 'Code bloqué' }) !== null).toBe(bloque);
    expect(screen.queryByRole('textbox', { name: /1/ }) !== null).toBe(!bloque);
    if (bloque) expect(screen.getByText(/Mireille peut confirmer lui-même la remise/)).toBeTruthy();
  });
});
