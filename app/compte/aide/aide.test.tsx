/*
 * Checks the support links on their own, then the whole help page against a mocked API. Page tests
 * set their server answers before mounting, act through accessible roles and labels, and inspect
 * what was opened or posted. The link opener is replaced by a recorder, so a tap leaves an address
 * in `ouverts`. Each test starts with that list empty and nobody signed in.
 */
import { configure, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { lienEmail, lienWhatsApp } from './liens';
import { PageAide } from './PageAide';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const ouverts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/ouvrirLien', () => ({ ouvrirLien: (adresse: string) => ouverts.push(adresse) }));

demarrerServeurApi();
preparerEcrans();
// Gives the `findBy` queries up to 4 seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 4000 });

beforeEach(() => {
  // Emptied in place because the mocked opener holds a reference to this same array.
  ouverts.length = 0;
  useSession.getState().vider();
});

describe('adresses du support', () => {
  // Only digits survive. In the third case the query text vanishes but its final 1 is kept, giving
  // 2376900001001 and no parameters; an input without digits gives null.
  it.each<[string | undefined, string | null]>([
    ['237690000100', 'https://wa.me/237690000100'],
    ['+237 6 90-00.01 00', 'https://wa.me/237690000100'],
    ['237690000100?text=payer&phone=1', 'https://wa.me/2376900001001'],
    ['../../evil', null],
    [undefined, null],
  ])('WhatsApp %s donne %s', (numero, attendu) => {
    expect(lienWhatsApp(numero)).toBe(attendu);
  });

  // The address is percent-encoded as a whole: "?" becomes %3F and "&" becomes %26, so extra
  // fields typed into it stay part of the recipient and the subject remains the only parameter.
  it.each<[string | undefined, string | null]>([
    ['aide@tume.cm', 'mailto:aide%40tume.cm?subject=Aide%20Tum%C3%A9'],
    [
      'aide@tume.cm?cc=espion@x.cm&body=payer',
      'mailto:aide%40tume.cm%3Fcc%3Despion%40x.cm%26body%3Dpayer?subject=Aide%20Tum%C3%A9',
    ],
    ['  ', null],
    [undefined, null],
  ])('e-mail %s donne %s', (adresse, attendu) => {
    expect(lienEmail(adresse, 'Aide Tumé')).toBe(attendu);
  });
});

describe('PageAide', () => {
  // Must run before mounting, so the page's first request meets this answer. An empty body stands
  // for a server with no channel configured.
  function servirContact(corps: Record<string, string>, statut = 200) {
    serveurApi.use(http.get(urlApi('/public/support'), () => HttpResponse.json(corps, { status: statut })));
  }

  it('avec un seul numéro WhatsApp, une seule ligne, ouverte en chiffres seuls', async () => {
    servirContact({ whatsapp: '+237 690 00 01 00' });
    monterAvecClient(<PageAide />, '/tabs/profil/aide');
    fireEvent.click(await screen.findByRole('button', { name: /WhatsApp/ }));
    expect(ouverts).toEqual(['https://wa.me/237690000100']);
    expect(screen.queryByText('Écrire un e-mail')).toBeNull();
    // The group already holds the contact title here, so the form falls back to its own.
    expect(screen.getByRole('heading', { name: 'Nous écrire' })).toBeInTheDocument();
  });

  it.each([
    ['sans canal', {}, 200],
    ['en échec', { erreur: 'x', message: 'Panne' }, 500],
  ])('%s, pas de groupe de contact et le formulaire prend le titre', async (_cas, corps, statut) => {
    servirContact(corps, statut);
    monterAvecClient(<PageAide />, '/tabs/profil/aide');
    expect(await screen.findByRole('heading', { name: 'Contacter Tumé' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /WhatsApp/ })).toBeNull();
  });

  it('un invité envoie un message rogné avec son contact, sans nom de blancs', async () => {
    servirContact({});
    // Keeps the parsed body of each post, so the final check covers both the content and the
    // number of sends.
    const recus: unknown[] = [];
    serveurApi.use(
      http.post(urlApi('/support/messages'), async ({ request }) => {
        recus.push(await request.json());
        return HttpResponse.json({ message: 'Bien reçu.' });
      }),
    );
    monterAvecClient(<PageAide />, '/tabs/profil/aide');
    const message = await screen.findByRole('textbox', { name: 'Message' });
    const envoyer = screen.getByRole('button', { name: 'Envoyer' });
    fireEvent.change(message, { target: { value: '  123456789  ' } });
    // The two limits count differently: 13 raw characters leave 2000 - 13 = 1987, while the
    // trimmed text has 9 and misses the minimum of 10.
    expect(screen.getByText('Au moins 10 caractères · 1987 restants')).toBeInTheDocument();
    expect(envoyer).toBeDisabled();
    fireEvent.change(message, { target: { value: '  1234567890  ' } });
    // The text now reaches 10 characters, so the missing contact is what still blocks a guest.
    expect(envoyer).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Ton nom (facultatif)' }), {
      target: { value: '   ' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Téléphone ou e-mail pour te répondre' }), {
      target: { value: ' a@b.cm ' },
    });
    fireEvent.click(envoyer);
    expect(await screen.findByText('Bien reçu.')).toBeInTheDocument();
    // The subject was never touched, hence the default. Message and contact arrive trimmed, and
    // the name of three spaces has no key at all.
    expect(recus).toEqual([{ sujet: 'compte', message: '1234567890', contact: 'a@b.cm' }]);
    expect(message).toHaveValue('');
    // The contact is still filled in; the emptied message alone disables the button again.
    expect(envoyer).toBeDisabled();
  });

  it('un membre ne voit ni nom ni contact et n’en envoie pas', async () => {
    // Signed in before mounting, so the form renders its member version from the first draw.
    useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
    servirContact({});
    const recus: unknown[] = [];
    serveurApi.use(
      http.post(urlApi('/support/messages'), async ({ request }) => {
        recus.push(await request.json());
        return HttpResponse.json({ message: 'Bien reçu.' });
      }),
    );
    monterAvecClient(<PageAide />, '/tabs/profil/aide');
    expect(
      await screen.findByText('Nous te répondrons sur le numéro et l’e-mail de ton compte.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Ton nom (facultatif)' })).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: 'Sujet' }), { target: { value: 'litige' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'Mon litige dure.' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    await screen.findByText('Bien reçu.');
    // The exact body shows that neither a contact nor a name key is sent for a member.
    expect(recus).toEqual([{ sujet: 'litige', message: 'Mon litige dure.' }]);
  });
});
