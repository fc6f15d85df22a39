/*
 * Checks how a listing is managed after it was created, first as rules and then through the
 * rendered sheet. The first part pins which actions and which edit route each status allows. The
 * second clicks through the sheet against a mocked API and follows an action from the button,
 * through its confirmation if it has one, to the request, the message, the callback and the cache
 * invalidation. A refusal by the server and a cancelled confirmation are covered too.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import type { StatutAnnonce } from '../types';
import { FeuilleGestionAnnonce } from './FeuilleGestionAnnonce';
import { type ActionGestion, actionsPossibles, routeModification } from './gestion';

// Replaces the sheet container with a simple modal. vi.mock is hoisted above the imports, so the
// factory loads its module itself instead of using a top-level import that would not be ready yet.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
preparerEcrans();
// Other suites share the machine: a first drawing may take seconds.
configure({ asyncUtilTimeout: 10_000 });
// Kept above the 10 second wait limit, so that a wait that fails can report its own error before
// the whole test times out.
vi.setConfig({ testTimeout: 30_000 });

describe('actions et modification selon le statut', () => {
  // Drafts, refused and withdrawn listings go back to the sell flow with their id in the query;
  // pending and published ones open the edit page under the current tab. Reserved and sold ones
  // give null and no action.
  const CAS: [StatutAnnonce, string | null, ActionGestion[]][] = [
    ['brouillon', '/tabs/vendre?annonce=7', ['supprimer']],
    ['en_attente_moderation', '/tabs/profil/modifier-annonce/7', ['retirer', 'vendueAilleurs', 'supprimer']],
    ['publiee', '/tabs/profil/modifier-annonce/7', ['retirer', 'vendueAilleurs', 'supprimer']],
    ['reservee', null, []],
    ['vendue', null, []],
    ['refusee', '/tabs/vendre?annonce=7', ['retirer', 'vendueAilleurs', 'supprimer']],
    ['retiree', '/tabs/vendre?annonce=7', ['remettre', 'vendueAilleurs', 'supprimer']],
  ];
  it.each(CAS)('%s : modifier mène à %s, actions %j', (statut, route, actions) => {
    expect(routeModification({ id: 7, statut }, 'profil')).toBe(route);
    expect(actionsPossibles(statut)).toEqual(actions);
  });
});

describe('FeuilleGestionAnnonce', () => {
  // Each action on its own method and path; every one but putting back asks first.
  const CAS: [ActionGestion, StatutAnnonce, string, string, string | null, string][] = [
    [
      'retirer',
      'publiee',
      'DELETE',
      '/annonces/7',
      'Retirer cette annonce ?',
      'Annonce retirée de la vente.',
    ],
    ['remettre', 'retiree', 'POST', '/annonces/7/publier', null, 'Annonce remise en vente.'],
    [
      'vendueAilleurs',
      'refusee',
      'POST',
      '/annonces/7/vendue-ailleurs',
      'Marquer comme vendue ailleurs ?',
      'Annonce marquée comme vendue.',
    ],
    [
      'supprimer',
      'brouillon',
      'POST',
      '/annonces/7/supprimer',
      'Supprimer définitivement ?',
      'Annonce supprimée.',
    ],
  ];
  // Each label serves twice: as the start of the sheet button's name and as the exact text of the
  // confirming button. The Record type demands a label for any new action.
  const LIBELLES: Record<ActionGestion, string> = {
    retirer: 'Retirer de la vente',
    remettre: 'Remettre en vente',
    vendueAilleurs: 'Vendue ailleurs',
    supprimer: 'Supprimer',
  };

  function monter(statut: StatutAnnonce) {
    const recues: string[] = [];
    serveurApi.use(
      http.all(urlApi('/annonces/*'), ({ request }) => {
        // Records method and path, dropping whatever precedes the first '/annonces', so the
        // expected values do not depend on the API's base address: a withdrawal reads 'DELETE
        // /annonces/7'.
        recues.push(`${request.method} ${new URL(request.url).pathname.replace(/^.*?(\/annonces)/, '$1')}`);
        // One fixed body answers all the actions, so the cases prove what is sent and signalled,
        // not how a returned status is used.
        return HttpResponse.json({ id: 7, statut: 'en_attente_moderation' });
      }),
    );
    const signaler = vi.fn();
    const apres = vi.fn();
    const fermer = vi.fn();
    const rendu = monterAvecClient(
      <FeuilleGestionAnnonce
        annonce={{ id: 7, titre: 'Robe pagne', statut }}
        fermer={fermer}
        onglet="profil"
        signaler={signaler}
        apres={apres}
      />,
      '/tabs/profil/dressing',
    );
    return { recues, signaler, apres, fermer, rendu };
  }

  it.each(CAS)('%s (%s) envoie %s %s', async (action, statut, methode, chemin, titre, resultat) => {
    const { recues, signaler, apres, fermer, rendu } = monter(statut);
    const invalider = vi.spyOn(rendu.client, 'invalidateQueries');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${LIBELLES[action]}`) }));
    // fermer is called on the first click, before any confirmation is answered; being a mock, it
    // leaves the component mounted.
    expect(fermer).toHaveBeenCalled();
    if (titre) {
      expect(recues).toEqual([]);
      expect(screen.getByRole('heading', { name: titre })).toBeTruthy();
      // The sheet's own button may carry the same label, so the confirming button is looked up
      // inside the dialog that holds this heading.
      const confirmation = screen
        .getByRole('heading', { name: titre })
        .closest('[role="dialog"]') as HTMLElement;
      fireEvent.click(
        [...confirmation.querySelectorAll('button')].find(
          (b) => b.textContent === LIBELLES[action],
        ) as HTMLElement,
      );
    }
    // The request is asynchronous; waiting for the callback first makes the checks below run after
    // it has finished.
    await waitFor(() => expect(apres).toHaveBeenCalledWith(action));
    expect(recues).toEqual([`${methode} ${chemin}`]);
    expect(signaler).toHaveBeenCalledWith(resultat);
    // Exactly two invalidations, in this order. Query keys match by prefix, so the first also
    // reaches ['moi', 'annonces', 'enLigne'] and the second ['annonce', 7, 'verification'].
    expect(invalider.mock.calls.map(([f]) => f?.queryKey)).toEqual([
      ['moi', 'annonces'],
      ['annonce', 7],
    ]);
  });

  it('un refus montre le message du serveur, sans suite ni invalidation', async () => {
    serveurApi.use(
      http.post(urlApi('/annonces/7/supprimer'), () =>
        HttpResponse.json(
          { erreur: 'annonce.suppression_impossible', message: 'Quelqu’un t’a écrit.' },
          { status: 409 },
        ),
      ),
    );
    const signaler = vi.fn();
    const apres = vi.fn();
    const { client } = monterAvecClient(
      <FeuilleGestionAnnonce
        annonce={{ id: 7, titre: null, statut: 'brouillon' }}
        fermer={() => {}}
        onglet="profil"
        signaler={signaler}
        apres={apres}
      />,
      '/tabs/profil/dressing',
    );
    const invalider = vi.spyOn(client, 'invalidateQueries');
    // Without a title the sheet says what it is for.
    expect(screen.getByRole('heading', { name: 'Gérer l’annonce' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Supprimer/ }));
    // Once the confirmation is open, more than one button can bear this name; the last in document
    // order is the one that confirms.
    fireEvent.click(screen.getAllByRole('button', { name: 'Supprimer' }).at(-1) as HTMLElement);
    await waitFor(() => expect(signaler).toHaveBeenCalledWith('Quelqu’un t’a écrit.'));
    // These absences mean something only after the error message has been signalled, hence the
    // wait above.
    expect(apres).not.toHaveBeenCalled();
    expect(invalider).not.toHaveBeenCalled();
  });

  it('annuler la confirmation n’envoie rien', () => {
    const { recues } = monter('publiee');
    fireEvent.click(screen.getByRole('button', { name: /^Retirer de la vente/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // queryByRole gives null for a missing heading, where getByRole would throw.
    expect(screen.queryByRole('heading', { name: 'Retirer cette annonce ?' })).toBeNull();
    expect(recues).toEqual([]);
  });
});
