/*
 * Renders the map view over a fake leaflet and checks what surrounds the map: the inset's title
 * and subtitle, the status chip, the recentre and enlarge buttons, and the teardown. Cases start
 * from a common tracking object and replace the few fields they are about. The fake's records let
 * a test fire a map event or see that a map was removed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preparerEcrans } from '../../ui/test/monter';
import CarteLivraison from './CarteLivraison';
import { type fausseBibliotheque, vueSuivi } from './test/outils';
import type { SuiviLivraison } from './types';

/**
 * vi.mock is moved above the imports, so the holder its factory fills must be hoisted too. It
 * stays null until leaflet is first imported.
 */
const carte = vi.hoisted(() => ({ faits: null as null | ReturnType<typeof fausseBibliotheque>['faits'] }));
vi.mock('leaflet', async () => {
  // The factory runs while the file's own imports are still loading, so it fetches the helper
  // itself; the import at the top brings in only its type.
  const { fausseBibliotheque: faire } = await import('./test/outils');
  const { bib, faits } = faire();
  carte.faits = faits;
  return bib;
});

preparerEcrans();

function afficher(vue: SuiviLivraison, direct = false, compacte = true) {
  return render(<CarteLivraison vue={vue} direct={direct} compacte={compacte} />);
}

const textes = () => ({
  titre: document.querySelector('.cl-encart-titre')?.textContent,
  sousTitre: document.querySelector('.cl-encart-sous-titre')?.textContent,
});

describe('l’encart de la carte', () => {
  // A return decides the title before the role does, so even the buyer reads the seller's place.
  // For acceptee, the buyer alone is given the arrival hour.
  it.each([
    ['acheteur', 'enlevee', 'Arrivée vers 14 h 20'],
    ['acheteur', 'acceptee', 'Arrivée vers 14 h 20'],
    ['vendeur', 'acceptee', 'Chez le vendeur vers 14 h 20'],
    ['livreur', 'acceptee', 'Chez le vendeur vers 14 h 20'],
    ['acheteur', 'retour', 'Retour chez le vendeur vers 14 h 20'],
  ] as const)('titre pour %s en %s', (monRole, statut, titre) => {
    afficher(vueSuivi({ monRole, statut }));
    expect(textes().titre).toBe(titre);
  });

  // A distance needs both a signal and an estimate, so removing the estimate alone changes the
  // title and the subtitle together.
  it('sans estimation, le titre du suivi', () => {
    afficher(vueSuivi({ estimation: null }));
    expect(textes()).toEqual({
      titre: 'Suivi de la livraison',
      sousTitre: 'Le livreur n’a pas encore partagé sa position. Elle s’affichera dès qu’il sera en route.',
    });
  });

  // For the buyer and the seller, a hidden position takes priority over the distance, and the
  // buyer's text also depends on whether the article has been collected.
  it.each([
    [
      'acheteur',
      'enlevee',
      true,
      'Le livreur vient de récupérer l’article. Il apparaît sur la carte dans un instant.',
    ],
    [
      'acheteur',
      'acceptee',
      true,
      'Le livreur va chercher l’article. Tu le verras sur la carte dès qu’il roulera vers toi.',
    ],
    [
      'vendeur',
      'enlevee',
      true,
      'Le livreur a ton article et roule vers l’acheteur. Par discrétion, sa position n’est plus affichée.',
    ],
    // Sa propre position n’est jamais cachée au livreur.
    ['livreur', 'acceptee', true, 'Direction : chez le vendeur · À 2,3 km · environ 12 min'],
    ['livreur', 'enlevee', false, 'Direction : chez l’acheteur · À 2,3 km · environ 12 min'],
    ['acheteur', 'enlevee', false, 'À 2,3 km · environ 12 min'],
  ] as const)('sous-titre pour %s en %s, position cachée %s', (monRole, statut, positionMasquee, attendu) => {
    afficher(vueSuivi({ monRole, statut, positionMasquee }));
    expect(textes().sousTitre).toBe(attendu);
  });

  // The estimate still feeds the title here; the subtitle is what needs the signal as well.
  it('sans signal, le texte d’attente même avec une estimation', () => {
    afficher(vueSuivi({ signal: null }));
    expect(textes().sousTitre).toMatch(/^Le livreur n’a pas encore partagé/);
  });
});

