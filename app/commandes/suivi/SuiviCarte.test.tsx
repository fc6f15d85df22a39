/*
 * Mounts the tracking block with a mocked API, a fake event stream and a fake Leaflet, and checks
 * when each map is made and when the full-screen one opens. Each test sets the tracking answer
 * before mounting, then works through the screen or the stream. Timers are real, so checks that
 * something does not happen wait longer than the delay concerned. The record of maps is shared by
 * the whole file, which is why tests compare only what was added since they began.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { SuiviCarte } from './SuiviCarte';
import { FluxFactice, fausseBibliotheque, vueSuivi } from './test/outils';
import type { SuiviLivraison } from './types';

vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
/**
 * Vitest moves vi.mock calls above the imports, so the variable their factory fills must be
 * hoisted too. It stays null until Leaflet is first loaded.
 */
const leaflet = vi.hoisted(() => ({ faits: null as ReturnType<typeof fausseBibliotheque>['faits'] | null }));
vi.mock('leaflet', () => {
  const { bib, faits } = fausseBibliotheque();
  leaflet.faits = faits;
  return bib;
});

demarrerServeurApi();
preparerEcrans();
// The tests wait on real delays and on code loaded on demand, which can outlast Testing Library's
// usual one second.
configure({ asyncUtilTimeout: 4000 });

let reponse: SuiviLivraison;

beforeEach(() => {
  // Emptied for each test, so that finding exactly one stream counts only those opened by the
  // current test.
  FluxFactice.tous = [];
  vi.stubGlobal('EventSource', FluxFactice);
  // The handler reads this variable when a request arrives, so a test can replace the answer after
  // this setup.
  reponse = vueSuivi({ tempsReel: { hub: 'https://hub.example/h', sujet: '/c/7', jeton: 'j' } });
  serveurApi.use(
    http.get(urlApi('/commandes/7/suivi-livraison'), () => HttpResponse.json(reponse)),
    http.get(urlApi('/commandes/7'), () => HttpResponse.json({ id: 7 })),
  );
});

const pleinEcran = () => document.querySelector('.carte-plein-ecran');
/** The maps made so far, in order. */
const cartesFaites = () =>
  (leaflet.faits?.cartes ?? []).map((c) => (c.options.dragging ? 'plein' : 'compacte'));
/**
 * Taken at the start of a test as an offset into the shared record of maps.
 */
const dejaFaites = () => leaflet.faits?.cartes.length ?? 0;

/** A block asked to open by itself, until the button calls it off. */
function OuvertureAnnulable() {
  const [ouvrir, setOuvrir] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOuvrir(false)}>
        Annuler
      </button>
      <SuiviCarte commandeId={7} ouvrir={ouvrir} />
    </>
  );
}

describe('SuiviCarte', () => {
  it('ne montre rien tant que le suivi n’est pas en direct', async () => {
    reponse = vueSuivi({ actif: false });
    const { container } = monterAvecClient(<SuiviCarte commandeId={7} />);
    // Leaves time for the answer to arrive; checked at once, the block would be absent merely
    // because nothing had loaded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(container.querySelector('.suivi-carte')).toBeNull();
  });

  it('montre la carte compacte et son pied, puis disparaît quand un évènement coupe le direct', async () => {
    monterAvecClient(<SuiviCarte commandeId={7} pied={(v) => <p>Pied {v.courseId}</p>} />);
    expect(await screen.findByText('Suivi de la livraison')).toBeInTheDocument();
    expect(screen.getByText('Pied 1')).toBeInTheDocument();
    expect(await screen.findByText('Arrivée vers 14 h 20')).toBeInTheDocument();
    expect(document.querySelector('.carte-compacte')).not.toBeNull();
    await waitFor(() => expect(FluxFactice.tous).toHaveLength(1));
    // Changed along with the event, so that a refetch would also say that tracking is off.
    reponse = vueSuivi({ actif: false });
    act(() => FluxFactice.tous[0].emettre(reponse));
    await waitFor(() => expect(screen.queryByText('Suivi de la livraison')).toBeNull());
  });

  it('s’ouvre en plein écran une seule fois avec ?carte=1, 420 ms après le chargement', async () => {
    monterAvecClient(
      <SuiviCarte commandeId={7} ouvrir action={() => <button type="button">Itinéraire</button>} />,
    );
    await screen.findByText('Suivi de la livraison');
    expect(pleinEcran()).toBeNull();
    await waitFor(() => expect(pleinEcran()).not.toBeNull());
    expect(await screen.findByRole('button', { name: 'Itinéraire' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer la carte' }));
    expect(pleinEcran()).toBeNull();
    // 600 ms is longer than the 420 ms opening delay, so a second automatic opening would have
    // shown by now.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(pleinEcran()).toBeNull();
  });

  it('ouverte d’elle-même, ne fait la carte compacte qu’une fois la carte plein écran fermée', async () => {
    const avant = dejaFaites();
    monterAvecClient(<SuiviCarte commandeId={7} ouvrir />);
    expect(await screen.findByText('Arrivée vers 14 h 20')).toBeInTheDocument();
    // The block and the buttons over its map area are there although no map has been made yet.
    expect(screen.getAllByRole('button', { name: 'Agrandir la carte' })).toHaveLength(2);
    expect(cartesFaites().slice(avant)).toEqual([]);
    await waitFor(() => expect(pleinEcran()).not.toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cartesFaites().slice(avant)).toEqual(['plein']);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer la carte' }));
    // Closing the full map lifts the hold on the compact one, which is then made second.
    expect(cartesFaites().slice(avant)).toEqual(['plein', 'compacte']);
  });

  it('fait la carte compacte aussitôt quand l’ouverture d’elle-même est annulée', async () => {
    const avant = dejaFaites();
    monterAvecClient(<OuvertureAnnulable />);
    await screen.findByText('Arrivée vers 14 h 20');
    expect(cartesFaites().slice(avant)).toEqual([]);
    // Pressed before the 420 ms are over: the pending opening is cancelled and the compact map no
    // longer has to wait for it.
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(cartesFaites().slice(avant)).toEqual(['compacte']);
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(pleinEcran()).toBeNull();
  });

  it('sans ouvrir, reste compacte jusqu’à ce que le membre l’agrandisse', async () => {
    monterAvecClient(<SuiviCarte commandeId={7} titre={false} />);
    const [voile] = await screen.findAllByRole('button', { name: 'Agrandir la carte' });
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(pleinEcran()).toBeNull();
    expect(screen.queryByText('Suivi de la livraison')).toBeNull();
    fireEvent.click(voile);
    await waitFor(() => expect(pleinEcran()).not.toBeNull());
  });
});
