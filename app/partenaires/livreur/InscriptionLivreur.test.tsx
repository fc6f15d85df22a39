/*
 * Drives the courier page through its sign-up screens against a mocked HTTP server. Each test
 * installs its own answer for the member's file, mounts the page and then reads it through roles,
 * labels and text. The handlers close over local variables, so a test changes what the server says
 * by assigning a variable and then making the page fetch again. Uploads and sign-up bodies are
 * logged in arrays, which is how order and content are checked.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { ModeLivreur } from './ModeLivreur';
import type { DossierLivreur } from './types';

// The pull and the toast are drawn by the toolkit's own overlays, which the browser tests cover.
// A photo is always taken at once: what is under test is the upload queue.
vi.mock('../../ui/prendrePhoto', () => ({
  // One byte with a JPEG type is enough, since the upload handler below never reads the request
  // body.
  prendrePhoto: async () => ({ blob: new Blob(['x'], { type: 'image/jpeg' }), apercu: '' }),
}));

demarrerServeurApi();
// Gives findBy and waitFor more than the library's default of one second, as the page mounts and
// fetches before most texts appear.
configure({ asyncUtilTimeout: 4000 });

const monter = () => monterAvecClient(<ModeLivreur />, '/tabs/profil/livreur').client;

/**
 * Base file with nothing received and two mandatory pieces missing. Tests serve it as it is or
 * spread it, so a change here shifts the counts they expect on the button.
 */
const preInscrit: DossierLivreur = {
  statut: 'pre_inscrit',
  ville: 'Douala',
  vehicule: 'velo',
  pieces: [],
  piecesManquantes: ['CNI_RECTO', 'SELFIE'],
};

preparerEcrans();
beforeEach(() => {
  // A user without roles makes ModeLivreur show the sign-up, and a user that is not null lets the
  // file be requested. The town Yaoundé is the one expected to be preselected in the profile step.
  useSession.setState({
    token: 'jeton',
    refreshToken: 'r',
    user: membre(1, { ville: 'Yaoundé', roles: [] }),
  });
  serveurApi.use(http.get(urlApi('/public/config'), () => HttpResponse.json({})));
});

