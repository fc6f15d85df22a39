// The filter sheet: edits a working copy of the search filters and hands it back on apply.
import { IonContent } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { IconeCoche, IconeFermer, IconeLoupe } from '../icones';
import { ChampVille } from '../villes/ChampVille';
import {
  basculerDansListe,
  cheminVersCategorie,
  ETATS,
  filtresVides,
  prixDepuisSaisie,
  TRIS,
  taillesCategorie,
  taillesParDefaut,
} from './filtres';
import { requeteCategories, requeteMarques, useCatalogue } from './requetes';
import type { Categorie, Filtres } from './types';
import '../../ui/boutons.css';
import '../../ui/liens.css';
import './FeuilleFiltres.css';
import { Feuille } from '../../ui/Feuille';

/**
 * The parent owns both the open state and the filters in force; the sheet only asks for changes
 * through fermer and appliquer. Keep the same valeur object while the sheet is open: a new object,
 * even with equal content, restarts the editing and drops unsaved choices.
 */
export interface ProprietesFeuilleFiltres {
  ouverte: boolean;
  fermer: () => void;
  valeur: Filtres;
  appliquer: (filtres: Filtres) => void;
}

/**
 * Fractions of the full height: 0 lets a drag close the sheet, and 0.92 is its single open
 * position, which initialBreakpoint must match.
 */
const PALIERS = [0, 0.92];
/**
 * Counted after the brands already chosen are taken out.
 */
const MARQUES_MONTREES = 10;
/**
 * Used both to enable the query and to show its results, so a single letter neither sends a
 * request nor shows an empty message.
 */
const LONGUEUR_RECHERCHE_MARQUE = 2;

/**
 * No limit shows as an empty field, while a price of 0 would show as "0".
 */
const enChiffres = (prix: number | null) => (prix === null ? '' : String(prix));
/**
 * Lets a pasted or spaced price through as digits, so "5 000 FCFA" becomes "5000".
 */
const chiffresSeuls = (texte: string) => texte.replace(/\D/g, '');

interface ProprietesPuce {
  active: boolean;
  onClick: () => void;
  className?: string;
  children: React.ReactNode;
}

/**
 * A toggle chip. The class and aria-pressed come from the same flag, so what is seen and what a
 * screen reader announces agree. Empty class parts are filtered out before joining.
 */
