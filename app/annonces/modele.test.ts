/*
 * Checks how a server listing and a built-in sample are each turned into the article shape used
 * for display, and that the sample data is consistent in itself. Two builders give a valid listing
 * and photo, and a test overrides just the fields it is about, so expected values must be read
 * against those defaults. Translation is started once, in French, because the fallback seller name
 * and the reply delay are translated text. The language is shared by the tests of the file, so one
 * that changes it has to put it back.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { articleDepuisAnnonce, articleDepuisExemple } from '../ressources/article/modele';
import i18n, { changerLangue, initialiserTraduction } from '../textes/i18n';
import { ANNONCES_EXEMPLE, ARTICLES_EXEMPLE } from './exemples';
import type { Annonce, PhotoAnnonce } from './types';

/**
 * Both addresses come from the id, not from the order, so an expected `/m/9.jpg` names the photo
 * with id 9 wherever it is sorted. Overrides are spread last and win over the defaults.
 */
const photo = (id: number, ordre: number, champs: Partial<PhotoAnnonce> = {}): PhotoAnnonce => ({
  id,
  ordre,
  url: `/m/${id}.jpg`,
  urlMiniature: `/m/${id}-mini.jpg`,
  estVerification: false,
  verificationValidee: false,
  ...champs,
});

function annonce(champs: Partial<Annonce> = {}): Annonce {
  // The defaults are awkward on purpose-built points: the list arrives as 3, 1, 2, the cover (id
  // 9) is not in that list, and the seller's name has spaces around it. Tidier values would let a
  // missing sort or trim pass.
  return {
    id: 7,
    titre: 'Robe',
    prix: 5000,
    prixAvecProtection: 5500,
    nomMarque: 'Zara',
    taille: 'M',
    etat: 'bon',
    ville: 'Douala',
    quartier: 'Akwa',
    statut: 'publiee',
    photo: photo(9, 2),
    photos: [photo(3, 3), photo(1, 1), photo(2, 2)],
    nbPhotos: 3,
    nbFavoris: 4,
    estFavori: false,
    vendeur: { id: 5, nom: ' Awa ', avatar: null, nbAnnoncesEnLigne: 2 },
    ...champs,
  };
}

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});

describe('articleDepuisAnnonce', () => {
  it('trie les photos par ordre et garde la miniature de la couverture', () => {
    const a = articleDepuisAnnonce(annonce());
    expect(a.photos).toEqual(['/m/1.jpg', '/m/2.jpg', '/m/3.jpg']);
    // The cover is its own field: the sorted list starts with photo 1, yet the thumbnail is the
    // one of photo 9.
    expect(a.miniature).toBe('/m/9-mini.jpg');
    expect(a).toMatchObject({
      cle: 'annonce-7',
      source: 'api',
      marque: 'Zara',
      vendeur: { id: 5, nom: 'Awa' },
    });
  });

  // The announced count wins when it is larger (5 announced, 1 received gives 5), but 0 announced
  // with a cover still gives 1. Only a listing with neither list nor cover counts 0.
  it.each([
    ['plus de photos annoncées que reçues', { nbPhotos: 5, photos: [photo(1, 1)] }, 5, ['/m/1.jpg']],
    ['sans liste, la couverture seule', { nbPhotos: 0, photos: [] }, 1, ['/m/9.jpg']],
    ['ni liste ni couverture', { nbPhotos: 0, photos: [], photo: null }, 0, []],
  ])('%s', (_cas, champs, nbPhotos, photos) => {
    const a = articleDepuisAnnonce(annonce(champs));
    expect(a.nbPhotos).toBe(nbPhotos);
    expect(a.photos).toEqual(photos);
  });

  it('prend l’adresse de la couverture sans miniature, et rien sans couverture', () => {
    expect(articleDepuisAnnonce(annonce({ photo: photo(9, 1, { urlMiniature: null }) })).miniature).toBe(
      '/m/9.jpg',
    );
    expect(articleDepuisAnnonce(annonce({ photo: null })).miniature).toBeNull();
  });

  // Absent and null both mean the two default modes, while an empty list stays empty. A fallback
  // that tested the length would break the third row.
  it.each([
    ['absents', undefined, ['main_propre', 'livreur']],
    ['nuls', null, ['main_propre', 'livreur']],
    ['vides', [], []],
    ['donnés', ['agence_intervilles'], ['agence_intervilles']],
  ] as const)('modes de remise %s', (_cas, modesRemise, attendu) => {
    expect(
      articleDepuisAnnonce(annonce({ modesRemise: modesRemise as Annonce['modesRemise'] })).modesRemise,
    ).toEqual(attendu);
  });

  it('remplace les nuls, le vendeur sans nom et lit vérification, propriété et mise en avant au pied de la lettre', () => {
    // The string 'oui' is truthy but is not `true`, and ownership is left out of the input
    // altogether; both must come out as false. A name made only of spaces counts as no name.
    const a = articleDepuisAnnonce(
      annonce({
        nomMarque: null,
        ville: null,
        vendeur: { id: 5, nom: '   ', avatar: null, nbAnnoncesEnLigne: 0 },
        photos: [photo(1, 1, { estVerification: true, verificationValidee: true })],
        miseEnAvant: 'oui' as unknown as boolean,
      }),
    );
    expect(a).toMatchObject({ marque: '', ville: '', categorie: null, description: null, verifiee: true });
    expect(a.vendeur.nom).toBe('Membre Tumé');
    expect(a.estProprietaire).toBe(false);
    expect(a.miseEnAvant).toBe(false);
    // Here the cover is a verification photo whose validation is still false, so being of that
    // kind is not enough to mark the article verified.
    const refusee = articleDepuisAnnonce(annonce({ photo: photo(1, 1, { estVerification: true }) }));
    expect(refusee.verifiee).toBe(false);
  });
});

