/*
 * Mounts the device, blocked member and deletion pages against a mock API server, and checks both
 * what the member sees and what is sent. Tests that mount a page first register the answers they
 * need, then drive it through its roles and texts. The session is connected again before each
 * test, because requests and pages read the refresh token and phone number from it. The helpers
 * that classify a device or judge and build a deletion proof are checked through tables, without
 * mounting anything.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import type { Session } from '../types';
import { genreAppareil } from './IconeAppareil';
import { PageAppareils } from './PageAppareils';
import { PageComptesBloques } from './PageComptesBloques';
import { corpsPreuve, PageSupprimerCompte, preuvePrete, type SaisiesPreuve } from './PageSupprimerCompte';
import type { InfosSuppression } from './types';

// vi.mock is hoisted above the imports, so the factory loads ModaleSimple itself instead of using
// a top-level import. The tests reach the sheet through its dialog role.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

// Registered once for the whole file, while the routes a test is about are added inside it with
// serveurApi.use.
demarrerServeurApi(http.post(urlApi('/token/revoke'), () => HttpResponse.json({ ok: true })));
preparerEcrans();
// findBy queries and waitFor may wait 4 seconds instead of the library's default of 1.
configure({ asyncUtilTimeout: 4000 });

// These values come back in assertions: 'R' in the body that signs out the other devices, and the
// phone number, spaced out, in the text about the SMS code.
beforeEach(() => {
  useSession
    .getState()
    .connecter({ token: 'A', refresh_token: 'R', user: membre(1, { telephone: '+237690000001' }) });
});

/**
 * Defaults describe some other device; champs is spread last, so a test overrides only what it
 * needs, such as actuelle for this one.
 */
const session = (id: number, champs: Partial<Session> = {}): Session => ({
  id,
  libelle: `Appareil ${id}`,
  appareil: 'Chrome',
  systeme: null,
  actuelle: false,
  derniereActivite: '2026-12-20T10:00:00Z',
  ip: '',
  ...champs,
});

describe('genreAppareil', () => {
  // The system outranks the device label: iOS 17 makes a phone even of 'Safari sur Mac'. With a
  // null system the label decides, and 'autre' is left when it says nothing.
  it.each<[string | null, string, string]>([
    ['Android 13', 'Tecno Spark', 'telephone'],
    [null, 'Chrome 131 sur Windows', 'ordinateur'],
    ['iOS 17', 'Safari sur Mac', 'telephone'],
    [null, 'Navigateur', 'autre'],
  ])('%s / %s donne %s', (systeme, appareil, attendu) => {
    expect(genreAppareil(systeme, appareil)).toBe(attendu);
  });
});

describe('PageAppareils', () => {
  it('un seul appareil, celui-ci : ni pastille ni bouton pour les autres', async () => {
    serveurApi.use(
      http.get(urlApi('/moi/sessions'), () => HttpResponse.json([session(1, { actuelle: true })])),
    );
    monterAvecClient(<PageAppareils />, '/tabs/profil/appareils');
    expect(await screen.findByText('Cet appareil')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Déconnecter' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Déconnecter tous les autres appareils' })).toBeNull();
  });

  it('déconnecte les autres, lit le nombre dans la réponse et relit la liste', async () => {
    let lectures = 0;
    const corps: unknown[] = [];
    serveurApi.use(
      http.get(urlApi('/moi/sessions'), () => {
        lectures += 1;
        // Both reads give the same three sessions, so only the counter can show that the list was
        // read again.
        return HttpResponse.json([session(1, { actuelle: true }), session(2), session(3)]);
      }),
      http.post(urlApi('/moi/sessions/deconnecter-autres'), async ({ request }) => {
        corps.push(await request.json());
        // Without nombre in the answer, deconnecterAutresSessions resolves to 0. The page must
        // then say no other device was connected, although it listed two: the result comes from
        // the server, not from the list.
        return HttpResponse.json({});
      }),
    );
    monterAvecClient(<PageAppareils />, '/tabs/profil/appareils');
    fireEvent.click(await screen.findByRole('button', { name: 'Déconnecter tous les autres appareils' }));
    const feuille = screen.getByRole('dialog');
    // Three sessions less the current one make the 2 announced before confirming.
    expect(within(feuille).getByText(/2 autres appareils seront déconnectés/)).toBeInTheDocument();
    fireEvent.click(within(feuille).getByRole('button', { name: 'Déconnecter' }));
    expect(await screen.findByText('Aucun autre appareil n’était connecté.')).toBeInTheDocument();
    expect(corps).toEqual([{ refresh_token: 'R' }]);
    // One read on mounting, one after the write. The write doesn't wait for the invalidation it
    // starts, hence waitFor.
    await waitFor(() => expect(lectures).toBe(2));
  });
});