function Puce({ active, onClick, className, children }: ProprietesPuce) {
  const classes = ['filtre-puce', className, active ? 'active' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} aria-pressed={active} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Choices go into a local copy through changer, while prices and the brand search are kept as text
 * beside it. Categories, sizes and the price check are worked out again on each render from that
 * state. Nothing reaches the parent until valider, so closing the sheet another way leaves the
 * filters in force as they were.
 */
export function FeuilleFiltres({ ouverte, fermer, valeur, appliquer }: ProprietesFeuilleFiltres) {
  const { t } = useTraduction();
  const idTitre = useId();
  // useState reads valeur on the first render only; the effect below brings in later values.
  const [copie, setCopie] = useState<Filtres>(valeur);
  // Prices stay text while being typed, so a field can be empty or half written. The copy's own
  // prixMin and prixMax are not updated by typing and are replaced on apply.
  const [prixMin, setPrixMin] = useState('');
  const [prixMax, setPrixMax] = useState('');
  const [texteMarque, setTexteMarque] = useState('');
  // Holds the latest ouverte for the dismiss handler, which can run after the parent has already
  // closed the sheet.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  // Each opening, and each new value while open, starts again from the filters in force.
  useEffect(() => {
    // Nothing is reset on closing, so the content does not change while the sheet goes away.
    if (!ouverte) return;
    setCopie(valeur);
    setPrixMin(enChiffres(valeur.prixMin));
    setPrixMax(enChiffres(valeur.prixMax));
    setTexteMarque('');
  }, [ouverte, valeur]);

  // The category tree is not requested by this query until the sheet is open.
  const categories = useQuery({ ...requeteCategories(), enabled: ouverte });
  const catalogue = useCatalogue();
  // Trimmed before use, so "ad" and "ad " make the same search, and spaces alone never reach the
  // minimum length.
  const marqueCherchee = texteMarque.trim();
  const marques = useQuery({
    ...requeteMarques(marqueCherchee),
    enabled: ouverte && marqueCherchee.length >= LONGUEUR_RECHERCHE_MARQUE,
  });

  const racines = categories.data ?? [];
  // The nodes from the root down to the chosen category, for example Femme then Robes. It drives
  // the rows shown, the active chips and the sizes.
  const chemin = cheminVersCategorie(racines, copie.categorie?.slug);
  // The deepest chosen node decides the sizes. Without a path, as when no category is chosen or
  // the tree has not loaded, the default sizes for the slug are used, or those of 'vetements'. An
  // empty result hides the whole size section.
  const tailles =
    chemin.length > 0
      ? taillesCategorie(catalogue.data, chemin[chemin.length - 1]).map((x) => x.valeur)
      : [...taillesParDefaut(copie.categorie?.slug ?? 'vetements')];

  // Both limits are parsed before they are compared, and parsing caps them: 20000000 and 15000000
  // both become 10000000, so that pair is not reported as inconsistent.
  const min = prixDepuisSaisie(prixMin);
  const max = prixDepuisSaisie(prixMax);
  // One missing limit is never inconsistent, and equal limits are allowed.
  const incoherent = min !== null && max !== null && min > max;

  // Merges a partial change into the copy, with a selection vibration. List toggles pass a
  // function so that they start from the latest copy, not the one seen at render, and quick taps
  // all count. Changes must return new arrays: the copy starts out as the parent's own object, and
  // editing a list in place would alter the filters in force.
  const changer = (patch: Partial<Filtres> | ((c: Filtres) => Partial<Filtres>)) => {
    vibrerSelection();
    setCopie((c) => ({ ...c, ...(typeof patch === 'function' ? patch(c) : patch) }));
  };
  // A change of category always empties the chosen sizes.
  const choisirCategorie = (noeud: Pick<Categorie, 'slug' | 'nom'> | null) =>
    changer({ categorie: noeud ? { slug: noeud.slug, nom: noeud.nom } : null, tailles: [] });

  // Clears the working copy only. The price texts live outside it and need their own reset, or
  // valider would apply the old prices again.
  const effacer = () => {
    vibrerSelection();
    setCopie(filtresVides());
    setPrixMin('');
    setPrixMax('');
  };

  // The parsed prices are spread last so that they win over the copy's older ones. The button that
  // calls this is disabled while the limits are inconsistent, so there is no second check here.
  const valider = () => {
    vibrerSelection();
    appliquer({ ...copie, prixMin: min, prixMax: max });
    fermer();
  };

  /** One row of the category tree at a depth: the chosen node there is the path's node. */
  const rangee = (noeuds: readonly Categorie[], niveau: number, parent: Categorie | null) => {
    // Undefined when the choice stops above this level, in which case no chip in the row is
    // active.
    const choisi = chemin[niveau];
    return (
      <div className={niveau === 0 ? 'filtre-puces' : 'filtre-puces sous-categories'} key={niveau}>
        {noeuds.map((n) => {
          // In the first two rows a chip is active when it lies on the path, so Femme stays lit
          // while Robes is chosen. The third row compares with the chosen category itself. Tapping
          // an active chip falls back to its parent: Robes returns to Femme, and an active root,
          // having no parent, clears the category.
          const actif = niveau < 2 ? choisi?.slug === n.slug : copie.categorie?.slug === n.slug;
          return (
            <Puce
              key={n.slug}
              className={niveau > 0 ? 'petite' : undefined}
              active={actif}
              onClick={() => choisirCategorie(actif ? parent : n)}
            >
              {n.nom}
            </Puce>
          );
        })}
      </div>
    );
  };

  // Chosen brands are removed before the cut to ten, so they take no places from new ones. The "no
  // brand" message tests the unfiltered answer, so a search whose matches are all chosen already
  // shows an empty row instead.
  const resultatsMarques = (marques.data ?? [])
    .filter((m) => !copie.marques.some((c) => c.id === m.id))
    .slice(0, MARQUES_MONTREES);

  return (
    <Feuille
      className="feuille feuille-filtres"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.92}
      handle
      aria-labelledby={idTitre}
      onDidDismiss={() => {
        // A drag closes the sheet while the parent still thinks it is open, so the parent must be
        // told. After a close that came from the parent, the ref is already false and fermer is
        // not called a second time.
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-filtres-entete">
        <h2 id={idTitre}>{t('mobile.filtres.titre')}</h2>
        <button type="button" className="lien-action discret" onClick={effacer}>
          {t('mobile.filtres.effacer')}
        </button>
      </div>
      <IonContent className="feuille-filtres-corps">
        <section>
          <h3 className="filtre-section">{t('mobile.filtres.tri')}</h3>
          <div className="filtre-puces">
            {TRIS.map((tri) => (
              <Puce key={tri} active={copie.tri === tri} onClick={() => changer({ tri })}>
                {copie.tri === tri && <IconeCoche width={14} height={14} />}
                {t(`mobile.filtres.tris.${tri}`)}
              </Puce>
            ))}
          </div>
        </section>

        <section>
          <h3 className="filtre-section">{t('mobile.filtres.categorie')}</h3>
          {categories.isPending && ouverte ? (
            <div className="filtre-puces" aria-hidden="true">
              {[0, 1, 2].map((i) => (
                <span key={i} className="filtre-puce squelette" />
              ))}
            </div>
          ) : (
            <>
              {rangee(racines, 0, null)}
              {chemin[0] && chemin[0].enfants.length > 0 && rangee(chemin[0].enfants, 1, chemin[0])}
              {chemin[1] && chemin[1].enfants.length > 0 && rangee(chemin[1].enfants, 2, chemin[1])}
            </>
          )}
        </section>

        {tailles.length > 0 && (
          <section>
            <h3 className="filtre-section">{t('mobile.filtres.taille')}</h3>
            <div className="filtre-puces">
              {tailles.map((v) => (
                <Puce
                  key={v}
                  className="taille"
                  active={copie.tailles.includes(v)}
                  onClick={() => changer((c) => ({ tailles: basculerDansListe(c.tailles, v) }))}
                >
                  {v}
                </Puce>
              ))}
            </div>
          </section>
        )}

        <section>
          <h3 className="filtre-section">{t('mobile.filtres.etat')}</h3>
          <div className="filtre-puces">
            {ETATS.map((e) => (
              <Puce
                key={e}
                active={copie.etats.includes(e)}
                onClick={() => changer((c) => ({ etats: basculerDansListe(c.etats, e) }))}
              >
                {copie.etats.includes(e) && <IconeCoche width={14} height={14} />}
                {t(`article.etats.${e}`)}
              </Puce>
            ))}
          </div>
        </section>

        <section>
          <h3 className="filtre-section">{t('mobile.filtres.prix')}</h3>
          <div className="filtre-prix">
            <label className="filtre-prix-champ">
              <input
                inputMode="numeric"
                placeholder="0"
                aria-label={t('mobile.filtres.prixMin')}
                value={prixMin}
                onChange={(e) => setPrixMin(chiffresSeuls(e.target.value))}
              />
              <span className="filtre-unite">FCFA</span>
            </label>
            <label className="filtre-prix-champ">
              <input
                inputMode="numeric"
                placeholder="50 000"
                aria-label={t('mobile.filtres.prixMax')}
                value={prixMax}
                onChange={(e) => setPrixMax(chiffresSeuls(e.target.value))}
              />
              <span className="filtre-unite">FCFA</span>
            </label>
          </div>
          {incoherent && <p className="filtre-alerte">{t('mobile.filtres.prixIncoherent')}</p>}
        </section>

        <section>
          <h3 className="filtre-section">{t('mobile.filtres.marque')}</h3>
          {copie.marques.length > 0 && (
            <div className="filtre-puces">
              {copie.marques.map((m) => (
                <Puce
                  key={m.id}
                  active
                  onClick={() => changer((c) => ({ marques: c.marques.filter((x) => x.id !== m.id) }))}
                >
                  {m.nom}
                  <IconeFermer width={14} height={14} />
                </Puce>
              ))}
            </div>
          )}
          <label className="filtre-recherche-marque">
            <IconeLoupe width={18} height={18} />
            <input
              type="search"
              value={texteMarque}
              placeholder={t('mobile.filtres.marqueExemple')}
              aria-label={t('mobile.filtres.marqueExemple')}
              onChange={(e) => setTexteMarque(e.target.value)}
            />
          </label>
          {marqueCherchee.length >= LONGUEUR_RECHERCHE_MARQUE &&
            marques.isSuccess &&
            (marques.data.length === 0 ? (
              <p className="filtre-aide">{t('mobile.filtres.marqueAucune')}</p>
            ) : (
              <div className="filtre-puces">
                {resultatsMarques.map((m) => (
                  <Puce
                    key={m.id}
                    active={false}
                    onClick={() => {
                      // Only the id and name are kept, the same shape as the brands already in the
                      // filters.
                      changer((c) => ({ marques: [...c.marques, { id: m.id, nom: m.nom }] }));
                      // Emptying the search hides the suggestions and turns the brand query off
                      // until two letters are typed again.
                      setTexteMarque('');
                    }}
                  >
                    {m.nom}
                  </Puce>
                ))}
              </div>
            ))}
        </section>

        <section>
          <h3 className="filtre-section">{t('mobile.filtres.ville')}</h3>
          <ChampVille
            valeur={{ ville: copie.ville, quartier: null }}
            choisir={(choix) => changer({ ville: choix.ville ?? null })}
            toutes
            libelleVide={t('mobile.filtres.toutesVilles')}
          />
        </section>
      </IonContent>
      <div className="feuille-filtres-pied">
        <button type="button" className="bouton bouton-principal" disabled={incoherent} onClick={valider}>
          {t('mobile.filtres.voir')}
        </button>
      </div>
    </Feuille>
  );
}