describe('articleDepuisExemple et les échantillons', () => {
  it('a treize échantillons dont le prix protégé vaut prix + 200 + 6 %', () => {
    // Later tests pick samples by position, so this order matters: index 12 is id 13 and index 5
    // is id 6.
    expect(ANNONCES_EXEMPLE.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    for (const e of ANNONCES_EXEMPLE) {
      // A price of 5000 gives 5000 + 200 + 300 = 5500; the 6 % is rounded before it is added. The
      // title is passed as the message, so a failure names its sample.
      expect(e.prixAvecProtection, e.titre).toBe(e.prix + 200 + Math.round(e.prix * 0.06));
      expect(e.photo).toBe(e.photos[0]);
    }
  });

  it('donne le nom de la ville, le nombre de photos et le délai dans la langue du moment', () => {
    const e = ANNONCES_EXEMPLE[12];
    expect(articleDepuisExemple(e)).toMatchObject({
      cle: 'exemple-13',
      source: 'exemple',
      ville: 'Yaoundé',
      nbPhotos: 5,
      nbFavoris: 11,
      statut: 'publiee',
      modesRemise: [],
      vendeur: { id: null, delaiReponse: '1 heure' },
    });
    changerLangue('en');
    // The delay is translated when the article is built, so the same sample data gives English
    // text right after the switch.
    expect(articleDepuisExemple(ANNONCES_EXEMPLE[5]).vendeur.delaiReponse).toBe('1 day');
    changerLangue('fr');
    expect(i18n.language).toBe('fr');
  });

  it('prend les photos des échantillons dans les fichiers de l’app, pas chez le serveur', () => {
    // A nested address is set first: a relative path would resolve under `/tabs/`, whereas the
    // expected ones start at the origin.
    window.history.replaceState(null, '', '/tabs/accueil');
    const a = articleDepuisExemple(ANNONCES_EXEMPLE[5]);
    const origine = window.location.origin;
    expect(a.miniature).toBe(`${origine}/exemples/baskets-noires.jpg`);
    expect(a.photos).toEqual([
      `${origine}/exemples/baskets-noires.jpg`,
      `${origine}/exemples/baskets-noires-2.jpg`,
    ]);
  });

  it('a un fichier pour chaque photo d’échantillon', () => {
    const noms = ANNONCES_EXEMPLE.flatMap((e) => e.photos.map((p) => p.slice(p.lastIndexOf('/') + 1)));
    // Missing names are gathered before the check, so one failure lists them together.
    const manquants = noms.filter((nom) => !existsSync(join(__dirname, '../../public/exemples', nom)));
    expect(manquants).toEqual([]);
  });

  it('range ARTICLES_EXEMPLE du plus grand id au plus petit', () => {
    expect(ARTICLES_EXEMPLE.map((a) => a.id)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const vendeurs = new Map<string, string>();
    for (const e of ANNONCES_EXEMPLE) {
      const cle = e.vendeur.nom;
      const fiche = JSON.stringify(e.vendeur);
      // On a name's first appearance the map has nothing and the record is compared with itself.
      // From the second on it must match the stored text, so samples sharing a seller's name must
      // hold identical seller data.
      expect(vendeurs.get(cle) ?? fiche).toBe(fiche);
      vendeurs.set(cle, fiche);
    }
    expect(vendeurs.size).toBe(8);
  });
});
