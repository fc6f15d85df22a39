/*
 * Tests the profile page inside a real Ionic outlet, against a mock server and the real session
 * store. The shared handlers answer the page's secondary requests; each case then signs a member
 * in, sets its own GET /me answer and mounts the page. The cases cover when the member is fetched
 * again, what a failed fetch leaves on screen, the badge counting sales to hand over, and the
 * fallbacks for the photo and the name.
 */
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { URL_SERVEUR } from '../core/configuration';
import { useSession } from '../core/session/useSession';
import { bannieres, commandes } from '../core/test/gestionnaires';
import { membre } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import type { Utilisateur } from '../core/types';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { PageCompte } from './PageCompte';

/**
 * Built per request, since a response body can be read only once.
 */
const vide = () => HttpResponse.json({ items: [] });

// Handlers added later with `serveurApi.use` take precedence over these, which is how a case
// replaces the orders.
demarrerServeurApi(
  ...bannieres(),
  ...commandes(),
  http.get(urlApi('/public/utilisateurs/:id/reputation'), () =>
    HttpResponse.json({ ventes: 3, achats: 1, nombreAvis: 2, noteMoyenne: 4.5, vendeurFiable: true }),
  ),
  http.get(urlApi('/public/utilisateurs/:id/avis'), vide),
  http.get(urlApi('/moi/portefeuille'), () =>
    HttpResponse.json({ soldes: { disponible: 45000, bloque: 19500, verse: 0 }, historique: [] }),
  ),
  http.get(urlApi('/moi/favoris'), vide),
  http.get(urlApi('/moi/annonces'), vide),
  http.get(urlApi('/fidelite/moi'), () =>
    HttpResponse.json({ solde: 1250, niveau: { code: 'bronze', libelle: 'Bronze' } }),
  ),
  http.get(urlApi('/membres/:id'), () => HttpResponse.json({ id: 1, nbAbonnes: 12, nbAbonnements: 3 })),
);
// Applies to each `findBy` and `waitFor`; it stays well under the 15 seconds given to a whole
// case, so a missing element fails with its own message.
configure({ asyncUtilTimeout: 4000 });

function PageParametresFactice() {
  const routeur = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => routeur.goBack()}>
          Retour factice
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * The outlet is needed for the page's enter and leave events; animations are off so that
 * transitions don't slow the cases down.
 */
function monter() {
  return monterAvecClient(
    <IonRouterOutlet animated={false}>
      <Route path="/tabs/profil" element={<PageCompte />} />
      <Route path="/tabs/profil/parametres" element={<PageParametresFactice />} />
    </IonRouterOutlet>,
    '/tabs/profil',
  );
}

function connecter(utilisateur: Utilisateur) {
  useSession.setState({ token: 'A', refreshToken: 'R', user: utilisateur });
}

/** Counts GET /me and answers with the given member. */
function servirMoi(reponse: () => Utilisateur) {
  // An object rather than a number, so that the caller sees the count grow after this function has
  // returned.
  const appels = { nombre: 0 };
  serveurApi.use(
    http.get(urlApi('/me'), () => {
      appels.nombre += 1;
      return HttpResponse.json(reponse());
    }),
  );
  return appels;
}

/**
 * The outlet can keep a page it has left in the document, marked as hidden. Searching inside the
 * visible one avoids pressing a button on the other.
 */
const pageVisible = () => document.querySelector('.ion-page:not(.ion-page-hidden)') as HTMLElement;

preparerEcrans();
// The store lives outside the component tree, so a member signed in by one case would otherwise
// remain for the next.
beforeEach(() => useSession.setState({ token: null, refreshToken: null, user: null }));

