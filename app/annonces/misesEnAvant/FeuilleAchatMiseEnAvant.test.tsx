/*
 * Drives the boost purchase sheet as a member would, with mocked HTTP answers for the offer, the
 * purchase and its follow-up. The figures in OFFRE carry the wallet cases: two listings at 1500
 * use up exactly the 3000 available, and a third brings the total to 4500. Payment cases override
 * the POST route with a body built by reponse, whose status decides which outcome the sheet must
 * show.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { FeuilleAchatMiseEnAvant } from './FeuilleAchatMiseEnAvant';
import type { OffreMiseEnAvant, StatutAchat } from './types';

// Vitest hoists this call above the imports, so the factory loads the simple modal with a dynamic
// import instead of using a top-level one.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

/**
 * The tests never pick a plan: they rely on 'courte', 3 days at 1500, being the one selected at
 * opening. Changing its price or the wallet breaks the totals they expect.
 */
const OFFRE: OffreMiseEnAvant = {
  formules: [
    { code: 'courte', jours: 3, prix: 1500 },
    { code: 'longue', jours: 7, prix: 3000 },
  ],
  portefeuille: 3000,
  actif: true,
  maxAnnonces: 3,
  demo: true,
};

demarrerServeurApi(http.get(urlApi('/mises-en-avant/formules'), () => HttpResponse.json(OFFRE)));
preparerEcrans();
// Other suites share the machine: a first drawing may take seconds.
configure({ asyncUtilTimeout: 10_000 });
// Kept above the 10 seconds of a single wait, so that a failed wait reports its own error before
// the whole test times out.
vi.setConfig({ testTimeout: 30_000 });
beforeEach(() => {
  useSession.setState({ token: 'jeton', refreshToken: 'r', user: membre(1, { telephone: '+237670000001' }) });
});

/**
 * Four listings, one more than maxAnnonces, so that the limit can be tested.
 */
const ANNONCES = [1, 2, 3, 4].map((id) => ({ id, titre: `Article ${id}`, miniature: null }));

function monter(preselection = [1, 2]) {
  // A single preselected listing stands alone, as on its own page.
  const annonces = preselection.length === 1 ? ANNONCES.slice(0, 1) : ANNONCES;
  return monterAvecClient(
    <FeuilleAchatMiseEnAvant ouverte fermer={() => {}} annonces={annonces} preselection={preselection} />,
  );
}

const moyen = (nom: RegExp) => screen.getByRole('radio', { name: nom });
const portefeuille = () => moyen(/Mon portefeuille Tumé/);
const mobileMoney = () => moyen(/^Mobile Money/);
/**
 * Toggles the box: a second call with the same title unticks it.
 */
const cocher = (titre: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(titre) }));

/**
 * Boosts come only with 'payee'; other statuses return an empty list. The id 40 must match the
 * purchase path that the Mobile Money test serves.
 */
const reponse = (statut: StatutAchat) => ({
  achat: { id: 40, statut, montant: 1500, demo: true, annonceIds: [1] },
  misesEnAvant:
    statut === 'payee'
      ? [
          {
            id: 1,
            etat: 'en_cours',
            debut: '2025-07-01T10:00:00Z',
            fin: '2025-07-04T10:00:00Z',
            origine: 'payante',
            prix: 1500,
            remboursement: null,
            statistiques: { vues: 0, favoris: 0, messages: 0, affichages: 0 },
            annonce: { id: 1, titre: 'Article 1', photo: null },
          },
        ]
      : [],
});

