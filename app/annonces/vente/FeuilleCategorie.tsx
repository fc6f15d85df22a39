// The category sheet: walks the tree level by level down to a leaf.
import { IonContent } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { BoutonRetour } from '../../ui/BoutonRetour';
import { Feuille } from '../../ui/Feuille';
import { LigneSquelette } from '../../ui/Squelettes';
import { requeteCategoriesLangue } from '../catalogue/requetes';
import type { Categorie } from '../catalogue/types';
import { IconeChevronBas, IconeCoche, IconeFermer } from '../icones';
import type { CategorieSaisie } from './types';

/**
 * The parent owns the open state and the chosen value. The sheet calls choisir with a leaf and
 * then fermer; closing it without a choice calls fermer alone.
 */
export interface ProprietesFeuilleCategorie {
  ouverte: boolean;
  fermer: () => void;
  valeur: CategorieSaisie | null;
  choisir: (categorie: CategorieSaisie) => void;
}

/**
 * Heights as fractions of the screen. The 0 lets a downward swipe close the sheet, and the opening
 * height of 0.75 has to be one of the values listed.
 */
const PALIERS = [0, 0.75, 0.95];

/** The tree in the current language; asked as soon as the details step shows. */
export function useCategoriesVente() {
  return useQuery(requeteCategoriesLangue(useLangue()));
}

/**
 * Keeps the path of opened categories in its own state and shows the children of the last one.
 * Touching a category either goes one level down or, on a leaf, hands the choice to the parent and
 * closes.
 */
export function FeuilleCategorie({ ouverte, fermer, valeur, choisir }: ProprietesFeuilleCategorie) {
  const { t } = useTraduction();
  const idTitre = useId();
  const categories = useCategoriesVente();
  // Opened categories from the top down; empty means the root level.
  const [chemin, setChemin] = useState<Categorie[]>([]);
  // Which way the list slides in. The list element is keyed by the current category, so each level
  // is a new element and takes this class afresh.
  const [sens, setSens] = useState<'avant' | 'arriere'>('avant');
  // Lets the dismissal handler read the current prop. If the sheet was swiped away the parent
  // still believes it open and must be told; if the parent closed it, a second call is avoided.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  const courante = chemin.at(-1) ?? null;
  // An empty list covers both a tree that is not there and a category without children.
  const enfants = courante ? (courante.enfants ?? []) : (categories.data ?? []);

  const toucher = (c: Categorie) => {
    vibrerSelection();
    // A missing list of children and an empty one both mean a leaf, the one kind of category that
    // can be chosen.
    if (c.enfants?.length) {
      setSens('avant');
      setChemin((p) => [...p, c]);
      return;
    }
    // The path joins the names from the root to the leaf, such as Femmes › Robes › Longues,
    // because the leaf's name alone may be ambiguous. The touched category is added by hand, since
    // it was not put in the state.
    choisir({
      id: c.id,
      slug: c.slug,
      nom: c.nom,
      chemin: [...chemin, c].map((n) => n.nom).join(' › '),
      grilleTailles: c.grilleTailles,
    });
    fermer();
  };

  return (
    <Feuille
      className="feuille feuille-categorie"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.75}
      // Our own handle: the toolkit's carries an English label.
      handle={false}
      aria-labelledby={idTitre}
      onWillPresent={() => {
        // Each opening starts again from the root, not from where the last visit stopped.
        setChemin([]);
        setSens('avant');
      }}
      onDidDismiss={() => {
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="feuille-categorie-entete">
        {courante ? (
          <BoutonRetour
            onClick={() => {
              setSens('arriere');
              // Drops the last level; from a single opened category this returns to the root.
              setChemin((p) => p.slice(0, -1));
            }}
            libelle={t('vente.retour')}
            tailleIcone={20}
          />
        ) : (
          <span className="espace-rond" />
        )}
        <h2 id={idTitre}>{courante ? courante.nom : t('vente.details.categorie')}</h2>
        <button type="button" className="bouton-rond plat" aria-label={t('vente.fermer')} onClick={fermer}>
          <IconeFermer width={20} height={20} />
        </button>
      </div>
      <IonContent className="feuille-categorie-corps">
        <ul key={courante?.id ?? 'racine'} className={`liste-categories glisse-${sens}`}>
          {categories.isPending
            ? [0, 1, 2, 3].map((i) => (
                <li key={i}>
                  <LigneSquelette />
                </li>
              ))
            : enfants.map((c) => {
                // The chosen value has a leaf's id, so the tick appears on the leaf and its parent
                // categories are not marked.
                const choisie = valeur?.id === c.id;
                return (
                  <li key={c.id}>
                    <button
                      type="button"
                      className={choisie ? 'ligne-categorie choisie' : 'ligne-categorie'}
                      onClick={() => toucher(c)}
                    >
                      <span>{c.nom}</span>
                      {choisie ? <IconeCoche width={18} height={18} /> : null}
                      {c.enfants?.length ? (
                        <IconeChevronBas className="chevron-droite" width={18} height={18} />
                      ) : null}
                    </button>
                  </li>
                );
              })}
        </ul>
      </IonContent>
    </Feuille>
  );
}
