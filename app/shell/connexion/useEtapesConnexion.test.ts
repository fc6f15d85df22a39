/*
 * Checks the sign-in reducer as a pure function, without rendering the hook. The cases start from
 * one fully filled state, so a field that an action should clear, or keep, shows up in the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  type ActionConnexion,
  ETAT_CONNEXION,
  type EtatConnexion,
  etapesConnexion,
} from './useEtapesConnexion';

// Everything typed or shown, midway through the forgotten-password step.
const EN_COURS: EtatConnexion = {
  etape: 'oublie',
  telephone: '690000001',
  motDePasse: 'tume2025',
  visible: true,
  nom: 'Awa',
  demande: { telephone: '+237690000001', longueur: 6 },
  code: '424242',
  message: { reseau: false, texte: 'Ce code n’est pas le bon.' },
  info: 'Nouveau code envoyé.',
  occupe: true,
  attente: 1,
};

// Expected states are built from the blank state when most fields are reset, and from the filled
// one when most are kept.
describe('etapesConnexion', () => {
  it.each<[string, ActionConnexion, Partial<EtatConnexion>]>([
    [
      'un changement d’étape garde le numéro, le nom et l’œil, et efface le reste',
      { type: 'etape', etape: 'connexion' },
      { ...ETAT_CONNEXION, telephone: '690000001', nom: 'Awa', visible: true, attente: 1 },
    ],
    [
      'une connexion réussie efface aussi le numéro et le nom',
      { type: 'connecte' },
      { ...ETAT_CONNEXION, visible: true, attente: 1 },
    ],
    [
      'le retour au numéro garde l’étape et le nouveau mot de passe',
      { type: 'retourNumero' },
      { ...EN_COURS, demande: null, code: '', message: null, info: null },
    ],
    [
      'un nouveau code vide les cases et relance les 60 s',
      { type: 'codeRecu', demande: { telephone: '+237690000001', longueur: 4 }, info: null },
      { ...EN_COURS, demande: { telephone: '+237690000001', longueur: 4 }, code: '', attente: 60 },
    ],
  ])('%s', (_cas, action, attendu) => {
    // `toEqual` compares the whole state, so a field changed by accident fails too.
    expect(etapesConnexion(EN_COURS, action)).toEqual(attendu);
  });

  // The count starts at 1: the first second brings it to 0 and the next must leave it there, not
  // at -1.
  it('le décompte s’arrête à zéro', () => {
    const une = etapesConnexion(EN_COURS, { type: 'seconde' });
    expect(etapesConnexion(une, { type: 'seconde' }).attente).toBe(0);
  });
});