describe('PageComptesBloques', () => {
  it('débloque après confirmation, même en échec la liste est relue', async () => {
    let lectures = 0;
    serveurApi.use(
      http.get(urlApi('/moi/bloques'), () => {
        lectures += 1;
        // At 10:00 UTC the day is still 4 March in any zone from UTC-10 to UTC+13, so the date
        // expected below doesn't hang on the machine's time zone.
        return HttpResponse.json({
          items: [{ id: 2, nom: 'Jean Fotso', avatar: null, bloqueLe: '2026-03-04T10:00:00Z' }],
        });
      }),
      http.delete(urlApi('/membres/2/bloquer'), () =>
        HttpResponse.json({ erreur: 'x', message: 'Refus du serveur.' }, { status: 400 }),
      ),
    );
    monterAvecClient(<PageComptesBloques />, '/tabs/profil/bloques');
    expect(await screen.findByText('Bloqué le 4 mars 2026')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Débloquer' }));
    const feuille = screen.getByRole('dialog');
    expect(within(feuille).getByRole('heading', { name: 'Débloquer Jean Fotso ?' })).toBeInTheDocument();
    fireEvent.click(within(feuille).getByRole('button', { name: 'Débloquer' }));
    expect(await screen.findByText('Refus du serveur.')).toBeInTheDocument();
    // The unblocking was refused with a 400, so this second read proves that a failure refreshes
    // the list too.
    await waitFor(() => expect(lectures).toBe(2));
  });
});

describe('preuve de suppression', () => {
  const vide: SaisiesPreuve = { motDePasse: '', demande: null, code: '', mot: '' };
  const demande = { telephone: '+237690000001', longueur: 6 };
  // A password counts as typed, so blanks alone are enough, while the confirmation word ignores
  // case and surrounding blanks. A code is measured against the longueur of its request: 5 of 6
  // digits is not ready, and 6 digits without a request are not either.
  it.each<[string, Parameters<typeof preuvePrete>[0], Partial<SaisiesPreuve>, boolean]>([
    ['un mot de passe de blancs', 'mot_de_passe', { motDePasse: '  ' }, true],
    ['un mot de passe vide', 'mot_de_passe', {}, false],
    ['« supprimer » entre blancs', 'confirmation', { mot: ' supprimer ' }, true],
    ['un autre mot', 'confirmation', { mot: 'SUPPRIME' }, false],
    ['5 chiffres sur 6', 'code', { demande, code: '12345' }, false],
    ['6 chiffres sur 6', 'code', { demande, code: '123456' }, true],
    ['un code sans demande', 'code', { code: '123456' }, false],
    ['aucune méthode', null, { mot: 'SUPPRIMER' }, false],
  ])('%s', (_cas, methode, saisies, attendu) => {
    expect(preuvePrete(methode, { ...vide, ...saisies })).toBe(attendu);
  });

  // The password keeps its blanks, since they may belong to it, but the confirmation goes out as
  // the exact word SUPPRIMER. In the last case the leftover mot must not travel with the code.
  it.each<[Parameters<typeof corpsPreuve>[0], Partial<SaisiesPreuve>, unknown]>([
    ['mot_de_passe', { motDePasse: ' secret ' }, { motDePasse: ' secret ' }],
    ['confirmation', { mot: ' supprimer ' }, { confirmation: 'SUPPRIMER' }],
    ['code', { code: '123456', mot: 'x' }, { code: '123456' }],
  ])('le corps de %s ne porte que sa preuve', (methode, saisies, attendu) => {
    expect(corpsPreuve(methode, { ...vide, ...saisies })).toEqual(attendu);
  });
});

describe('PageSupprimerCompte', () => {
  // Deletion is possible by default, with the typed word as sole proof, so no code has to be
  // requested first.
  const infos = (champs: Partial<InfosSuppression> = {}): InfosSuppression => ({
    possible: true,
    methodes: ['confirmation'],
    blocages: [],
    ...champs,
  });

  // Every read of the deletion state gets the same lecture, while suppression decides how the
  // DELETE is answered.
  function servir(lecture: InfosSuppression, suppression: () => Response) {
    serveurApi.use(
      http.get(urlApi('/moi/suppression'), () => HttpResponse.json(lecture)),
      http.delete(urlApi('/moi'), suppression),
    );
  }

  // Two buttons share the name 'Continuer': the page's opens the sheet, and the sheet's leads to
  // the proof. The second is looked up within the dialog to tell them apart.
  async function jusquALaPreuve() {
    fireEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Continuer' }));
  }

  it('sans blocage possible, le bouton reste inactif', async () => {
    // The list of blockers is empty here, so possible being false is enough to disable the button.
    servir(infos({ possible: false }), () => HttpResponse.json({}));
    monterAvecClient(<PageSupprimerCompte />, '/tabs/profil/supprimer-compte');
    expect(await screen.findByRole('button', { name: 'Continuer' })).toBeDisabled();
  });

  it('avec [code, mot_de_passe], la preuve s’ouvre sur le code', async () => {
    servir(infos({ methodes: ['code', 'mot_de_passe'] }), () => HttpResponse.json({}));
    monterAvecClient(<PageSupprimerCompte />, '/tabs/profil/supprimer-compte');
    await jusquALaPreuve();
    expect(screen.getByRole('radio', { name: 'Code SMS' })).toBeChecked();
    expect(screen.getByText('Nous envoyons un code à 6 chiffres au +237 6 90 00 00 01.')).toBeInTheDocument();
  });

  // An empty list and a missing one must behave alike: blocagesDuRefus gives [] for both on a 409,
  // and the member may continue. Only a refusal that names a blocker disables the button.
  it.each<[string, unknown[] | undefined, boolean]>([
    ['avec blocages', [{ type: 'commandes_en_cours', message: 'Une commande en cours.' }], false],
    ['sans blocages', [], true],
    ['sans liste', undefined, true],
  ])('un 409 %s revient à l’étape 1', async (_cas, blocages, continuer) => {
    // possible stays true despite the blocker, so the test can get past step 1; 'Solde à retirer.'
    // then marks the older list, which must disappear after the refusal.
    servir(infos({ blocages: [{ type: 'solde_non_verse', message: 'Solde à retirer.' }] }), () =>
      HttpResponse.json(
        { erreur: 'suppression.bloquee', message: 'Pas encore.', ...(blocages ? { blocages } : {}) },
        { status: 409 },
      ),
    );
    monterAvecClient(<PageSupprimerCompte />, '/tabs/profil/supprimer-compte');
    await jusquALaPreuve();
    fireEvent.change(screen.getByRole('textbox', { name: 'Pour confirmer, écris SUPPRIMER' }), {
      target: { value: 'supprimer' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
    const bouton = await screen.findByRole('button', { name: 'Continuer' });
    expect(bouton.hasAttribute('disabled')).toBe(!continuer);
    // The blockers of the first answer give way to those of the refusal.
    expect(screen.queryByText('Solde à retirer.')).toBeNull();
    if (blocages?.length) expect(screen.getByText('Une commande en cours.')).toBeInTheDocument();
  });

  it('vide la session avant la vue finale, puis revient à l’accueil', async () => {
    // When the member leaves, the farewell must not be on screen yet.
    const vus: [number | null, boolean][] = [];
    // Runs synchronously on each session change, noting the user id and whether the farewell is
    // displayed at that very moment.
    const arreter = useSession.subscribe((s) =>
      vus.push([s.user?.id ?? null, screen.queryByText('Compte effacé, merci.') !== null]),
    );
    servir(infos(), () => HttpResponse.json({ message: 'Compte effacé, merci.' }));
    monterAvecClient(<PageSupprimerCompte />, '/tabs/profil/supprimer-compte');
    await jusquALaPreuve();
    fireEvent.change(screen.getByRole('textbox', { name: 'Pour confirmer, écris SUPPRIMER' }), {
      target: { value: ' supprimer ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
    expect(await screen.findByText('Compte effacé, merci.')).toBeInTheDocument();
    // Stops recording before the assertions, so vus holds only what happened up to the farewell.
    arreter();
    // Exactly one change, with no user left and no farewell yet: supprimerCompte signs out before
    // it resolves to the message the page displays.
    expect(vus).toEqual([[null, false]]);
    expect(useSession.getState().token).toBeNull();
    expect(screen.getByRole('heading', { name: 'Compte supprimé' })).toBeInTheDocument();
  });
});
