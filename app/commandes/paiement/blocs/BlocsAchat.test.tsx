/*
 * Renders the checkout blocks one by one with fixed props and checks what reaches the page: texts,
 * roles, struck-through prices and the order of rows. The blocks get their state from props, so
 * each case is a single render and no click is simulated. Expected strings are the French ones,
 * which is why the translations are started and set to French before the tests run.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { changerLangue, initialiserTraduction } from '../../../textes/i18n';
import type { Agence, LieuRendezVous } from '../../types';
import {
  CarteLot,
  ChoixAgence,
  ChoixLieu,
  ChoixPointRelais,
  RecapMontants,
  TrajetIntervilles,
} from './BlocsAchat';

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

/**
 * Stands for the callbacks the blocks require; nothing is tapped here, so it is not expected to
 * run.
 */
const rien = () => {};
/**
 * Counts struck-through prices by their s element, so the checks do not depend on how amounts are
 * formatted.
 */
const barres = (c: HTMLElement) => c.querySelectorAll('s').length;

describe('prix barrés', () => {
  // An equal reference (10,000 for 10,000) strikes nothing; 12,000 for 10,000 strikes one price,
  // because the comparison is strict.
  it.each([
    [10_000, 10_000, 0],
    [12_000, 10_000, 1],
  ])('CarteLot : référence %i pour un lot de %i → %i prix barré(s)', (reference, prix, attendu) => {
    // Neither item can add a struck price: one was advertised at its current 4,000, the other has
    // no advertised price. The count therefore comes from the lot's reference alone.
    const lignes = [
      { id: 1, titre: 'A', photo: null, prix: 4000, prixAnnonce: 4000 },
      { id: 2, titre: 'B', photo: null, prix: 6000 },
    ];
    const { container } = render(
      <CarteLot lignes={lignes} prixLot={prix} prixReference={reference} offreAcceptee={false} />,
    );
    expect(barres(container)).toBe(attendu);
    expect(screen.getByRole('region', { name: 'Lot de 2 articles' })).toBeInTheDocument();
  });
});

describe('RecapMontants', () => {
  const montants = { prix: 8000, fraisProtection: 400, fraisLivraison: 0, total: 8400 };
  // The total stays at 8,400 even in the voucher case, where delivery and discount change: the
  // block shows the total it is given and adds nothing up, and the test compares labels, not
  // amounts.
  it.each([
    [
      'sans montants : la livraison en attente',
      undefined,
      ['Prix de l’article', 'Protection acheteur', 'Livraison', 'Total'],
    ],
    ['livraison à 0 : pas de ligne', montants, ['Prix de l’article', 'Protection acheteur', 'Total']],
    [
      'bon à 0 : pas de ligne',
      { ...montants, remise: 0 },
      ['Prix de l’article', 'Protection acheteur', 'Total'],
    ],
    [
      'bon de 500 : une ligne',
      { ...montants, fraisLivraison: 1500, remise: 500 },
      ['Prix de l’article', 'Protection acheteur', 'Livraison', 'Bon fidélité', 'Total'],
    ],
  ])('%s', (_nom, m, lignes) => {
    const { container } = render(<RecapMontants montants={m} chargement={false} />);
    // Trimming removes the space left between the shield icon and the protection label.
    expect([...container.querySelectorAll('dt')].map((d) => d.textContent?.trim())).toEqual(lignes);
  });
});

describe('ChoixLieu', () => {
  // All five share the district and have no type label, so the district opens the second line of
  // text and can serve as the cut point below.
  const lieux: LieuRendezVous[] = [1, 2, 3, 4, 5].map((id) => ({
    id,
    nom: `Lieu ${id}`,
    quartier: 'Bastos',
    type: 'lieu_public',
    typeLibelle: null,
  }));
  it('cinq lieux, le cinquième choisi : cinq lignes, « voir plus » pour un lieu, la ligne 0 en dernier', () => {
    render(
      <ChoixLieu
        lieux={lieux}
        chargement={false}
        lieuId={5}
        choisir={rien}
        tous={false}
        toutVoir={rien}
        figee
      />,
    );
    const lignes = screen.getAllByRole('radio');
    // Cutting at the district leaves the name and badge. The last row has no district, so its
    // title and explanation stay joined.
    expect(lignes.map((l) => l.textContent?.split('Bastos')[0])).toEqual([
      'Lieu 1 Recommandé',
      'Lieu 2',
      'Lieu 3',
      'Lieu 4',
      'Lieu 5',
      'À convenir avec le vendeurVous fixerez le lieu ensemble dans la messagerie.',
    ]);
    expect(screen.getByRole('button', { name: 'Voir 1 autre lieu' })).toBeInTheDocument();
    // Frozen: only the chosen row stays.
    expect(lignes.filter((l) => !(l as HTMLButtonElement).disabled)).toEqual([lignes[4]]);
  });
});

describe('ChoixPointRelais', () => {
  it('un dimanche, un point fermé le dimanche le dit', () => {
    // 27 December 2026 is a Sunday. The clock is set before rendering because the hours shown
    // depend on the current day.
    vi.useFakeTimers({ now: new Date('2026-12-27T12:00:00+01:00') });
    const point = {
      id: 1,
      nom: 'Chez Marie',
      type: 'boutique',
      typeLibelle: 'Boutique',
      quartier: 'Essos',
      horaires: { samedi: '09:00-17:00', dimanche: null },
    };
    render(
      <ChoixPointRelais
        relais={[point, { ...point, id: 2, horaires: { dimanche: '10:00-14:00' } }]}
        chargement={false}
        relaisId={1}
        choisir={rien}
        figee={false}
      />,
    );
    const [ferme, ouvert] = screen.getAllByRole('radio');
    expect(within(ferme).getByText('Fermé aujourd’hui')).toHaveClass('horaire-jour');
    expect(within(ouvert).getByText('Ouvert aujourd’hui : 10:00-14:00')).toHaveClass(
      'horaire-jour',
      'ouvert',
    );
    vi.useRealTimers();
  });
});

describe('ChoixAgence et TrajetIntervilles', () => {
  const agences: Agence[] = [
    { id: 1, nom: 'Akwa', ville: 'Douala', quartier: 'Akwa' },
    { id: 2, nom: 'Bonabéri', ville: 'Douala', quartier: 'Bonabéri' },
  ];
  it('sans agence dans la ville de l’acheteur : toutes, sans l’étiquette de sa ville, et l’information', () => {
    // An empty local list with a known buyer city is what brings up the notice; showing all cities
    // then lists both Douala agencies without a badge.
    render(
      <ChoixAgence
        agences={agences}
        maVille={[]}
        villeAcheteur="Kribi"
        chargement={false}
        agenceId={null}
        choisir={rien}
        toutes
        toutVoir={rien}
      />,
    );
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByText('Ta ville')).toBeNull();
    expect(
      screen.getByText('Pas encore d’agence Tumé à Kribi. Choisis l’agence d’une ville proche.'),
    ).toBeInTheDocument();
  });

  it('ni trajet ni agence : rien', () => {
    // A departure city alone is not enough: without an arrival city the block draws nothing.
    const { container } = render(<TrajetIntervilles villeDepart="Yaoundé" chargement={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});
