/*
 * Checks how stored settings are read back, changed and turned into the data-saving decision. The
 * reading tests write raw text to storage and compare the result with the defaults, so they cover
 * damaged content field by field. The later tests work on the live store and on a simulated
 * network connection. Storage, store and connection are separate states, and all three are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CLE_REGLAGES } from './cles';
import {
  chargerReglages,
  economieDonneesActive,
  lireReglages,
  REGLAGES_DEFAUT,
  reglagesCourants,
  useReglages,
} from './reglages';
import { reinitialiserStockage, stockage } from './stockage';

function definirConnexion(info: { type?: string; saveData?: boolean } | undefined) {
  // The property is made configurable so that each case can define it again; undefined stands for
  // a browser that exposes no connection information.
  Object.defineProperty(navigator, 'connection', { configurable: true, value: info });
}

beforeEach(() => {
  reinitialiserStockage();
  definirConnexion(undefined);
  // The state is merged, so the store keeps its changer function while every setting returns to
  // its default.
  useReglages.setState({ ...REGLAGES_DEFAUT });
});

describe('lireReglages', () => {
  it('donne les réglages par défaut sans rien d’enregistré', () => {
    const r = lireReglages();
    expect(r).toEqual(REGLAGES_DEFAUT);
    expect(Object.keys(r.notifications)).toHaveLength(10);
  });

  it('remplace une catégorie enregistrée entière et garde les neuf autres', () => {
    stockage.set(
      CLE_REGLAGES,
      JSON.stringify({ theme: 'clair', notifications: { messages: { actif: false, canaux: ['sms'] } } }),
    );
    const r = lireReglages();
    expect(r.theme).toBe('clair');
    expect(r.notifications.messages).toEqual({ actif: false, canaux: ['sms'] });
    expect(r.notifications.commandes).toEqual({ actif: true, canaux: ['push', 'sms'] });
    expect(r.notifications.nouveautes).toEqual({ actif: false, canaux: ['email'] });
  });

  // The first text fails to parse. The others are valid JSON but not plain objects, and a list or
  // null must not be mistaken for one.
  it.each(['pas du json', '42', '[1,2]', 'null'])('donne les défauts pour « %s »', (texte) => {
    stockage.set(CLE_REGLAGES, texte);
    expect(lireReglages()).toEqual(REGLAGES_DEFAUT);
  });
});

describe('lireReglages sur un stockage abîmé', () => {
  it.each<[string, unknown]>([
    ['theme', 'violet'],
    ['theme', 3],
    ['mouvementReduit', 'oui'],
    ['economieDonnees', 1],
    ['wifiSeulement', null],
    ['notifications', 'toutes'],
    ['notifications', [1, 2]],
    ['villeDefaut', 12],
    ['remisesDefaut', 'livreur'],
    ['remisesDefaut', ['livreur', 'teleportation']],
    ['remisesDefaut', [null]],
    ['operateurPrefere', 'banque'],
    ['quartier', { nom: 'Bastos' }],
    ['bio', false],
    ['avatar', 42],
  ])('%s = %j revient à son défaut, les autres champs restent', (champ, valeur) => {
    // The tested field comes last, so it overrides theme or bio when it bears the same name. In
    // the other cases "sombre" and the bio must survive next to the bad value.
    stockage.set(CLE_REGLAGES, JSON.stringify({ theme: 'sombre', bio: 'Couturière', [champ]: valeur }));
    let r: ReturnType<typeof lireReglages> | undefined;
    expect(() => {
      r = lireReglages();
    }).not.toThrow();
    expect(r).toEqual({
      ...REGLAGES_DEFAUT,
      theme: champ === 'theme' ? REGLAGES_DEFAUT.theme : 'sombre',
      bio: champ === 'bio' ? REGLAGES_DEFAUT.bio : 'Couturière',
    });
  });

  it('une catégorie de notification mal formée revient à son défaut, les autres restent', () => {
    const messages = { actif: false, canaux: ['sms'] };
    // Only messages is well formed. The others fail in turn on a text instead of an object, a flag
    // that is not boolean, channels that are not a list and an unknown channel; the unknown
    // category must not appear in the result.
    stockage.set(
      CLE_REGLAGES,
      JSON.stringify({
        notifications: {
          messages,
          offres: 'non',
          commandes: { actif: 'non', canaux: [] },
          paiements: { actif: false, canaux: 'sms' },
          points: { actif: false, canaux: ['pigeon'] },
          inconnue: { actif: false, canaux: [] },
        },
      }),
    );
    expect(lireReglages().notifications).toEqual({ ...REGLAGES_DEFAUT.notifications, messages });
  });

  it('garde les valeurs valides peu courantes : aucune ville, aucun mode de remise', () => {
    // Null is a valid avatar and an empty list a valid choice of delivery modes, so neither may be
    // replaced by its default.
    const garde = { villeDefaut: 'Douala', avatar: null, remisesDefaut: [], operateurPrefere: 'orange' };
    stockage.set(CLE_REGLAGES, JSON.stringify(garde));
    expect(lireReglages()).toEqual({ ...REGLAGES_DEFAUT, ...garde });
  });
});

describe('changer', () => {
  it('fusionne le correctif et écrit chaque champ', () => {
    // Unreadable storage loads as the defaults. One change then writes a complete object, not just
    // the theme, and replaces the damaged text.
    stockage.set(CLE_REGLAGES, 'illisible');
    chargerReglages();
    useReglages.getState().changer({ theme: 'sombre' });
    const ecrit = JSON.parse(stockage.get(CLE_REGLAGES) ?? '{}');
    expect(ecrit).toEqual({ ...REGLAGES_DEFAUT, theme: 'sombre' });
    expect(reglagesCourants().theme).toBe('sombre');
  });
});

describe('économie de données', () => {
  it.each([
    { economie: false, wifi: true, lien: { type: 'cellular' }, attendu: true },
    { economie: false, wifi: true, lien: { type: 'wifi' }, attendu: false },
    { economie: false, wifi: true, lien: {}, attendu: false },
    { economie: false, wifi: false, lien: { type: 'cellular', saveData: true }, attendu: true },
    { economie: true, wifi: false, lien: undefined, attendu: true },
    { economie: false, wifi: false, lien: undefined, attendu: false },
  ])(
    'économie $economie, wifi seulement $wifi, lien $lien → $attendu',
    ({ economie, wifi, lien, attendu }) => {
      definirConnexion(lien);
      useReglages.setState({ economieDonnees: economie, wifiSeulement: wifi });
      expect(economieDonneesActive()).toBe(attendu);
    },
  );
});
