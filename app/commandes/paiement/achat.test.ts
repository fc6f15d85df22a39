import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModeRemise } from '../../core/types';
import type { Commande } from '../types';
import {
  annonceIdsDe,
  commandeReutilisee,
  dateMinimum,
  erreursAchat,
  memeTexte,
  modeCourant,
  modesOfferts,
  rendezVousChoisi,
  villeBloquee,
  villesDifferentes,
} from './achat';

afterEach(() => vi.useRealTimers());

describe('annonceIdsDe', () => {
  it.each([
    ['12,12,15', [12, 15]],
    ['12', [12]],
    ['abc', [12]],
    [' 15 , 0, -3, 2.5, 16x, 17 ', [12, 15, 17]],
    [null, [12]],
  ])('?lot=%s → %j', (lot, ids) => expect(annonceIdsDe(12, lot)).toEqual(ids));
});

describe('memeTexte', () => {
  it.each([
    ['Yaoundé', 'yaounde ', true],
    [' DOUALA', 'Douala', true],
    ['', '', false],
    [null, undefined, false],
    ['Douala', 'Yaoundé', false],
  ])('%j et %j → %s', (a, b, attendu) => expect(memeTexte(a, b)).toBe(attendu));
});

describe('modes selon les villes', () => {
  const tous: ModeRemise[] = ['main_propre', 'livreur'];
  it.each<[string, string, boolean, ModeRemise[], ModeRemise]>([
    [
      'Douala',
      'Yaoundé',
      true,
      ['main_propre', 'point_relais', 'livreur', 'agence_intervilles'],
      'agence_intervilles',
    ],
    ['Douala', 'Yaoundé', false, ['main_propre', 'point_relais', 'livreur'], 'main_propre'],
    ['Yaounde', 'Yaoundé', true, ['main_propre', 'point_relais', 'livreur'], 'main_propre'],
    // No city: inter-city is offered, not chosen.
    ['', 'Yaoundé', true, ['main_propre', 'point_relais', 'livreur', 'agence_intervilles'], 'main_propre'],
  ])('%s → %s, entre villes %s', (membre, annonce, actif, offerts, defaut) => {
    const modes = modesOfferts({
      permis: tous,
      intervillesActif: actif,
      villeMembre: membre,
      villeAnnonce: annonce,
    });
    expect(modes).toEqual(offerts);
    expect(modeCourant(modes, null, villesDifferentes(membre, annonce))).toBe(defaut);
  });

  it('un choix offert l’emporte ; sans mode, main_propre', () => {
    expect(modeCourant(['main_propre', 'livreur'], 'livreur', false)).toBe('livreur');
    expect(modeCourant(['main_propre'], 'livreur', false)).toBe('main_propre');
    expect(modeCourant([], null, false)).toBe('main_propre');
  });

  it.each([
    [false, 'Yaounde', 'Yaoundé', false],
    [false, 'yaoundé', 'Yaoundé', false],
    [false, ' YAOUNDÉ ', 'Yaoundé', false],
    [false, 'Douala', 'Yaoundé', true],
    [false, 'Douala', '', false],
    [false, '', 'Yaoundé', false],
    [true, 'Douala', 'Yaoundé', false],
  ])('ville bloquée : entre villes %s, %s / %s → %s', (actif, membre, annonce, attendu) => {
    expect(villeBloquee(actif, membre, annonce)).toBe(attendu);
  });
});

describe('commandeReutilisee', () => {
  const cmd = (id: number, annonceId: number, lot?: number) =>
    ({ id, annonce: { id: annonceId }, ...(lot ? { lot: { nombre: lot } } : {}) }) as unknown as Commande;
  const attente = [cmd(1, 12, 3), cmd(2, 12), cmd(3, 12, 2), cmd(4, 15)];
  it.each([
    [12, 1, 2],
    [12, 2, 3],
    [12, 3, 1],
    [12, 4, null],
    [15, 1, 4],
    [16, 1, null],
  ])('annonce %i, %i article(s) → commande %s', (routeId, nombre, attendu) => {
    expect(commandeReutilisee(attente, routeId, nombre)?.id ?? null).toBe(attendu);
  });
  it('un lot de 3 n’est repris ni pour un lot de 2 ni pour un achat seul', () => {
    expect(commandeReutilisee([cmd(1, 12, 3)], 12, 2)).toBeNull();
    expect(commandeReutilisee([cmd(1, 12, 3)], 12, 1)).toBeNull();
  });
});

