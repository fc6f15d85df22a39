/*
 * Shows a bottom sheet where a member picks a city by card, by position or as all cities, then a
 * neighbourhood if the caller asks for one. The sheet keeps its own provisional city and reports
 * through `choisir` once the choice is complete, followed by `fermer`; the parent owns the open
 * state. Presentation resets the search, the position message and the provisional city from
 * `valeur`. It also advances a run number, which lets a slow position request notice that it
 * belongs to an earlier presentation. Cities outside the active list are shown by region but
 * cannot be chosen.
 */
import { IonContent } from '@ionic/react';
import { useQueries } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { positionApprochee } from '../../core/plateforme/geolocalisation';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { IconeCible, IconeCoche, IconeFermer, IconeLoupe } from '../icones';
import { LIMITE_COMPTE_VILLE, requeteCompteVille } from '../requetes';
import { useVillesActives } from './useVillesActives';
import { type ChoixVille, nomRegion, REGIONS, VILLES, villeLaPlusProche, villeParNom } from './villes';
import '../../ui/boutons.css';
import './FeuilleVille.css';
import { useLangue } from '../../textes/useLangue';
import { Feuille } from '../../ui/Feuille';

export interface ProprietesFeuilleVille {
  ouverte: boolean;
  fermer: () => void;
  valeur: ChoixVille;
  choisir: (choix: ChoixVille) => void;
  /** Offers the all-cities row. */
  toutes?: boolean;
  /** Asks for a neighbourhood when the chosen town has a list. */
  quartiers?: boolean;
}

/**
 * Only 'hors' carries a town, the nearest one found, which is not active yet.
 */
type EtatLocalisation =
  { etat: 'repos' } | { etat: 'recherche' } | { etat: 'refus' } | { etat: 'hors'; ville: string };

/**
 * The 0 is what lets the member drag the sheet shut. The `initialBreakpoint` given below must be
 * one of these values.
 */
const PALIERS = [0, 0.5, 0.9];

/** A decorative motif of the city cards: a few roofs. */
function Motif() {
  return (
    <svg className="carte-ville-motif" viewBox="0 0 64 32" aria-hidden="true" focusable="false">
      <path d="M2 30V18l8-6 8 6v12M18 30V12l9-8 9 8v18M36 30V20l7-5 7 5v10M50 30V14l6-5 6 5v16" />
    </svg>
  );
}

