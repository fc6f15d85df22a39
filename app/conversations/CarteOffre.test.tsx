/*
 * Mounts the offer card with a default pending offer of 12 000 FCFA sent by member 1 to member 2,
 * changes a few props per case, then reads the note and the buttons. Each date is counted from one
 * fixed instant that is also handed to the card, so the hour texts don't depend on the real clock.
 * The mocks returned by the mounting helper let a case check which action a button triggers.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { monterAvecClient, preparerEcrans } from '../ui/test/monter';
import { CarteOffre, type ProprietesCarteOffre } from './CarteOffre';
import type { Offre } from './types';

preparerEcrans();

/** A name as read aloud: amounts hold no-break spaces. */
const nom = (texte: string) => new RegExp(`^${texte.replace(/ /g, '\\s')}$`);

const MAINTENANT = Date.parse('2026-03-01T10:00:00Z');
/**
 * Takes negative minutes for the past: dans(-10) is 09:50 UTC on the same day.
 */
const dans = (minutes: number) => new Date(MAINTENANT + minutes * 60_000).toISOString();

const offre = (champs: Partial<Offre> = {}): Offre => ({
  id: 3,
  statut: 'proposee',
  montant: 12_000,
  prixReference: 15_000,
  auteurId: 1,
  destinataireId: 2,
  offreParenteId: null,
  expireAt: dans(90),
  repondueAt: null,
  annoncesLot: null,
  ...champs,
});

/**
 * The overrides are spread last, so they win over the defaults and over the mocks. The returned
 * mocks are those built here: a case that passes its own callback must watch that one instead.
 */
function monter(champs: Partial<ProprietesCarteOffre> = {}) {
  const actions = {
    accepter: vi.fn(),
    refuser: vi.fn(),
    retirer: vi.fn(),
    contre: vi.fn(),
    acheter: vi.fn(),
    acheterLot: vi.fn(),
  };
  monterAvecClient(
    <CarteOffre
      offre={offre()}
      mien={false}
      moi={2}
      acheteur={false}
      derniereAcceptee={false}
      annonceDispo
      occupe={false}
      dernierLot={false}
      heuresValidite={48}
      maintenant={MAINTENANT}
      {...actions}
      {...champs}
    />,
  );
  return actions;
}

describe('CarteOffre', () => {
  // The remaining time is rounded up: 90 minutes read as 2 hours. At 40 minutes the count no
  // longer exceeds 1, so the card uses the "less than an hour" text, and an offer already past its
  // date but still pending must read the same.
  it.each([
    ['dans 90 minutes', dans(90), 'À toi de répondre · Expire dans 2 heures'],
    ['dans 40 minutes', dans(40), 'À toi de répondre · Expire dans moins d’une heure'],
    ['passée, encore en attente', dans(-10), 'À toi de répondre · Expire dans moins d’une heure'],
  ])('une offre qui expire %s', (_cas, expireAt, note) => {
    monter({ offre: offre({ expireAt }) });
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.getByText('au lieu de 15 000 FCFA')).toBeInTheDocument();
  });

  it('désactive ses réponses pendant qu’on y répond', () => {
    monter({ occupe: true });
    for (const libelle of ['Accepter', 'Refuser', 'Contre-proposer']) {
      expect(screen.getByRole('button', { name: libelle })).toBeDisabled();
    }
  });

  it('son auteur la retire d’un toucher, sans autre bouton', () => {
    // Member 1 is the author of the default offer, which brings the withdraw button; `mien` only
    // changes the label and the look, so both are set.
    const actions = monter({ moi: 1, mien: true });
    expect(screen.getByText('Ton offre')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accepter' })).toBeNull();
    screen.getByRole('button', { name: 'Retirer mon offre' }).click();
    // Compared by content, not by identity: a second offre() equals the mounted one because its
    // dates come from the fixed instant.
    expect(actions.retirer).toHaveBeenCalledWith(offre());
  });

  it('l’acheteur achète au prix accepté', () => {
    // A parent id makes this a counter-offer, and author and receiver are swapped to match: the
    // seller proposed, the buyer accepted five minutes ago.
    const actions = monter({
      offre: offre({
        statut: 'acceptee',
        repondueAt: dans(-5),
        offreParenteId: 2,
        auteurId: 2,
        destinataireId: 1,
      }),
      moi: 1,
      acheteur: true,
      derniereAcceptee: true,
    });
    expect(screen.getByText('Contre-offre')).toBeInTheDocument();
    expect(screen.getByText('Tu peux acheter à ce prix pendant 48 heures.')).toBeInTheDocument();
    // The accessible name holds the no-break spaces of the amount, which a plain string with
    // ordinary spaces would not equal.
    screen.getByRole('button', { name: nom('Acheter à 12 000 FCFA') }).click();
    expect(actions.acheter).toHaveBeenCalled();
  });

  // With a validity of 48 hours, an answer 1 hour old is still payable and one 49 hours old is
  // not. The last row is recent enough but fails because a later bundle was accepted. Whenever the
  // buy button is absent, the note on the lapsed price must stand in its place.
  it.each([
    ['payable', { dernierLot: true, repondueAt: dans(-60) }, true],
    ['plus vieux que sa validité', { dernierLot: true, repondueAt: dans(-49 * 60) }, false],
    ['plus ancien que le dernier lot accepté', { dernierLot: false, repondueAt: dans(-60) }, false],
  ])('un lot accepté %s', (_cas, { dernierLot, repondueAt }, payable) => {
    monter({
      offre: offre({ statut: 'acceptee', repondueAt, annoncesLot: [7, 12] }),
      moi: 1,
      acheteur: true,
      dernierLot,
    });
    expect(screen.getByText('Lot de 2 articles')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: nom('Acheter le lot · 12 000 FCFA') }) !== null).toBe(
      payable,
    );
    expect(
      screen.queryByText(
        'Ce prix de lot n’est plus valable. Propose une nouvelle offre pour l’obtenir de nouveau.',
      ) !== null,
    ).toBe(!payable);
  });
});
