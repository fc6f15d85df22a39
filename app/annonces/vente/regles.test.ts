/*
 * Checks the sell form's small rules on fixed inputs: which texts are translated, how typed
 * numbers are read, which contact details are spotted, how photo progress is summed up and what is
 * stripped from a WebP. The cases compare a function's result with an expected value, except the
 * hook's, which writes to the shared sell store and counts renders.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { detecterCoordonnees } from './coordonnees';
import { webpSansMetadonnees } from './metadonnees';
import { progressionEnvois, useProgressionEnvois } from './progression';
import { entierDepuisTexte, traduireSiCle } from './saisie';
import type { EtatPhoto, PhotoVente } from './types';
import { ecrireVente, etatVenteInitial } from './useVente';

/**
 * The given fields are spread last, so a case can override any default, the random key included.
 */
const photo = (etat: EtatPhoto, champs: Partial<PhotoVente> = {}): PhotoVente => ({
  cle: Math.random().toString(36),
  apercu: 'blob:x',
  serveurId: null,
  etat,
  progres: 0,
  blob: null,
  erreur: null,
  ...champs,
});

describe('traduireSiCle', () => {
  // The angle brackets show that a text went through t; one left alone comes back bare.
  const t = (cle: string) => `<${cle}>`;
  it.each([
    ['vente.photos.echec', '<vente.photos.echec>'],
    ['mobile.reseau.horsLigne', '<mobile.reseau.horsLigne>'],
    ['Le titre est trop court.', 'Le titre est trop court.'],
    ['connexion.erreurInconnue', 'connexion.erreurInconnue'],
    ['vente.photos. echec', 'vente.photos. echec'],
  ])('%s', (texte, attendu) => expect(traduireSiCle(t, texte)).toBe(attendu));
});

describe('entierDepuisTexte', () => {
  it.each([
    ['', null],
    ['abc', null],
    ['12 500', 12500],
    ['007', 7],
  ])('%j → %j', (texte, attendu) => expect(entierDepuisTexte(texte)).toBe(attendu));
});

describe('detecterCoordonnees', () => {
  // toEqual compares arrays in order, so the order of the kinds found matters too.
  it.each([
    ['Robe wax taille M', []],
    ['Prix 25 000 FCFA', []],
    ['Appelle le 699 12 34 56', ['telephone']],
    ['+237 6 99 12 34 56', ['telephone']],
    ['6991O1234', ['telephone']],
    ['jean arobase exemple point cm', ['email']],
    ['écris à awa@exemple.cm', ['email']],
    ['wa.me/237699123456', ['lien_whatsapp', 'telephone']],
    ['whatsapp : 699123456', ['whatsapp', 'telephone']],
  ])('%s', (texte, attendu) => expect(detecterCoordonnees(texte)).toEqual(attendu));
});

describe('progression des envois', () => {
  it('compte les photos en route, hors celles retirées, avec le progrès de celle qui part', () => {
    // attente, envoi and preparation make 3. The reprise photo is marked for removal, so it
    // neither counts nor sets horsLigne.
    expect(
      progressionEnvois([
        photo('ok'),
        photo('attente'),
        photo('envoi', { progres: 40 }),
        photo('reprise', { aSupprimer: true }),
        photo('erreur'),
        photo('preparation'),
      ]),
    ).toEqual({ restantes: 3, progres: 40, horsLigne: false });
    expect(progressionEnvois([photo('reprise')])).toEqual({ restantes: 1, progres: 0, horsLigne: true });
  });

  it('rend le même objet tant que les trois nombres ne changent pas', () => {
    ecrireVente(etatVenteInitial());
    let rendus = 0;
    const { result } = renderHook(() => {
      rendus += 1;
      return useProgressionEnvois();
    });
    const premier = result.current;
    // Writing a title runs the selector again, but the three numbers stay the same, so it hands
    // back the former object and React has nothing to render.
    act(() => ecrireVente({ saisie: { ...etatVenteInitial().saisie, titre: 'x' } }));
    expect(result.current).toBe(premier);
    expect(rendus).toBe(1);
    act(() => ecrireVente({ photos: [photo('envoi', { progres: 10 })] }));
    expect(result.current).toEqual({ restantes: 1, progres: 10, horsLigne: false });
    expect(rendus).toBe(2);
    // The store outlives this case, so it is put back to its initial state.
    act(() => ecrireVente(etatVenteInitial()));
  });
});

describe('webpSansMetadonnees', () => {
  const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));
  // The size is little-endian with only its low byte filled, so data must stay under 256 bytes; an
  // even length avoids the padding byte RIFF requires.
  const chunk = (nom: string, donnees: number[]) => [...ascii(nom), donnees.length, 0, 0, 0, ...donnees];
  it('retire EXIF et XMP, garde l’image et remet les tailles et les drapeaux en ordre', () => {
    // 0x0c combines the Exif flag (0x08) and the XMP flag (0x04); both must be cleared once those
    // chunks are gone.
    const vp8x = chunk('VP8X', [0x0c, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const image = chunk('VP8 ', [1, 2, 3, 4]);
    const corps = [...ascii('WEBP'), ...vp8x, ...image, ...chunk('EXIF', [9, 9]), ...chunk('XMP ', [8, 8])];
    // The RIFF size leaves out the first 8 bytes: 54 here, and 34 once both metadata chunks are
    // removed.
    const webp = new Uint8Array([...ascii('RIFF'), corps.length, 0, 0, 0, ...corps]);
    const propre = webpSansMetadonnees(webp);
    const attendu = [...ascii('WEBP'), ...chunk('VP8X', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]), ...image];
    expect(Array.from(propre ?? [])).toEqual([...ascii('RIFF'), attendu.length, 0, 0, 0, ...attendu]);
  });
});