/** Picks a city (or all cities) and, when asked, a neighbourhood. It never closes itself. */
export function FeuilleVille({
  ouverte,
  fermer,
  valeur,
  choisir,
  toutes = false,
  quartiers = false,
}: ProprietesFeuilleVille) {
  const { t } = useTraduction();
  const langue = useLangue();
  const idTitre = useId();
  const actives = useVillesActives();
  // The provisional city, kept apart from `valeur` so that the neighbourhood step can show for a
  // city not yet reported. The initial value is read at mount only; later changes of `valeur` come
  // in through `reinitialiser`.
  const [choisie, setChoisie] = useState<string | null>(valeur.ville);
  const [recherche, setRecherche] = useState('');
  const [localisation, setLocalisation] = useState<EtatLocalisation>({ etat: 'repos' });
  // Each presentation starts a new run; a late position of an earlier one is dropped.
  const presentation = useRef(0);
  // Lets the dismiss handler read the current prop, to tell a sheet closed by its parent from one
  // dragged shut by the member.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  // Counts are fetched only while the sheet is open. Results come in the order of `actives`, and
  // the cards read them by the same index, so the cards must map over the unfiltered list.
  const comptes = useQueries({
    queries: actives.map((ville) => ({ ...requeteCompteVille(ville), enabled: ouverte })),
  });

  // Towns not in the active list, grouped in the order of `REGIONS`. The comparison is on the
  // exact name, so the active names must be spelled as in `VILLES`.
  const aVenir = useMemo(
    () =>
      REGIONS.map((r) => ({
        region: r.nom,
        villes: VILLES.filter((v) => v.region === r.nom && !actives.includes(v.nom)).map((v) => v.nom),
      })),
    [actives],
  );

  // Spaces around the text and letter case are ignored, accents are not: " DOU " finds Douala,
  // "yaounde" does not find Yaoundé. An empty search matches every town.
  const filtre = recherche.trim().toLowerCase();
  const correspond = (nom: string) => filtre === '' || nom.toLowerCase().includes(filtre);
  // Regions left without a town are dropped, so no region heading stands alone and the whole
  // section goes when nothing matches.
  const regionsFiltrees = aVenir
    .map((g) => ({ region: g.region, villes: g.villes.filter(correspond) }))
    .filter((g) => g.villes.length > 0);
  // An empty list hides the neighbourhood step: when the caller did not ask for it, when no city
  // is chosen, or when the town is unknown or has no list.
  const listeQuartiers = quartiers && choisie ? (villeParNom(choisie)?.quartiers ?? []) : [];

  // Runs just before the sheet is presented. Advancing the number first makes any position request
  // still pending out of date, so it cannot alter the new presentation.
  const reinitialiser = () => {
    presentation.current += 1;
    setChoisie(valeur.ville);
    setRecherche('');
    setLocalisation({ etat: 'repos' });
  };

  const choisirVille = (ville: string | null) => {
    vibrerSelection();
    setChoisie(ville);
    // Decides whether the choice is complete. With `quartiers` on, a town that has a list only
    // becomes the provisional city and its neighbourhoods appear; all cities, or a town without a
    // list, is reported at once with a null neighbourhood.
    const avecQuartiers = quartiers && ville !== null && (villeParNom(ville)?.quartiers.length ?? 0) > 0;
    if (!avecQuartiers) {
      choisir({ ville, quartier: null });
      fermer();
    }
  };

  // Completes the second step for the provisional city. Null means the member skips the
  // neighbourhood, and only then is there no vibration.
  const choisirQuartier = (quartier: string | null) => {
    if (!choisie) return;
    if (quartier !== null) vibrerSelection();
    choisir({ ville: choisie, quartier });
    fermer();
  };

  const localiser = async () => {
    // Taken before the wait and compared after it. Example: a request starts in run 1, the sheet
    // is closed and presented again as run 2, then the position arrives; 1 differs from 2, so it
    // neither changes the message nor picks a city.
    const run = presentation.current;
    setLocalisation({ etat: 'recherche' });
    try {
      const { lat, lng } = await positionApprochee();
      if (run !== presentation.current) return;
      // The nearest town is sought among the known towns, active or not. A member in Mbalmayo,
      // close to Yaoundé, is therefore told that their town is coming rather than being given
      // Yaoundé.
      const proche = villeLaPlusProche(lat, lng);
      if (actives.includes(proche.nom)) {
        setLocalisation({ etat: 'repos' });
        vibrer('legere');
        // Follows the same path as a tap on a card, so a located city still leads to the
        // neighbourhood step when one is needed.
        choisirVille(proche.nom);
      } else {
        setLocalisation({ etat: 'hors', ville: proche.nom });
      }
    } catch {
      // Whatever fails in the block above ends in the refusal message, not only a denied
      // permission. The run is checked here too, so an old failure does not overwrite a newer
      // state.
      if (run === presentation.current) setLocalisation({ etat: 'refus' });
    }
  };

  // A table of functions, so only the current state's text is built. The lookup does not narrow
  // the type of `localisation`, hence the second test before reading `ville`.
  const detailLocalisation = {
    repos: () => t('mobile.ville.autourDetail'),
    recherche: () => t('mobile.ville.localisation'),
    refus: () => t('mobile.ville.refus'),
    hors: () => t('mobile.ville.hors', { ville: localisation.etat === 'hors' ? localisation.ville : '' }),
  }[localisation.etat]();

  return (
    <Feuille
      className="feuille feuille-ville"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.9}
      handle
      aria-labelledby={idTitre}
      onWillPresent={reinitialiser}
      onDidDismiss={() => {
        // If the prop is still true, the member dismissed the sheet and the parent must be told.
        // If the parent closed it, the prop is already false and a second `fermer` is avoided.
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-ville-entete">
        <h2 id={idTitre}>{t('mobile.ville.titre')}</h2>
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('article.carrousel.fermer')}
          onClick={fermer}
        >
          <IconeFermer width={20} height={20} />
        </button>
      </div>
      <IonContent className="feuille-ville-corps">
        <label className="recherche-ville">
          <IconeLoupe width={18} height={18} />
          <input
            type="search"
            value={recherche}
            placeholder={t('mobile.ville.rechercher')}
            aria-label={t('mobile.ville.rechercher')}
            onChange={(e) => setRecherche(e.target.value)}
          />
        </label>

        <button
          type="button"
          className="autour-de-moi"
          disabled={localisation.etat === 'recherche'}
          onClick={localiser}
        >
          <IconeCible width={22} height={22} />
          <span>
            <strong>{t('mobile.ville.autour')}</strong>
            <small aria-live="polite">{detailLocalisation}</small>
          </span>
        </button>

        <div className="cartes-villes">
          {actives.map((ville, i) =>
            correspond(ville) ? (
              <button
                key={ville}
                type="button"
                className={choisie === ville ? 'carte-ville choisie' : 'carte-ville'}
                aria-pressed={choisie === ville}
                onClick={() => choisirVille(ville)}
              >
                <Motif />
                <span className="carte-ville-nom">{ville}</span>
                <span className="carte-ville-compte">
                  {comptes[i]?.data === undefined
                    ? '…'
                    : t('mobile.ville.annonces', {
                        nombre:
                          comptes[i].data >= LIMITE_COMPTE_VILLE
                            ? `${LIMITE_COMPTE_VILLE}+`
                            : comptes[i].data,
                      })}
                </span>
                {choisie === ville ? (
                  <IconeCoche className="carte-ville-coche" width={18} height={18} />
                ) : null}
              </button>
            ) : null,
          )}
        </div>

        {toutes ? (
          <button
            type="button"
            className={choisie === null ? 'ligne-ville choisie' : 'ligne-ville'}
            aria-pressed={choisie === null}
            onClick={() => choisirVille(null)}
          >
            <span>{t('mobile.accueil.toutes')}</span>
            {choisie === null ? <IconeCoche width={18} height={18} /> : null}
          </button>
        ) : null}

        {listeQuartiers.length > 0 ? (
          <section className="choix-quartier">
            <h3>{t('mobile.ville.quartier', { ville: choisie })}</h3>
            <div className="puces-quartiers">
              {listeQuartiers.map((q) => {
                // Compares with the reported `valeur`, not just the neighbourhood's name. With
                // Douala and Akwa reported and Yaoundé provisional, no neighbourhood is marked,
                // even if both cities had one of the same name.
                const actif = valeur.ville === choisie && valeur.quartier === q;
                return (
                  <button
                    key={q}
                    type="button"
                    className={actif ? 'puce-quartier active' : 'puce-quartier'}
                    aria-pressed={actif}
                    onClick={() => choisirQuartier(q)}
                  >
                    {q}
                  </button>
                );
              })}
            </div>
            <button type="button" className="lien-sans-quartier" onClick={() => choisirQuartier(null)}>
              {t('mobile.ville.sansQuartier')}
            </button>
          </section>
        ) : null}

        {regionsFiltrees.length > 0 ? (
          <section className="villes-a-venir">
            <h3>{t('mobile.ville.aVenir')}</h3>
            {regionsFiltrees.map((g) => (
              <div key={g.region} className="region-a-venir">
                <h4>{nomRegion(g.region, langue)}</h4>
                <div className="puces-a-venir">
                  {g.villes.map((v) => (
                    <button key={v} type="button" className="puce-a-venir" disabled>
                      {v}
                    </button>
                  ))}
                </div>
              </div>
            ))}
          </section>
        ) : null}
      </IonContent>
    </Feuille>
  );
}