// Each case walks the page through several answers: a busy machine needs more than the default.
describe('PageCompte', { timeout: 15_000 }, () => {
  it('redemande le membre à chaque retour sur l’onglet, et jamais pour un invité', async () => {
    connecter(membre(1, { nom: 'Awa' }));
    // The name differs from the stored one on purpose: the heading can only read "Awa Mbarga" once
    // the answer has arrived.
    const moi = servirMoi(() => membre(1, { nom: 'Awa Mbarga' }));
    monter();
    // The answer replaces the stored member on screen.
    expect(await screen.findByRole('heading', { name: 'Awa Mbarga' })).toBeInTheDocument();
    expect(moi.nombre).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Paramètres' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Retour factice' }));
    // The first entry made one request and the return makes the second.
    await waitFor(() => expect(moi.nombre).toBe(2));

    await userEvent.click(within(pageVisible()).getByRole('button', { name: 'Paramètres' }));
    // Signs out while the settings page is on top, so that the next return happens as a guest.
    // `act` is needed because the store is changed outside a user event.
    act(() => useSession.setState({ token: null, refreshToken: null, user: null }));
    await userEvent.click(await screen.findByRole('button', { name: 'Retour factice' }));
    expect(await screen.findByRole('button', { name: 'Créer mon compte' })).toBeInTheDocument();
    // Checked after the guest view has appeared: the count is still 2, so this return sent no
    // request for the member.
    expect(moi.nombre).toBe(2);
  });

  it('garde le membre connu quand GET /me échoue', async () => {
    connecter(membre(1, { nom: 'Awa' }));
    serveurApi.use(
      http.get(urlApi('/me'), () => HttpResponse.json({ erreur: 'x', message: 'Non.' }, { status: 500 })),
    );
    monter();
    expect(await screen.findByRole('heading', { name: 'Awa' })).toBeInTheDocument();
    // The 500 answer must neither sign the member out nor blank the name in the store.
    await waitFor(() => expect(useSession.getState().user?.nom).toBe('Awa'));
  });

  it.each([
    [
      '3 ventes payées et 1 en cours de remise',
      ['payee_bloquee', 'payee_bloquee', 'payee_bloquee', 'remise_en_cours'],
      '4 à remettre',
    ],
    ['des ventes déjà remises ou closes', ['remise_validee', 'cloturee'], null],
  ])('compte les ventes à remettre : %s', async (_cas, statuts, pastille) => {
    connecter(membre(1));
    servirMoi(() => membre(1));
    // Ids are numbered from 1 because the rows give only statuses. In the first row, three
    // 'payee_bloquee' and one 'remise_en_cours' add up to the 4 of the badge.
    serveurApi.use(...commandes(statuts.map((statut, i) => ({ id: i + 1, statut }))));
    const { client } = monter();
    // Waits for the seller's orders to load. Without this, the row expecting no badge could pass
    // before any order was counted.
    await waitFor(() => expect(client.getQueryState(['commandes', 'vendeur'])?.status).toBe('success'));
    const tuile = await screen.findByRole('button', { name: /Mes ventes/ });
    // The whole text is compared, so an unwanted badge fails too. Label and badge sit in adjacent
    // spans with no space between them, hence "Mes ventes4 à remettre".
    expect(tuile.textContent).toBe(pastille ? `Mes ventes${pastille}` : 'Mes ventes');
  });

  // The columns are the case name, the member's fields, the expected image address and the
  // expected text. A relative path gets the server's address in front; without a photo, "awa
  // mbarga" gives "AM", a blank name falls back to the phone's last two digits, "56", and with
  // neither the text is "?".
  it.each<[string, Partial<Utilisateur>, string | null, string]>([
    [
      'une photo sous le serveur',
      { nom: 'Awa Mbarga', avatar: '/medias/a.jpg' },
      `${URL_SERVEUR}/medias/a.jpg`,
      '',
    ],
    ['un nom sans photo', { nom: 'awa mbarga', avatar: null }, null, 'AM'],
    ['un nom fait d’espaces', { nom: '   ', telephone: '+237690000056' }, null, '56'],
    ['ni nom ni téléphone', { nom: '', telephone: undefined }, null, '?'],
  ])('montre %s', async (_cas, champs, adresse, texte) => {
    // The same member is stored and served, so the refresh can't change what is being checked.
    const utilisateur = membre(1, champs);
    connecter(utilisateur);
    servirMoi(() => utilisateur);
    const { container } = monter();
    await screen.findByRole('button', { name: 'Modifier le profil' });
    const photo = container.querySelector('.vitrine-photo');
    // With no image the chain gives undefined, turned into null to match the table.
    expect(photo?.querySelector('img')?.getAttribute('src') ?? null).toBe(adresse);
    expect(photo?.textContent).toBe(texte);
    // Holds for the last two rows, where the name is blank or empty: the page then offers a button
    // to add one.
    if (!champs.nom?.trim())
      expect(screen.getByRole('button', { name: 'Ajoute ton nom' })).toBeInTheDocument();
  });
});