describe('rendezVousChoisi', () => {
  vi.stubEnv('TZ', 'Africa/Douala');
  const base = { lieu: null, lieuId: null, relais: null, agence: null, dateHeure: '', adresse: '' };
  const lieu = { id: 3, nom: 'Carrefour Warda', quartier: 'Warda', type: 'lieu_public', typeLibelle: null };
  const relais = { id: 9, lieuId: 6, nom: 'Chez Marie', quartier: null, type: 'boutique', typeLibelle: null };
  const agence = { id: 2, nom: 'Akwa', ville: 'Douala', quartier: 'Akwa' };
  it.each([
    ['point_relais', { relais }, { lieuId: 6, libelle: 'Chez Marie' }],
    ['point_relais', { relais: { ...relais, lieuId: null } }, null],
    ['main_propre', { lieu, lieuId: 3 }, { lieuId: 3, libelle: 'Carrefour Warda, Warda' }],
    [
      'main_propre',
      { lieu, lieuId: 3, dateHeure: '2026-12-27T15:30' },
      { lieuId: 3, libelle: 'Carrefour Warda, Warda', dateHeure: '2026-12-27T14:30:00.000Z' },
    ],
    ['main_propre', { lieuId: 0, dateHeure: '2026-12-27T15:30' }, { dateHeure: '2026-12-27T14:30:00.000Z' }],
    ['main_propre', { lieuId: 0 }, null],
    ['livreur', { adresse: '  Bastos, portail bleu ' }, { libelle: 'Bastos, portail bleu' }],
    ['agence_intervilles', { agence }, { agenceId: 2 }],
    ['agence_intervilles', {}, null],
  ] as const)('%s %j → %j', (mode, choix, attendu) => {
    process.env.TZ = 'Africa/Douala';
    expect(rendezVousChoisi({ ...base, ...choix, mode } as Parameters<typeof rendezVousChoisi>[0])).toEqual(
      attendu,
    );
  });
});

describe('erreursAchat', () => {
  const relaisSansLieu = {
    id: 1,
    lieuId: null,
    nom: 'P',
    type: 'pressing',
    typeLibelle: null,
    quartier: null,
  };
  it.each([
    [
      'adresse de 7',
      { mode: 'livreur', adresse: ' 1234567 ' },
      false,
      'adresse',
      'mobile.achat.erreurs.adresse',
    ],
    ['adresse de 8', { mode: 'livreur', adresse: '12345678' }, false, 'adresse', null],
    ['adresse figée', { mode: 'livreur', adresse: '' }, true, 'adresse', null],
    [
      'point sans lieu',
      { mode: 'point_relais', relais: relaisSansLieu },
      false,
      'relais',
      'mobile.achat.erreurs.relais',
    ],
    ['sans agence', { mode: 'agence_intervilles' }, false, 'agence', 'mobile.achat.erreurs.agence'],
  ] as const)('%s', (_nom, choix, figee, champ, attendu) => {
    const erreurs = erreursAchat({ relais: null, agence: null, adresse: '', ...choix }, true, true, figee);
    expect(erreurs[champ]).toBe(attendu);
  });

  it.each([
    [false, false, 'mobile.achat.erreurs.telephone'],
    [true, false, 'mobile.achat.erreurs.operateur'],
    [true, true, null],
  ])('numéro valide %s, opérateur %s → %s', (valide, operateur, attendu) => {
    const choix = { mode: 'main_propre', relais: null, agence: null, adresse: '' } as const;
    expect(erreursAchat(choix, valide, operateur, false).paiement).toBe(attendu);
  });
});

it('la date au plus tôt est l’heure UTC plus une heure, à la minute', () => {
  expect(dateMinimum(new Date('2026-12-26T16:45:30Z'))).toBe('2026-12-26T17:45');
});
