/*
 * Mounts the job chat page on its real routes against a fake server that keeps what is posted to
 * it. Each test sets the thread, and if needed the answer to a send, through servir, then opens a
 * path with monter and acts as the courier would. The checks look at three places: the requests
 * the server recorded, the query cache, and the bubbles in the page.
 */
import { IonRouterOutlet } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../../../core/chemins';
import { useSession } from '../../../core/session/useSession';
import { membre } from '../../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../../ui/test/monter';
import type { FilMessagesCourse, MessageCourse } from '../types';
import PageMessagesCourse from './PageMessagesCourse';

demarrerServeurApi();
preparerEcrans();

// The page is opened as a signed-in courier, so the session must be in place before each test
// mounts it.
beforeEach(() => {
  useSession
    .getState()
    .connecter({ token: 'A', refresh_token: 'R', user: membre(2, { roles: ['ROLE_LIVREUR'] }) });
});

const message = (id: number, champs: Partial<MessageCourse> = {}): MessageCourse => ({
  id,
  texte: `Message ${id}`,
  masque: false,
  deMoi: false,
  le: new Date().toISOString(),
  luLe: null,
  ...champs,
});

/**
 * fil overrides the default thread, and reponseEnvoi replaces the answer to each send. The two
 * arrays returned fill up as requests come in, so read them after waiting for the request.
 */
function servir(fil: Partial<FilMessagesCourse> = {}, reponseEnvoi?: () => Response | Promise<Response>) {
  const lectures: (string | null)[] = [];
  const envois: unknown[] = [];
  const stockes: MessageCourse[] = [];
  // Stored messages are numbered from 101, clear of the small ids the tests give their own.
  let suivant = 100;
  serveurApi.use(
    http.get(urlApi('/courses/9/messages'), ({ request }) => {
      // Null when the query has no "avec", which is how the buyer's or seller's own thread is told
      // apart from the courier's two.
      lectures.push(new URL(request.url).searchParams.get('avec'));
      // items comes after the spread of fil, so a later read returns the given messages followed
      // by those posted since, instead of the given ones alone.
      return HttpResponse.json({
        interlocuteur: { role: 'acheteur', nom: 'Mireille Ngo' },
        ouverte: true,
        reference: 'TUM-7KQ2MD',
        ...fil,
        items: [...(fil.items ?? []), ...stockes],
      });
    }),
    http.post(urlApi('/courses/9/messages'), async ({ request }) => {
      const corps = (await request.json()) as { texte: string };
      envois.push(corps);
      // A custom answer returns before anything is stored, so a message refused here does not turn
      // up in a later read.
      if (reponseEnvoi) return reponseEnvoi();
      suivant += 1;
      const stocke = message(suivant, { texte: corps.texte, deMoi: true });
      stockes.push(stocke);
      return HttpResponse.json(stocke, { status: 201 });
    }),
  );
  return { lectures, envois };
}

/**
 * Both routes lead to the same page: one names the other party in the path, the other does not,
 * and the page must work out its thread from that.
 */
function monter(chemin: string) {
  return monterAvecClient(
    <IonRouterOutlet>
      <Route path={ROUTES.filMessagesCourse} element={<PageMessagesCourse />} />
      <Route path={ROUTES.messagesCourse} element={<PageMessagesCourse />} />
    </IonRouterOutlet>,
    chemin,
  );
}

/**
 * Texts in page order, so comparing the whole array checks the order and the number of bubbles at
 * once.
 */
const bulles = () => Array.from(document.querySelectorAll('.bulle-course')).map((b) => b.textContent);