describe('FeuilleAchatMiseEnAvant', () => {
  // Two listings cost 3000, equal to the wallet, which is still enough. The third makes 4500, so
  // the wallet is disabled and the selection has to move by itself.
  it('le portefeuille couvre deux annonces à 1 500 ; une troisième le rend impossible et passe à Mobile Money', async () => {
    monter();
    await waitFor(() => expect(portefeuille().getAttribute('aria-checked')).toBe('true'));
    cocher('Article 3');
    await waitFor(() => expect(mobileMoney().getAttribute('aria-checked')).toBe('true'));
    expect((portefeuille() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Annonces (3 sur 3 au plus)')).toBeTruthy();
    // At the maximum, a fourth tap changes nothing.
    cocher('Article 4');
    expect(screen.getByText('Annonces (3 sur 3 au plus)')).toBeTruthy();
    expect(screen.getByText('3 annonces · 3 jours')).toBeTruthy();
  });

  // Ticking and unticking the third listing takes the total to 4500 and back to 3000. The wallet
  // becomes usable again, but a choice made by hand must not be undone.
  it('Mobile Money choisi par le membre reste quand le portefeuille couvre de nouveau le total', async () => {
    monter();
    await waitFor(() => expect(portefeuille().getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(mobileMoney());
    cocher('Article 3');
    cocher('Article 3');
    await waitFor(() => expect((portefeuille() as HTMLButtonElement).disabled).toBe(false));
    expect(mobileMoney().getAttribute('aria-checked')).toBe('true');
  });

  it('paie par Mobile Money avec les neuf chiffres, attend, puis montre la réussite dès que le serveur la dit', async () => {
    const corps: unknown[] = [];
    // Counts the status reads: the first answers 'en_attente', the second 'payee', so success
    // can't appear before the sheet has asked twice.
    let lectures = 0;
    serveurApi.use(
      http.post(urlApi('/mises-en-avant'), async ({ request }) => {
        corps.push(await request.json());
        return HttpResponse.json(reponse('en_attente'), { status: 201 });
      }),
      http.get(urlApi('/mises-en-avant/achats/40'), () => {
        lectures += 1;
        return HttpResponse.json(reponse(lectures >= 2 ? 'payee' : 'en_attente'));
      }),
    );
    monter([1]);
    // The amount has a narrow no-break space between the thousands and a no-break space before the
    // currency; ordinary spaces would not match the button's name.
    const payer = await screen.findByRole('button', { name: 'Payer 1\u202f500\u00a0FCFA' });
    // One listing given: no list to choose from.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(mobileMoney());
    fireEvent.click(payer);
    await screen.findByText('Confirme le paiement sur ton téléphone');
    // The session holds +237670000001, yet the body carries the nine digits without the prefix,
    // and an operator the test never picked.
    expect(corps).toEqual([
      { formule: 'courte', annonceIds: [1], moyen: 'mobile_money', telephone: '670000001', operateur: 'mtn' },
    ]);
    expect(screen.getByRole('button', { name: 'Simuler la confirmation' })).toBeTruthy();
    // Allowed 12 seconds, more than the default wait, because two status reads have to happen
    // first.
    await screen.findByText('Ton annonce est mise en avant', undefined, { timeout: 12_000 });
    expect(lectures).toBe(2);
  });

  it('un numéro incomplet laisse Payer désactivé', async () => {
    // Removes the phone number from the account so that the field has none to start from. Five
    // digits then keep the button disabled, and nine enable it.
    useSession.setState({ user: membre(1, { telephone: null }) });
    monter([1]);
    await waitFor(() => expect(portefeuille().getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(mobileMoney());
    const champ = screen.getByRole('textbox');
    fireEvent.change(champ, { target: { value: '67000' } });
    expect((screen.getByRole('button', { name: /^Payer/ }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(champ, { target: { value: '670000001' } });
    expect((screen.getByRole('button', { name: /^Payer/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['echouee', 'Paiement refusé'],
    ['expiree', 'Paiement expiré'],
  ] as const)('un paiement %s montre son échec', async (statut, titre) => {
    // The purchase itself answers with the final status, so the failure must show without any
    // later status read.
    serveurApi.use(http.post(urlApi('/mises-en-avant'), () => HttpResponse.json(reponse(statut))));
    monter([1]);
    const payer = await screen.findByRole('button', { name: 'Payer 1\u202f500\u00a0FCFA' });
    // A click on a disabled button would do nothing, hence the wait.
    await waitFor(() => expect((payer as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(payer);
    const vue = await screen.findByRole('heading', { name: titre });
    // Searching inside the heading's parent ties the close button to the failure view; one
    // elsewhere in the sheet would not count.
    expect(within(vue.parentElement as HTMLElement).getByRole('button', { name: 'Fermer' })).toBeTruthy();
  });
});
