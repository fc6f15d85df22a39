/*
 * Renders the meeting-place block for orders built in memory and checks the buttons it offers, the
 * texts it writes and the requests it sends. Tests that reach the API register their msw handlers
 * before the click that triggers the call. Results are read from two spies: one receives the toast
 * texts, the other the order written to the query cache. The time-zone tests change
 * `process.env.TZ`, which is shared by the whole process, so a hook resets it after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { ecoutesCommande } from '../test/commandes';
import type { ActionCommande, Commande, RendezVous } from '../types';
import { dateHeureEnvoyee, minimumRendezVous } from './FeuilleRdvAccord';
import { RdvAccord } from './RdvAccord';

// Vitest lifts this call above the imports, so `RdvAccord` already receives the simple modal when
// it loads. The factory therefore imports the replacement itself instead of relying on an import
// of this module.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
preparerEcrans();

/**
 * Only the actions, the meeting and the city vary between cases. The id 7 must match the handlers'
 * URLs, and since the member is the buyer, the other party named in the expected texts is the
 * seller, Awa.
 */
function commande(actions: ActionCommande[], rendezVous: RendezVous | null, ville = 'Yaoundé'): Commande {
  return {
    id: 7,
    reference: 'TUM-ABC123',
    statut: 'payee_bloquee',
    monRole: 'acheteur',
    modeRemise: 'main_propre',
    actions,
    annonce: { id: 3, titre: 'Robe', photo: null, ville },
    vendeur: { id: 1, nom: 'Awa' },
    acheteur: { id: 2, nom: 'Paul' },
    montants: { prix: 10_000, fraisProtection: 500, fraisLivraison: 0, total: 10_500 },
    rendezVous,
  };
}

/**
 * Returns the render result with both spies, so a test can unmount the block or check what was
 * announced and cached.
 */
function monter(c: Commande) {
  const annoncer = vi.fn();
  const rendu = monterAvecClient(<RdvAccord commande={c} annoncer={annoncer} />);
  // The block's write puts the order's answer into the cache.
  const maj = ecoutesCommande(rendu.client);
  return { ...rendu, maj, annoncer };
}

/**
 * A meeting that is already fixed, without an hour, plus a pending proposal. `parMoi` says whether
 * the member made it, which decides between answering and withdrawing.
 */
const proposee = (parMoi: boolean): RendezVous => ({
  libelle: 'Poste centrale, Centre',
  dateHeure: null,
  proposition: { libelle: 'Mahima, Bastos', dateHeure: '2026-12-20T17:00:00+01:00', parMoi },
});