describe('job chat', () => {
  // Each path must have its own cache key, or the courier's thread with the buyer would show in
  // the one with the seller. Without a party in the path the key ends in "moi" and the request
  // carries no "avec".
  it.each([
    ['/tabs/profil/course/9/messages/acheteur', ['course', 9, 'messages', 'acheteur'], 'acheteur'],
    ['/tabs/profil/course/9/messages/vendeur', ['course', 9, 'messages', 'vendeur'], 'vendeur'],
    ['/tabs/commandes/course/9/messages', ['course', 9, 'messages', 'moi'], null],
  ])('%s is cached under its own key and asks its own thread', async (chemin, cle, avec) => {
    const { lectures } = servir();
    const { client } = monter(chemin);
    await waitFor(() => expect(client.getQueryData(cle)).toBeDefined());
    expect(lectures[0]).toBe(avec);
  });

  it('sends a quick reply tapped twice as two bubbles, with the message text of the language', async () => {
    const { envois } = servir();
    monter('/tabs/profil/course/9/messages/acheteur');
    const rapide = await screen.findByRole('button', { name: 'Je suis en route.' });
    const maintenant = Date.now();
    // The clock is frozen so that both taps fall in the same millisecond: bubbles told apart by
    // the time alone would merge into one. It is released before the waiting starts.
    const horloge = vi.spyOn(Date, 'now').mockReturnValue(maintenant);
    fireEvent.click(rapide);
    fireEvent.click(rapide);
    horloge.mockRestore();
    await waitFor(() => expect(envois).toHaveLength(2));
    expect(envois[0]).toEqual({ texte: 'Je suis en route.', avec: 'acheteur' });
    // Still two bubbles once the sends are answered: a stored message must take the place of its
    // pending bubble, not stand beside it.
    await waitFor(() => expect(bulles()).toEqual(['Je suis en route.', 'Je suis en route.']));
  });

  it('keeps a failed bubble last, marked as not sent, with the server’s reason', async () => {
    servir({ items: [message(1)] }, () =>
      HttpResponse.json({ erreur: 'course.non_autorise', message: 'Refusé.' }, { status: 403 }),
    );
    monter('/tabs/profil/course/9/messages/acheteur');
    const saisie = await screen.findByLabelText('Écris ton message…');
    // The field can be found while it is still disabled, so the test waits for it to open before
    // typing.
    await waitFor(() => expect(saisie).toHaveProperty('disabled', false));
    fireEvent.change(saisie, { target: { value: 'Bonjour' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Non envoyé')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('Refusé.');
    // The failed text stays in the thread, after the server's message, and the field is empty all
    // the same: the bubble is now what holds the unsent text.
    expect(bulles()).toEqual(['Message 1', 'Bonjour']);
    expect(saisie).toHaveProperty('value', '');
  });

  // The messages stay readable when ouverte is false; only the means of writing go, so no send can
  // start.
  it('shows a closed thread read-only: no input, no quick reply', async () => {
    const { envois } = servir({ items: [message(1)], ouverte: false });
    monter('/tabs/commandes/course/9/messages');
    expect(await screen.findByText('Course terminée : les messages restent lisibles.')).toBeTruthy();
    expect(screen.queryByLabelText('Écris ton message…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Merci !' })).toBeNull();
    expect(envois).toEqual([]);
  });

  it('says when a sent message was masked', async () => {
    // The answer differs from what was typed: its text is already masked and masque is true. The
    // page has to go by this answer, both for the alert and for the note inside the bubble.
    servir({}, () =>
      HttpResponse.json(message(5, { deMoi: true, masque: true, texte: 'Appelle le •••' }), { status: 201 }),
    );
    monter('/tabs/profil/course/9/messages/acheteur');
    const saisie = await screen.findByLabelText('Écris ton message…');
    await waitFor(() => expect(saisie).toHaveProperty('disabled', false));
    fireEvent.change(saisie, { target: { value: 'Appelle le 690000001' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    const alerte = await screen.findByRole('alert');
    expect(alerte.textContent).toContain('il a été masqué');
    // Searched within the bubble, because the alert also speaks of masking and must not satisfy
    // this check.
    expect(
      within(document.querySelector('.bulle-course') as HTMLElement).getByText('Coordonnées masquées'),
    ).toBeTruthy();
  });
});
