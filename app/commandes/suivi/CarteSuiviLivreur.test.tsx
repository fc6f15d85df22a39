/*
 * Mounts the courier block of one order under a catch-all route and checks what it shows for each
 * job status, where its message button leads, and how pickup photos are loaded and released. A
 * mock API answers the photo requests, and the two blob-address methods of `URL` are replaced by
 * recorders. Those stubs write into three arrays that are emptied before each test, so a test can
 * compare the addresses created, released and requested. A location probe beside the block makes
 * navigation readable as text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Route, Routes, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import type { Commande } from '../types';
import { CarteSuiviLivreur } from './CarteSuiviLivreur';

// The factory imports the plain modal itself because `vi.mock` is hoisted above the imports, where
// a normal import would not be ready yet.
vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

demarrerServeurApi();
preparerEcrans();

let creees: string[];
let revoquees: string[];
let demandes: string[];

beforeEach(() => {
  creees = [];
  revoquees = [];
  demandes = [];
  // Assigning onto the real `URL` keeps `new URL(...)` working, which the request handler and the
  // path check need; just the two blob methods change.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => {
        // The number is taken before the push, so the first address is `blob:photo-1`, the second
        // `blob:photo-2`.
        const url = `blob:photo-${creees.length + 1}`;
        creees.push(url);
        return url;
      },
      revokeObjectURL: (url: string) => revoquees.push(url),
    }),
  );
  serveurApi.use(
    http.get(urlApi('/medias/courses/:nom'), ({ params, request }) => {
      demandes.push(`${new URL(request.url).pathname}`);
      // One name, `casse.jpg`, plays the photo that fails with a 404; other names get a small JPEG
      // blob.
      return params.nom === 'casse.jpg'
        ? HttpResponse.json({ erreur: 'x', message: 'x' }, { status: 404 })
        : new HttpResponse(new Blob(['jpeg']), { headers: { 'Content-Type': 'image/jpeg' } });
    }),
  );
});

type Course = NonNullable<Commande['course']>;

/**
 * Fields passed in override the defaults, so `livreur: null` removes Jean; passing null for the
 * whole job gives an order without one.
 */
function commande(course: Partial<Course> | null): Commande {
  return {
    id: 7,
    reference: 'TUM-7KQ2MD',
    statut: 'remise_en_cours',
    monRole: 'acheteur',
    modeRemise: 'livreur',
    actions: [],
    annonce: { id: 1, titre: 'Robe', photo: null },
    vendeur: { id: 1, nom: 'Awa' },
    acheteur: { id: 3, nom: 'Mireille' },
    montants: { prix: 1, fraisProtection: 0, fraisLivraison: 0, total: 1 },
    course: course && { id: 5, statut: 'enlevee', livreur: { nom: 'Jean' }, ...course },
  };
}

function Lieu() {
  return <p data-testid="lieu">{useLocation().pathname}</p>;
}

/**
 * The `*` path matches whatever address comes next, so the block and the probe stay mounted after
 * a push and the new path can be read.
 */
function afficher(course: Partial<Course> | null, onglet = '/tabs/accueil') {
  return monterAvecClient(
    <Routes>
      <Route
        path="*"
        element={
          <>
            <CarteSuiviLivreur commande={commande(course)} onglet={onglet} />
            <Lieu />
          </>
        }
      />
    </Routes>,
    `${onglet}/commande/7`,
  );
}

describe('CarteSuiviLivreur', () => {
  it('ne montre rien sans course', () => {
    afficher(null);
    expect(document.querySelector('.carte-suivi-livreur')).toBeNull();
  });

  // The `inconnu` row checks the fallback for a status the app does not know. The last row names a
  // courier while the job is still `disponible`: a name alone must not bring the message button.
  it.each([
    ['disponible', null, 'Recherche d’un livreur', false],
    ['acceptee', { nom: 'Jean' }, 'Jean a accepté la course', true],
    ['enlevee', { nom: 'Jean' }, 'Jean est en route', true],
    ['livree', { nom: 'Jean' }, 'Livré', true],
    ['retour', { nom: 'Jean' }, 'Retour au vendeur', true],
    ['inconnu', null, 'Recherche d’un livreur', false],
    ['disponible', { nom: 'Jean' }, 'Recherche d’un livreur', false],
  ] as const)('en %s : %s', (statut, livreur, titre, ecrire) => {
    afficher({ statut, livreur });
    expect(screen.getByRole('heading')).toHaveTextContent(titre);
    expect(screen.queryByRole('button', { name: 'Écrire à Jean' }) !== null).toBe(ecrire);
  });

  it('montre le sachet, l’heure de la position et les photos, et ouvre le fil de la course dans l’onglet', async () => {
    afficher({
      numeroSachet: 'S-42',
      position: { le: '2026-12-26T13:04:00Z' },
      photos: ['/api/medias/courses/a.jpg', '/api/medias/courses/casse.jpg'],
    });
    expect(screen.getByText('Sachet S-42')).toBeInTheDocument();
    // The same clock as the delivery map's "Position de 14 h 05".
    expect(screen.getByText(/^Position à \d{1,2} h \d\d$/)).toBeInTheDocument();
    // The count comes from the addresses in the order, so the photo that will fail to load is
    // included.
    expect(screen.getByText('2 photos à l’enlèvement')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Écrire à Jean' }));
    await waitFor(() =>
      expect(screen.getByTestId('lieu')).toHaveTextContent('/tabs/accueil/course/5/messages'),
    );
  });
});

describe('PhotosCourse', () => {
  it('charge chaque photo par l’API, ouvre la chargée en grand, et libère les adresses en partant', async () => {
    const { unmount } = afficher({ photos: ['/api/medias/courses/a.jpg', '/api/medias/courses/casse.jpg'] });
    const liste = screen.getByRole('list', { name: '2 photos à l’enlèvement' });
    // Read before any response can arrive, so both entries are still busy, the failing one too.
    expect(liste.querySelectorAll('[aria-busy="true"]')).toHaveLength(2);
    const vignette = await screen.findByRole('button', { name: 'Voir la photo prise à l’enlèvement' });
    // With the thumbnail found and the error shown, both requests have ended and `demandes` is
    // complete.
    await waitFor(() => expect(liste.querySelector('.vpc-erreur')).not.toBeNull());
    // Le préfixe /api de l’adresse est la base de l’API, pas un second préfixe.
    const chemin = (nom: string) => new URL(urlApi(`/medias/courses/${nom}`)).pathname;
    // Sorted because the two requests may reach the handler in either order.
    expect(demandes.sort()).toEqual([chemin('a.jpg'), chemin('casse.jpg')]);
    fireEvent.click(vignette);
    // The failed photo gets no blob address, so the loaded one is number 1 whichever request ends
    // first.
    expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute('src', 'blob:photo-1');
    // Several buttons carry this label while the dialog is open; index 1 takes the second in
    // document order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fermer la carte' })[1]);
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();
    // One address was created, so one release is expected in all, even though the photo was shown
    // twice.
    expect(revoquees).toEqual(['blob:photo-1']);
  });
});