describe('InscriptionLivreur', () => {
  it('sans dossier (404), l’intro ; un autre échec montre l’erreur et réessaie, sans offrir l’inscription', async () => {
    // The handler reads this variable at each request, so one handler can fail first and report a
    // missing file later.
    let statut = 500;
    serveurApi.use(
      http.get(urlApi('/livreur/moi'), () =>
        HttpResponse.json(
          { erreur: 'x', message: statut === 500 ? 'Panne du serveur' : 'Aucun' },
          { status: statut },
        ),
      ),
    );
    monter();
    expect(await screen.findByText('Panne du serveur')).toBeInTheDocument();
    expect(screen.getByText('Ton dossier n’a pas pu être chargé')).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, which an absence check needs.
    expect(screen.queryByRole('button', { name: 'Commencer mon inscription' })).toBeNull();

    // The change must come before the tap, because the retry fetches at once. A 404 then counts as
    // having no file, and the intro replaces the error.
    statut = 404;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Commencer mon inscription' }));
    expect(await screen.findByRole('heading', { name: 'Ton profil de livreur' })).toBeInTheDocument();
    // No file: the other steps stay locked.
    expect(screen.getByRole('button', { name: /Pièces/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Yaoundé/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('un dossier pré-inscrit ouvre sur les pièces ; les envois passent un par un', async () => {
    const envois: string[] = [];
    // Will hold the resolver of the upload in progress. Until a request has reached the handler,
    // calling it does nothing.
    let libre: () => void = () => {};
    serveurApi.use(
      http.get(urlApi('/livreur/moi'), () => HttpResponse.json(preInscrit)),
      http.post(urlApi('/livreur/pieces'), async () => {
        envois.push('debut');
        // The upload hangs here until the test calls libre, which leaves time to check that no
        // other one starts.
        await new Promise<void>((ok) => {
          libre = ok;
        });
        envois.push('fin');
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    monter();
    expect(await screen.findByRole('heading', { name: 'Tes pièces' })).toBeInTheDocument();
    // The file's vehicle is a bike, and no licence row is expected for it; the car in the next
    // test does show one.
    expect(screen.queryByText('Permis de conduire')).toBeNull();
    expect(screen.getByRole('button', { name: 'Encore 2 pièces obligatoires' })).toBeDisabled();

    const boutons = screen.getAllByRole('button', { name: 'Photographier' });
    // Two different rows are tapped back to back, before any answer, yet only one upload may reach
    // the server.
    fireEvent.click(boutons[0]);
    fireEvent.click(boutons[2]);
    await waitFor(() => expect(envois).toEqual(['debut']));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Photographier' })[1]).toBeDisabled());
    fireEvent.click(screen.getAllByRole('button', { name: 'Photographier' })[1]);
    // The log already matches, so a waitFor would pass immediately. The pause gives an unwanted
    // second request time to show up.
    await delay(50);
    expect(envois).toEqual(['debut']);

    libre();
    await waitFor(() => expect(envois).toEqual(['debut', 'fin']));
    // The server still returns the unchanged file, so the row keeps its label and the check is
    // that its button can be used again.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Photographier' })[0]).toBeEnabled());
  });

  it('une pièce refusée montre le motif du serveur et « Refaire » ; un rendez-vous pris montre sa carte', async () => {
    // Reassigned further down; the handler returns whatever d holds when the request arrives.
    let d: DossierLivreur = {
      ...preInscrit,
      vehicule: 'voiture',
      pieces: [
        { type: 'CNI_RECTO', statut: 'REFUSEE', motifRefus: 'Photo floue' },
        { type: 'SELFIE', statut: 'recue' },
      ],
      piecesManquantes: ['CNI_RECTO'],
    };
    serveurApi.use(http.get(urlApi('/livreur/moi'), () => HttpResponse.json(d)));
    const client = monter();
    const ligne = (await screen.findByText('Photo floue')).closest('li');
    // Going up to the list item ties the button to the refused piece, since other rows have
    // buttons too.
    expect(ligne?.querySelector('button')?.textContent).toBe('Refaire');
    expect(screen.getByText('Permis de conduire')).toBeInTheDocument();
    // The selfie is received, so only the refused piece counts as missing and the label is in the
    // singular.
    expect(screen.getByRole('button', { name: 'Encore 1 pièce obligatoire' })).toBeDisabled();

    d = {
      ...d,
      statut: 'rendez_vous_pris',
      rendezVous: {
        creneau: '2026-12-28T09:30:00+01:00',
        agence: { id: 2, nom: 'Agence Akwa', adresse: 'Bd' },
      },
    };
    // Without a key this marks every query stale and refetches the mounted ones, so the page picks
    // up the new d.
    await client.invalidateQueries();
    expect(await screen.findByText('09:30')).toBeInTheDocument();
    expect(screen.getByText('Agence Akwa · Bd')).toBeInTheDocument();
    // \s also matches the non-breaking space that number formatting can put between thousands.
    expect(screen.getByText(/^Ta caution : 20\s000 FCFA au minimum$/)).toBeInTheDocument();
  });
});

describe('InscriptionLivreur : les numéros', () => {
  it('un numéro mal tapé n’est pas envoyé ; corrigé, il part normalisé', async () => {
    const corps: unknown[] = [];
    serveurApi.use(
      http.get(urlApi('/livreur/moi'), () => HttpResponse.json({ erreur: 'x' }, { status: 404 })),
      http.post(urlApi('/livreur/inscription'), async ({ request }) => {
        corps.push(await request.json());
        return HttpResponse.json(preInscrit);
      }),
    );
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Commencer mon inscription' }));
    const mobileMoney = await screen.findByLabelText(/^Numéro Mobile Money/);
    // Seven digits are too few, and the guarantor's number below has a foreign prefix, so each
    // field fails for its own reason.
    fireEvent.change(mobileMoney, { target: { value: '677 00 00' } });
    fireEvent.change(screen.getByLabelText(/^Nom du garant/), { target: { value: 'Paul' } });
    const garant = screen.getByLabelText(/^Téléphone du garant/);
    fireEvent.change(garant, { target: { value: '+33 6 12 34 56 78' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // findByRole throws on several matches, so this also requires a single alert for the two wrong
    // fields.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Saisis un numéro camerounais à 9 chiffres qui commence par 6 ou 2.',
    );
    expect(mobileMoney).toHaveAttribute('aria-invalid', 'true');
    expect(garant).toHaveAttribute('aria-invalid', 'true');

    // Nine digits get the +237 prefix added. The next value already has it, in brackets and with
    // dashes, and must come out clean without a second prefix.
    fireEvent.change(mobileMoney, { target: { value: '677 00 00 02' } });
    fireEvent.change(garant, { target: { value: '(+237) 699-00-00-05' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // A request from the first tap would sit at corps[0] with the wrong numbers, so the check
    // below also covers that one.
    await waitFor(() => expect(corps).toHaveLength(1));
    expect(corps[0]).toMatchObject({
      numeroMobileMoney: '+237677000002',
      garant: { nom: 'Paul', telephone: '+237699000005' },
    });
  });
});
