/*
 * Checks which actions the seeded orders offer to each party, and how the list refuses a bad
 * filter. Requests go through one helper that signs a member in and returns status and body
 * together. State is reset on both sides of each test, so the exact references expected here
 * depend on the seed alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();

/**
 * The body is read whatever the status, so refusals can be checked the same way as lists.
 */
async function commandes(telephone: string, role: string, statut?: string) {
  const jeton = await jetonMembre(app, telephone);
  const r = await appeler(app, 'GET', `/api/commandes?role=${role}${statut ? `&statut=${statut}` : ''}`, {
    jeton,
  });
  return { statut: r.status, corps: await r.json() };
}

const AWA = '+237690000001';
const PAUL = '+237222000004';

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('actions des commandes de démo', () => {
  it('suivent le rôle, le mode de remise et le statut de chaque commande', async () => {
    // Awa is the seller of all three, so differences between the action lists come from the orders
    // and not from the role.
    const ventes = (await commandes(AWA, 'vendeur')).corps.items;
    const parReference = Object.fromEntries(
      ventes.map((c: { reference: string; actions: string[] }) => [c.reference, c.actions]),
    );
    expect(parReference).toEqual({
      // By courier: the courier takes the code, not the seller.
      'TUM-7KQ2MD': [],
      // In person, Paul already at the meeting place.
      'TUM-4HX9TA': ['valider_remise', 'je_suis_arrive'],
      'TUM-9PL3WE': ['laisser_avis'],
    });
    const achatsPaul = (await commandes(PAUL, 'acheteur')).corps.items;
    // A partial match on the fields, but the array length counts: Paul must have exactly one
    // purchase.
    expect(achatsPaul).toMatchObject([
      {
        reference: 'TUM-4HX9TA',
        monRole: 'acheteur',
        actions: ['voir_code', 'signaler_absent', 'confirmer', 'refuser', 'ouvrir_litige'],
        code: { essaisRestants: 5 },
        dates: {
          creeeLe: expect.any(String),
          payeeLe: expect.any(String),
          remiseEnCoursLe: expect.any(String),
        },
      },
    ]);
  });

  it('refuse un statut inconnu avec le corps d’erreur du serveur', async () => {
    // The word looks plausible but is no known status, and it must give 400 rather than an empty
    // list.
    const { statut, corps } = await commandes(AWA, 'vendeur', 'payee');
    expect(statut).toBe(400);
    expect(corps).toMatchObject({ erreur: 'commandes.statut_invalide', message: expect.any(String) });
  });
});