describe('la puce d’état', () => {
  it('dit « En direct » seulement avec le flux ouvert, sinon l’heure de la position', () => {
    const { rerender } = afficher(vueSuivi(), true);
    expect(screen.getByRole('status')).toHaveTextContent('En direct');
    rerender(<CarteLivraison vue={vueSuivi()} direct={false} compacte />);
    expect(screen.getByRole('status')).toHaveTextContent('Position de 14 h 04');
    // An open stream is not enough: without a position the chip goes, while the status element
    // stays in the page.
    rerender(<CarteLivraison vue={vueSuivi({ position: null })} direct compacte />);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('signale une position perdue depuis au moins 1 min, recomptée toutes les 30 s', () => {
    // Date is faked along with the timers because the interval reads Date.now(). This comes before
    // the rendering, so that the component registers its interval on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    try {
      vi.setSystemTime(Date.parse('2026-12-26T13:04:20Z'));
      // At 20 s the text already says 1 min. After 90 s more the loss is 110 s old and still reads
      // 1 min, as minutes are rounded down; 30 s later it is 140 s old and reads 2 min.
      afficher(vueSuivi({ signal: { le: '2026-12-26T13:04:00Z', perdu: true } }), true);
      expect(screen.getByRole('status')).toHaveTextContent('Position perdue depuis 1 min');
      act(() => vi.advanceTimersByTime(90_000));
      expect(screen.getByRole('status')).toHaveTextContent('Position perdue depuis 1 min');
      act(() => vi.advanceTimersByTime(30_000));
      expect(screen.getByRole('status')).toHaveTextContent('Position perdue depuis 2 min');
    } finally {
      // Runs even when an expectation fails, so the following tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('se tait quand le suivi n’est plus en direct', () => {
    // The view has a position and the stream is open, so actif alone empties the chip.
    afficher(vueSuivi({ actif: false }), true);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('les commandes de la carte', () => {
  it('le recentrage prend son aspect actif quand le membre déplace la carte, jusqu’à ce qu’il le touche', () => {
    afficher(vueSuivi(), false, false);
    const recentrer = screen.getByRole('button', { name: 'Recentrer la carte' });
    expect(recentrer).not.toHaveClass('cl-bouton-actif');
    // The last map recorded is the one just rendered.
    const [fausse] = carte.faits?.cartes.slice(-1) ?? [];
    act(() => fausse.declencher('dragstart'));
    expect(recentrer).toHaveClass('cl-bouton-actif');
    // A second drag while the button is already active must change nothing: one touch still resets
    // it.
    act(() => fausse.declencher('dragstart'));
    act(() => recentrer.click());
    expect(recentrer).not.toHaveClass('cl-bouton-actif');
  });

  it('la carte compacte s’agrandit d’un toucher n’importe où', () => {
    const agrandir = vi.fn();
    render(<CarteLivraison vue={vueSuivi()} direct={false} compacte agrandir={agrandir} />);
    expect(screen.queryByRole('button', { name: 'Recentrer la carte' })).toBeNull();
    // Two buttons share this name, the veil over the whole map and the small control, hence the
    // two calls expected below.
    for (const bouton of screen.getAllByRole('button', { name: 'Agrandir la carte' }))
      act(() => bouton.click());
    expect(agrandir).toHaveBeenCalledTimes(2);
  });

  it('détruit sa carte en partant', () => {
    const { unmount } = afficher(vueSuivi());
    const fausse = carte.faits?.cartes.at(-1);
    unmount();
    // If no map had been recorded, the optional chain would give undefined and the test would
    // fail.
    expect(fausse?.retiree).toBe(true);
  });
});
