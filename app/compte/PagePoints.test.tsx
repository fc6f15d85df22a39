/*
 * Checks the rules for rewards, levels and expiring points, then the points page of a signed-in
 * member against a mocked server. `compte` and `recompense` build the answers, which a case bends
 * field by field, and `servir` installs them and returns the list of exchange requests, which
 * grows as the page posts. The file sets no default routes, so a page case calls `servir` before
 * `monter`. The exchange can also be held open by the case, which is how the wait between tap and
 * answer is observed.
 */
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remplacerPressePapiers } from '../core/plateforme/pressePapiers';
import { useSession } from '../core/session/useSession';
import { annonce, membre } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { etatRecompense, largeurProgression, niveauxAtteints, pointsQuiExpirent } from './fidelite';
import { PagePoints } from './PagePoints';
import type { CompteFidelite, Recompense } from './types';

// The sheet is swapped for a plain modal with the `dialog` role, loaded inside the factory because
// the mock runs before the imports.
vi.mock('../ui/Feuille', async () => ({
  Feuille: (await import('../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });

/**
 * The default figures agree: 1250 points and 750 missing make 2000, of which 1250 is 62 percent,
 * cut to a whole number. An override replaces a whole field and recomputes nothing, so changing
 * `solde` leaves `progression` as it is.
 */
const compte = (champs: Partial<CompteFidelite> = {}): CompteFidelite => ({
  solde: 1250,
  niveau: { code: 'bronze', libelle: 'Bronze' },
  progression: { pourcentage: 62, manquant: 750, libelle: 'Argent' },
  expirentBientot: [],
  bons: [],
  parrainage: { code: 'AWA125', lien: 'https://tume.cm/p/AWA125', filleuls: 2, pointsParFilleul: 200 },
  historique: [],
  ...champs,
});

/**
 * By default a reward that can be exchanged at once, for 500 points.
 */
const recompense = (champs: Partial<Recompense> = {}): Recompense => ({
  code: 'livraison',
  libelle: 'Livraison offerte',
  description: 'Sur ton prochain achat.',
  cout: 500,
  accessible: true,
  niveauAtteint: true,
  niveauMinimum: 'bronze',
  indicateurSeulement: false,
  ...champs,
});

interface Echange {
  corps: unknown;
}

/**
 * `repondre`, when given, decides what the exchange answers and when. The account read stays the
 * same after an exchange, so the balance does not go down here.
 */
function servir(lire: CompteFidelite, recompenses: Recompense[], repondre?: () => Promise<Response>) {
  const echanges: Echange[] = [];
  serveurApi.use(
    http.get(urlApi('/fidelite/moi'), () => HttpResponse.json(lire)),
    http.get(urlApi('/fidelite/recompenses'), () => HttpResponse.json({ items: recompenses })),
    http.post(urlApi('/fidelite/echanger'), async ({ request }) => {
      // Noted before the answer is given, so an exchange still waiting for its reply is already in
      // the list.
      echanges.push({ corps: await request.json() });
      return repondre ? repondre() : HttpResponse.json({ ok: true });
    }),
  );
  return echanges;
}

const monter = () => monterAvecClient(<PagePoints />, '/tabs/profil/points');

preparerEcrans();
beforeEach(() => useSession.setState({ token: 'A', refreshToken: 'R', user: membre(1) }));
afterEach(() => remplacerPressePapiers());

describe('règles des points', () => {
  it.each([
    ['accessible', recompense(), 300, 'echanger', false],
    ['indicateur seulement', recompense({ indicateurSeulement: true }), 5000, 'echanger', true],
    ['niveau requis, solde suffisant', recompense({ accessible: false }), 500, 'verrouille', true],
    ['il manque 200 points', recompense({ accessible: false, niveauAtteint: true }), 300, 'manque', true],
  ] as const)('récompense %s', (_cas, r, solde, libelle, desactive) => {
    // `accessible` decides before the balance: the first case can be exchanged with 300 points for
    // a cost of 500. When it is false, a short balance gives the missing amount, 500 - 300 = 200,
    // and a sufficient one leaves the reward locked. An indicator-only reward keeps its label but
    // cannot be tapped.
    const etat = etatRecompense(r, solde);
    expect(etat).toMatchObject({ libelle, desactive });
    if (etat.libelle === 'manque') expect(etat.manque).toBe(200);
  });

  it.each([
    [0, 3],
    [2, 3],
    [62, 62],
    [100, 100],
    [120, 100],
  ])('une progression de %s %% remplit %s %% de la barre', (pourcentage, largeur) => {
    // The width is kept between 3 and 100: 0 and 2 both give 3, so the bar is not left empty, and
    // 120 stops at 100.
    expect(largeurProgression(pourcentage)).toBe(largeur);
  });

  it('atteint les niveaux jusqu’au courant, aucun pour un code inconnu, et somme ce qui expire', () => {
    // The list runs from the lowest level up to and including the current one. An unknown code
    // gives an empty list, not the whole ladder.
    expect(niveauxAtteints('argent')).toEqual(['debutant', 'bronze', 'argent']);
    expect(niveauxAtteints('platine')).toEqual([]);
    expect(pointsQuiExpirent({ expirentBientot: [{ points: 100 }, { points: 50 }, { points: 20 }] })).toBe(
      170,
    );
  });
});

// Each case walks the page through several answers: a busy machine needs more than the default.
describe('PagePoints', { timeout: 15_000 }, () => {
  it('montre l’historique avec ses signes et la marque des points refusés', async () => {
    // The four rows cover a gain, a loss, a refused row with zero points and a reason, and a
    // motive that has no translation and is shown as it came.
    servir(
      compte({
        historique: [
          { id: 1, motif: 'vente', points: 120, le: '2026-12-20T10:00:00Z' },
          { id: 2, motif: 'reprise', points: -50, le: '2026-12-21T10:00:00Z' },
          { id: 3, motif: 'avis', points: 0, le: '2026-12-22T10:00:00Z', raison: 'doublon' },
          { id: 4, motif: 'inconnu_du_catalogue', points: 5, le: '2026-12-23T10:00:00Z' },
        ],
      }),
      [],
    );
    const { container } = monter();
    await screen.findByText('Vente conclue');
    const lignes = [...container.querySelectorAll('.points-mouvement')].map((l) => l.textContent);
    // `textContent` joins label, date and points without a space. A gain gets a plus sign, a loss
    // keeps its minus and zero has neither.
    expect(lignes).toEqual([
      'Vente conclue20 décembre+120',
      'Points repris21 décembre-50',
      'Avis laissé22 décembre · non attribués0',
      'inconnu_du_catalogue23 décembre+5',
    ]);
  });

  it('ne dit « Code copié » que si le code est bien copié', async () => {
    servir(compte(), []);
    const copies: string[] = [];
    // The first clipboard refuses, so the copy fails before any text is kept.
    remplacerPressePapiers(async () => {
      throw new Error('refus');
    });
    monter();
    const copier = await screen.findByRole('button', { name: 'Copier le code' });
    await userEvent.click(copier);
    // Absence cannot be waited for, so a short real delay gives a wrong message time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Code copié.')).not.toBeInTheDocument();
    remplacerPressePapiers(async (texte) => {
      copies.push(texte);
    });
    await userEvent.click(copier);
    expect(await screen.findByText('Code copié.')).toBeInTheDocument();
    // The code alone is copied, not the invitation link, and the refused attempt left nothing
    // behind.
    expect(copies).toEqual(['AWA125']);
  });

  it('un double tap sur « Échanger » n’échange qu’une fois', async () => {
    // Holds the function that will release the server's answer. It is set when the exchange
    // reaches the handler, so it must not be called before the wait below has seen that request.
    let repondre: (r: Response) => void = () => undefined;
    const echanges = servir(compte(), [recompense()], () => new Promise((ok) => (repondre = ok)));
    monter();
    const bouton = await screen.findByRole('button', { name: 'Échanger' });
    await userEvent.dblClick(bouton);
    await waitFor(() => expect(echanges).toHaveLength(1));
    // The answer is still held back here, so the button stays off for as long as the exchange is
    // pending.
    expect(bouton).toBeDisabled();
    repondre(HttpResponse.json({ ok: true }));
    expect(await screen.findByText('C’est fait : Livraison offerte.')).toBeInTheDocument();
    await waitFor(() => expect(bouton).toBeEnabled());
    expect(echanges).toEqual([{ corps: { recompense: 'livraison' } }]);
  });

  it('la mise en avant demande une annonce publiée, puis l’échange avec elle', async () => {
    // This code needs a listing to apply to, so the tap opens a sheet and posts nothing yet.
    const echanges = servir(compte(), [
      recompense({ code: 'mise_en_avant', libelle: 'Mise en avant 3 jours' }),
    ]);
    // The server sends a reserved listing along with the published one, so its absence from the
    // sheet shows that the page filters them itself.
    serveurApi.use(
      http.get(urlApi('/moi/annonces'), () =>
        HttpResponse.json({
          items: [
            annonce(11, { titre: 'Robe wax', statut: 'publiee', ville: 'Douala' }),
            annonce(12, { titre: 'Sac réservé', statut: 'reservee' }),
          ],
        }),
      ),
    );
    monter();
    await userEvent.click(await screen.findByRole('button', { name: 'Échanger' }));
    const feuille = await screen.findByRole('dialog');
    await userEvent.click(await within(feuille).findByRole('button', { name: /Robe wax/ }));
    expect(within(feuille).queryByText('Sac réservé')).not.toBeInTheDocument();
    // The choice of a listing is what sends the exchange, and its id travels beside the reward
    // code.
    await waitFor(() =>
      expect(echanges).toEqual([{ corps: { recompense: 'mise_en_avant', annonceId: 11 } }]),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('montre l’échelle jusqu’au niveau courant et les lignes de récompenses', async () => {
    servir(compte({ solde: 300, niveau: { code: 'argent', libelle: 'Argent' } }), [
      recompense({ accessible: false, niveauAtteint: false, niveauMinimum: 'or', libelle: 'Protection' }),
    ]);
    monter();
    const echelle = await screen.findByRole('list', { name: 'Niveaux Tumé Points' });
    const niveaux = within(echelle).getAllByRole('listitem');
    // Five levels, with `argent` the third: those below it are reached, it is both reached and
    // current, and the two above have no class.
    expect(niveaux.map((n) => n.className)).toEqual(['atteint', 'atteint', 'atteint courant', '', '']);
    expect(await screen.findByText('500 points · niveau Or requis')).toBeInTheDocument();
    // Both the level and the points fall short here. The button speaks of the points, 500 - 300 =
    // 200, while the line above it names the level required.
    expect(screen.getByRole('button', { name: 'Il manque 200' })).toBeDisabled();
  });
});
