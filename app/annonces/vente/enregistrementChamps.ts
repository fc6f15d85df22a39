// Field saves of the draft: the changed fields' body, sent one save after another.

import { modifierAnnonce } from './api';
import { assurerBrouillon } from './creationBrouillon';
import { erreursDepuisReponse } from './erreursServeur';
import { avecPhotos } from './photosAnnonce';
import { entierDepuisTexte } from './saisie';
import type { ErreursVente, SaisieVente } from './types';
import { ecrireVente, etatVente, poserErreurs } from './useVente';

let fileEnregistrements: Promise<unknown> = Promise.resolve();

const texteOuNull = (t: string | null | undefined) => {
  const propre = (t ?? '').trim();
  return propre ? propre : null;
};

export function construireModifications(
  champs: readonly string[],
  s: SaisieVente = etatVente().saisie,
): Record<string, unknown> {
  const corps: Record<string, unknown> = {};
  for (const champ of champs) {
    switch (champ) {
      case 'titre':
        corps.titre = texteOuNull(s.titre);
        break;
      case 'description':
        corps.description = texteOuNull(s.description);
        break;
      case 'prix':
        corps.prix = entierDepuisTexte(s.prix);
        break;
      case 'categorieId':
        corps.categorieId = s.categorie?.id ?? null;
        break;
      case 'marqueId':
        corps.marqueId = s.marque?.id ?? null;
        corps.marqueLibre = s.marque ? null : texteOuNull(s.marqueLibre);
        break;
      case 'taille':
        corps.taille = texteOuNull(s.taille);
        break;
      case 'etat':
        corps.etat = s.etat;
        break;
      case 'couleur':
        corps.couleur = s.couleur;
        break;
      case 'ville':
        corps.ville = s.ville;
        corps.quartier = texteOuNull(s.quartier);
        break;
      case 'modesRemise':
        if (s.modesRemise.length > 0) corps.modesRemise = [...s.modesRemise];
        break;
    }
  }
  return corps;
}

/** Writes fields to the draft after every earlier save; resolves with the error map, never rejects. */
export function enregistrerChamps(champs: readonly string[], silencieux = false): Promise<ErreursVente> {
  if (etatVente().edition) return Promise.resolve({});
  const travail = fileEnregistrements.then(async (): Promise<ErreursVente> => {
    // The form as it stands now, not as it stood when the save was asked.
    const corps = construireModifications(champs);
    if (Object.keys(corps).length === 0) return {};
    ecrireVente({ sauvegarde: 'encours' });
    try {
      const id = await assurerBrouillon();
      const reponse = await modifierAnnonce(id, corps);
      ecrireVente((e) => {
        // An answer for a listing the store no longer holds changes nothing.
        if (e.annonce && e.annonce.id !== reponse.id) return { sauvegarde: 'ok' };
        return {
          annonce: e.annonce ? avecPhotos(reponse, e.annonce.photos) : reponse,
          sauvegarde: 'ok',
        };
      });
      return {};
    } catch (erreur) {
      ecrireVente({ sauvegarde: 'erreur' });
      const carte = erreursDepuisReponse(erreur);
      if (!silencieux) poserErreurs(carte);
      return carte;
    }
  });
  fileEnregistrements = travail.catch(() => undefined);
  return travail;
}

/** For tests: no save waiting. */
export function oublierEnregistrements(): void {
  fileEnregistrements = Promise.resolve();
}
