import { afterEach, describe, expect, it, vi } from 'vitest';
import { remplacerNavigateurIntegre } from '../../core/plateforme/navigateurIntegre';
import {
  type CibleNotification,
  lireCibleNotification,
  ouvrirNotification,
  routeNotification,
} from './cible';

function cible(type: string, id: number | null = null, commandeId: number | null = id): CibleNotification {
  return { type, id, commandeId, sens: null, url: null, requete: null };
}

describe('lireCibleNotification', () => {
  it.each([
    ['nothing', undefined],
    ['a text', 'commande'],
    ['a list', [{ cibleType: 'commande' }]],
    ['no cibleType', { cibleId: '12' }],
    ['an empty cibleType', { cibleType: '', cibleId: '12' }],
    ['a cibleType that is not a text', { cibleType: 3, cibleId: '12' }],
  ])('gives no target for %s', (_cas, data) => {
    expect(lireCibleNotification(data)).toBeNull();
  });

  it('reads every field of a full push', () => {
    expect(
      lireCibleNotification({
        cibleType: 'commande',
        cibleId: '42',
        sens: 'vente',
        url: 'https://tume.cm/x',
        requete: 'robe',
        categorie: 'commandes',
      }),
    ).toEqual({
      type: 'commande',
      id: 42,
      commandeId: 42,
      sens: 'vente',
      url: 'https://tume.cm/x',
      requete: 'robe',
    });
  });

  it.each([
    ['42', 42],
    [42, 42],
    ['0', null],
    [0, null],
    ['-3', null],
    [-3, null],
    ['abc', null],
    ['12abc', null],
    ['12.5', null],
    [12.5, null],
    [' 12', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['99999999999999999999', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('reads cibleId %j as %j, for id and commandeId alike', (cibleId, attendu) => {
    const lue = lireCibleNotification({ cibleType: 'commande', cibleId });
    expect(lue?.id).toBe(attendu);
    expect(lue?.commandeId).toBe(attendu);
  });

  it.each([
    [{ sens: 'achat' }, { sens: 'achat' }],
    [{ sens: 'ACHAT' }, { sens: null }],
    [{ sens: 'autre' }, { sens: null }],
    [{ url: '' }, { url: null }],
    [{ url: 42 }, { url: null }],
    [{ requete: '' }, { requete: null }],
    [{ requete: ['robe'] }, { requete: null }],
  ])('keeps only well-formed optional fields: %j', (champs, attendu) => {
    expect(lireCibleNotification({ cibleType: 'lien', ...champs })).toMatchObject(attendu);
  });
});

describe('routeNotification', () => {
  it.each([
    [cible('commande', 7), '/tabs/profil/commande/7'],
    [cible('commande'), '/tabs/profil/achats'],
    [cible('litige', 7, 9), '/tabs/profil/commande/9'],
    [cible('litige', 7, null), '/tabs/profil/commande/7'],
    [cible('litige', null, 9), '/tabs/profil/commande/9'],
    [cible('litige'), '/tabs/profil/achats'],
    [cible('conversation', 3), '/tabs/messages/3'],
    [cible('conversation'), '/tabs/messages'],
    [cible('annonce', 5), '/tabs/accueil/annonce/5'],
    [cible('annonce'), null],
    [cible('points', 5), '/tabs/profil/points'],
    [cible('points'), '/tabs/profil/points'],
    [cible('portefeuille'), '/tabs/profil/portefeuille'],
    [cible('verification'), '/tabs/profil/identite'],
    [cible('partenaire'), '/tabs/profil/partenaire'],
    [cible('membre', 8), '/tabs/accueil/vendeur/8'],
    [cible('membre'), null],
    [cible('abonnes', 8), '/tabs/profil/vendeur/8/abonnes'],
    [cible('abonnes'), null],
    [cible('alerte', 4), '/tabs/rechercher?alerte=4'],
    [cible('alerte'), '/tabs/profil/alertes'],
    [cible('lien', 4), null],
    [cible('inconnu', 4), null],
    [cible('Commande', 4), null],
    [null, null],
    [undefined, null],
  ])('%j leads to %j', (c, route) => {
    expect(routeNotification(c)).toBe(route);
  });

  it.each([
    ['a negative id', -2],
    ['a fraction', 2.5],
    ['a text smuggled into the id', '2/../../moi' as unknown as number],
  ])('treats %s of a listed notification as no id', (_cas, id) => {
    expect(routeNotification(cible('commande', id))).toBe('/tabs/profil/achats');
    expect(routeNotification(cible('annonce', id))).toBeNull();
    expect(routeNotification(cible('litige', null, id))).toBe('/tabs/profil/achats');
  });
});

describe('ouvrirNotification', () => {
  afterEach(() => remplacerNavigateurIntegre());

  it.each([
    ['no target', { titre: 'x' }, '/tabs/profil/notifications'],
    ['an order', { cibleType: 'commande', cibleId: '12' }, '/tabs/profil/commande/12'],
    ['an order with a bad id', { cibleType: 'commande', cibleId: '0' }, '/tabs/profil/achats'],
    ['a listing with a bad id', { cibleType: 'annonce', cibleId: 'abc' }, '/tabs/profil/notifications'],
    ['an unknown type', { cibleType: 'mystere', cibleId: '3' }, '/tabs/profil/notifications'],
    ['a link without address', { cibleType: 'lien' }, '/tabs/profil/notifications'],
  ])('navigates for %s', (_cas, data, route) => {
    const naviguer = vi.fn();
    ouvrirNotification(data, naviguer);
    expect(naviguer.mock.calls).toEqual([[route]]);
  });

  it('opens an http(s) link in the in-app browser and navigates nowhere', async () => {
    const navigateur = vi.fn().mockResolvedValue(undefined);
    remplacerNavigateurIntegre(navigateur);
    const naviguer = vi.fn();
    ouvrirNotification({ cibleType: 'lien', url: 'https://tume.cm/aide' }, naviguer);
    await vi.waitFor(() => expect(navigateur).toHaveBeenCalledWith('https://tume.cm/aide'));
    expect(naviguer).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan#Intent;end',
    'tel:+237690000001',
    '/tabs/profil',
    '//ailleurs.example/x',
  ])('opens nothing for the link %s', async (url) => {
    const navigateur = vi.fn().mockResolvedValue(undefined);
    remplacerNavigateurIntegre(navigateur);
    const ouvrirFenetre = vi.spyOn(window, 'open').mockReturnValue(null);
    const naviguer = vi.fn();
    ouvrirNotification({ cibleType: 'lien', url }, naviguer);
    await new Promise((r) => setTimeout(r, 0));
    expect(navigateur).not.toHaveBeenCalled();
    expect(ouvrirFenetre).not.toHaveBeenCalled();
    expect(naviguer).not.toHaveBeenCalled();
    ouvrirFenetre.mockRestore();
  });
});