describe('RdvAccord', () => {
  // Read while the suite is being collected, before a test assigns another zone.
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // The last column lists the expected button labels in order. An empty list means the block is
  // shown without a button, as when a proposal is pending and only a new one is offered; null
  // means that the block is not rendered at all.
  it.each([
    ['reçue, réponse offerte', ['repondre_rendez_vous'], proposee(false), ['Accepter', 'Refuser']],
    // One cannot answer one's own proposal, whatever the list says.
    ['la sienne, réponse offerte', ['repondre_rendez_vous', 'proposer_rendez_vous'], proposee(true), []],
    [
      'la sienne, retrait offert',
      ['retirer_proposition_rendez_vous'],
      proposee(true),
      ['Retirer ma proposition'],
    ],
    ['reçue, retrait offert', ['retirer_proposition_rendez_vous'], proposee(false), null],
    ['en attente, proposer seul', ['proposer_rendez_vous'], proposee(false), []],
    [
      'sans proposition',
      ['proposer_rendez_vous'],
      null,
      [
        'Proposer un autre lieu ou une autre heureUn empêchement ? Le rendez-vous ne change que si Awa accepte.',
      ],
    ],
    ['rien d’offert', ['voir_code'], proposee(false), null],
  ] as const)('%s', (_cas, actions, rdv, boutons) => {
    // The table is `as const`, so its action lists are readonly; the spread makes the mutable
    // array that `commande` takes.
    const { container } = monter(commande([...actions], rdv));
    const bloc = container.querySelector('.rdv-accord');
    if (boutons === null) {
      expect(bloc).toBeNull();
      return;
    }
    // The waiting style must be present exactly when a proposal exists. If the block is missing,
    // the optional chain gives undefined, which equals neither true nor false, so the test fails
    // here.
    expect(bloc?.classList.contains('en-attente')).toBe(rdv?.proposition !== undefined && rdv !== null);
    // `queryAllByRole` gives an empty array where `getAllByRole` would throw, which the rows
    // without buttons need. `textContent` joins a button's title and detail without a space, hence
    // "heureUn" in the expected label.
    expect(
      within(bloc as HTMLElement)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(boutons);
  });

  it('écrit le rendez-vous actuel avec ou sans heure, ou son absence', () => {
    const { unmount } = monter(commande(['repondre_rendez_vous'], proposee(false)));
    expect(screen.getByText('Rendez-vous actuel : Poste centrale, Centre')).toBeInTheDocument();
    expect(screen.getByText('Awa propose un autre rendez-vous')).toBeInTheDocument();
    // The first render must go before the second, or both blocks would be in the document and the
    // queries could match the wrong one.
    unmount();
    monter(
      commande(['retirer_proposition_rendez_vous'], { libelle: '', proposition: proposee(true).proposition }),
    );
    expect(screen.getByText('Aucun lieu n’est encore fixé.')).toBeInTheDocument();
    expect(screen.getByText('Ta proposition attend la réponse d’Awa')).toBeInTheDocument();
  });

  it('accepter désactive le bloc le temps de l’appel, puis passe la réponse et le texte', async () => {
    // The handler waits on a promise whose resolver is stored here, so the request stays in flight
    // while the disabled state is checked.
    let liberer: () => void = () => {};
    serveurApi.use(
      http.post(urlApi('/commandes/7/rendez-vous/proposition/accepter'), async () => {
        await new Promise<void>((ok) => {
          liberer = ok;
        });
        return HttpResponse.json(commande([], { libelle: 'Mahima, Bastos' }));
      }),
    );
    const { maj, annoncer } = monter(commande(['repondre_rendez_vous'], proposee(false)));
    fireEvent.click(screen.getByRole('button', { name: 'Accepter' }));
    // The button that was not pressed is the one checked: a running step locks the whole block,
    // not just its own control.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refuser' })).toBeDisabled());
    liberer();
    await waitFor(() => expect(annoncer).toHaveBeenCalledWith('Nouveau rendez-vous confirmé.'));
    // The cache must receive the order as the server answered it, with the accepted place as the
    // current meeting and no proposal left.
    expect(maj).toHaveBeenCalledWith(expect.objectContaining({ rendezVous: { libelle: 'Mahima, Bastos' } }));
  });

  it('sans ville, ne demande aucun lieu et le dit', () => {
    monter(commande(['proposer_rendez_vous'], null, ''));
    fireEvent.click(screen.getByRole('button', { name: /Proposer un autre lieu/ }));
    // msw fails the test on any request it does not answer.
    expect(within(screen.getByRole('dialog')).getByText(/Aucun lieu recommandé/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Envoyer la proposition' })).toBeDisabled();
  });

  it('sur un téléphone à New York, 18:00 part à 18:00 +01:00 ; un échec garde les choix', async () => {
    // New York is at -05:00 in December, so 18:00 read in the device's zone would be 23:00 UTC.
    // The expected 18:00 +01:00 is 17:00 UTC, so a conversion through the device's zone would show
    // up as a six-hour gap.
    process.env.TZ = 'America/New_York';
    const corps: unknown[] = [];
    // Flipped between the two sends, so that one handler first refuses and then accepts.
    let echec = true;
    serveurApi.use(
      http.get(urlApi('/lieux-rendez-vous'), ({ request }) => {
        expect(new URL(request.url).searchParams.get('ville')).toBe('Yaoundé');
        return HttpResponse.json({
          items: [
            { id: 4, nom: 'Mahima', quartier: 'Bastos', type: 'supermarche', typeLibelle: 'Supermarché' },
            { id: 5, nom: 'Poste centrale', quartier: null, type: 'lieu_public', typeLibelle: null },
          ],
        });
      }),
      http.post(urlApi('/commandes/7/rendez-vous/proposition'), async ({ request }) => {
        // Recorded before the outcome is chosen, so the refused attempt counts too.
        corps.push(await request.json());
        return echec
          ? HttpResponse.json({ erreur: 'rdv.trop_tard', message: 'Trop tard.' }, { status: 422 })
          : HttpResponse.json(commande([], proposee(true)));
      }),
    );
    const { annoncer } = monter(commande(['proposer_rendez_vous'], { libelle: 'Poste centrale, Centre' }));
    fireEvent.click(screen.getByRole('button', { name: /Proposer un autre lieu/ }));
    const feuille = screen.getByRole('dialog');
    // The places come from a request, so `findByRole` waits for the list to arrive.
    fireEvent.click(await within(feuille).findByRole('radio', { name: /Mahima/ }));
    expect(within(feuille).getByText('Supermarché · Bastos')).toBeInTheDocument();
    const envoyer = within(feuille).getByRole('button', { name: 'Envoyer la proposition' });
    // A place alone is not enough: the button stays disabled until a date and hour are entered as
    // well.
    expect(envoyer).toBeDisabled();
    fireEvent.change(within(feuille).getByLabelText('Date et heure'), {
      target: { value: '2026-12-20T18:00' },
    });
    fireEvent.click(envoyer);
    // The toast shows the `message` of the 422 answer, not its `erreur` code.
    await waitFor(() => expect(annoncer).toHaveBeenCalledWith('Trop tard.'));
    expect(within(feuille).getByRole('radio', { name: /Mahima/ })).toBeChecked();
    expect(within(feuille).getByLabelText('Date et heure')).toHaveValue('2026-12-20T18:00');

    echec = false;
    fireEvent.click(envoyer);
    // The spy already holds the first attempt's text, so only the latest call is compared.
    await waitFor(() => expect(annoncer).toHaveBeenLastCalledWith('Proposition envoyée à Awa.'));
    // Two equal bodies show that the second send used the choices kept from the first, with
    // nothing entered again.
    expect(corps).toEqual([
      { lieuId: 4, dateHeure: '2026-12-20T18:00:00+01:00' },
      { lieuId: 4, dateHeure: '2026-12-20T18:00:00+01:00' },
    ]);
  });

  it('le plus tôt est la minute présente à +01:00, quel que soit le fuseau', () => {
    process.env.TZ = 'Asia/Tokyo';
    // 14:30:59 UTC is 15:30:59 at +01:00, and the seconds are cut rather than rounded up. In Tokyo
    // the same instant reads 23:30, so the device's zone must play no part.
    expect(minimumRendezVous(Date.parse('2026-12-20T14:30:59Z'))).toBe('2026-12-20T15:30');
    // Adding the hour has to carry into the day, the month and the year: 23:10 on 31 December
    // becomes 00:10 on 1 January.
    expect(minimumRendezVous(Date.parse('2026-12-31T23:10:00Z'))).toBe('2027-01-01T00:10');
    // The typed value keeps its digits and only gains seconds and the offset, because it already
    // stands for the time at +01:00.
    expect(dateHeureEnvoyee('2026-12-20T15:30')).toBe('2026-12-20T15:30:00+01:00');
  });
});
