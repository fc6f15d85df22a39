// Step 3: category, brand, size, condition and colour.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { ETATS, taillesCategorie } from '../catalogue/filtres';
import { requeteMarques, useCatalogue } from '../catalogue/requetes';
import type { Marque } from '../catalogue/types';
import { IconeChevronBas, IconeCoche, IconeEtiquette, IconeFermer, IconeLoupe } from '../icones';
import { classeChamp, MessageChamp, useErreurChamp } from './champsVente';
import { FeuilleCategorie, useCategoriesVente } from './FeuilleCategorie';
import { couleursCatalogue, MARQUE_LIBRE_MAX, nomCouleur, TAILLE_LIBRE_MAX } from './formulaire';
import type { CategorieSaisie } from './types';
import { etatVente, majSaisie, useVente } from './useVente';

/**
 * Wait after the last keystroke before the search term changes, so fast typing doesn't send one
 * request per letter.
 */
const DELAI_RECHERCHE_MARQUE_MS = 220;
/**
 * Time the suggestion box keeps its focused state after the input loses focus.
 */
const DELAI_FERMETURE_SUGGESTIONS_MS = 150;
const FRAICHEUR_RECHERCHE_MS = 10 * 60_000;
const FRAICHEUR_RACCOURCIS_MS = 30 * 60_000;
/**
 * Slugs kept as shortcut chips. They only filter the brands returned for the empty search: a slug
 * missing from that answer gives no chip, and the chips follow the answer's order, not this one.
 */
const RACCOURCIS = ['sans-marque', 'couture-locale', 'pagne-wax', 'nike', 'adidas', 'zara', 'h-et-m'];

function Facultatif() {
  const { t } = useTraduction();
  return <small className="facultatif">{t('vente.details.facultatif')}</small>;
}

/**
 * Shows the chosen category path and opens the sheet that changes it. The open state is local,
 * while the choice itself lives in the sale store.
 */
function ChampCategorie() {
  const { t } = useTraduction();
  const [ouverte, setOuverte] = useState(false);
  const categorie = useVente((s) => s.saisie.categorie);
  const erreur = useErreurChamp('categorie');
  const { data: catalogue } = useCatalogue();
  // Changing category may make the stored size meaningless, so it is kept only if the new category
  // lists the same value. With 'M' stored, a category offering 'M' keeps it, and one offering only
  // '38' and '40' resets it to null. A free-text size goes the same way unless it equals a listed
  // value.
  const choisir = (c: CategorieSaisie) => {
    // Read from the store at the moment of the choice, so this component needn't subscribe to the
    // size.
    const taille = etatVente().saisie.taille;
    const garde = taille !== null && taillesCategorie(catalogue, c).some((x) => x.valeur === taille);
    // Category and size go in one update, so no render pairs the new category with a size that was
    // just ruled out.
    majSaisie({ categorie: c, taille: garde ? taille : null });
  };
  return (
    <div className={classeChamp(erreur !== null)}>
      <span className="libelle-champ">{t('vente.details.categorie')}</span>
      <button
        type="button"
        className={categorie ? 'selecteur-vente' : 'selecteur-vente vide'}
        onClick={() => setOuverte(true)}
      >
        <span>{categorie ? categorie.chemin : t('vente.details.choisirCategorie')}</span>
        <IconeChevronBas width={18} height={18} />
      </button>
      <MessageChamp texte={erreur} />
      <FeuilleCategorie
        ouverte={ouverte}
        fermer={() => setOuverte(false)}
        valeur={categorie}
        choisir={choisir}
      />
    </div>
  );
}

/** The trimmed input, 220 ms after the last keystroke. */
function useTermeDiffere(texte: string): string {
  const [terme, setTerme] = useState(texte.trim());
  // Each change of text cancels the pending timer through the cleanup. Typing "ni" and then "nik"
  // 100 ms later drops the first timer, and "nik" becomes the term 220 ms after its own keystroke.
  useEffect(() => {
    const minuterie = setTimeout(() => setTerme(texte.trim()), DELAI_RECHERCHE_MARQUE_MS);
    return () => clearTimeout(minuterie);
  }, [texte]);
  return terme;
}

/**
 * Has three displays: the chosen brand with a remove button, the suggestion box once two
 * characters are typed, or the shortcut chips. The hooks all sit above the early return, since
 * React needs them called in the same order on every render.
 */
export function ChampMarque() {
  const { t } = useTraduction();
  const marque = useVente((s) => s.saisie.marque);
  const marqueLibre = useVente((s) => s.saisie.marqueLibre);
  const erreur = useErreurChamp('marque');
  const [texte, setTexte] = useState('');
  const [focus, setFocus] = useState(false);
  const minuterieFocus = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears a close timer still pending when the field leaves the screen.
  useEffect(() => () => clearTimeout(minuterieFocus.current), []);
  const terme = useTermeDiffere(texte);
  // Runs from two characters on. While a new term loads, the previous results stay in place, so
  // the list doesn't blink empty between keystrokes.
  const suggestions = useQuery({
    ...requeteMarques(terme),
    staleTime: FRAICHEUR_RECHERCHE_MS,
    enabled: terme.length >= 2,
    placeholderData: keepPreviousData,
  });
  const raccourcis = useQuery({ ...requeteMarques(''), staleTime: FRAICHEUR_RACCOURCIS_MS });

  // A catalogue brand wins over free text. The || turns a free brand made only of spaces into
  // null, which keeps the search field on screen.
  const nomChoisi = marque?.nom ?? (marqueLibre.trim() || null);
  if (nomChoisi) {
    return (
      <div className="marque-choisie">
        <IconeEtiquette width={18} height={18} />
        <span>
          <strong>{nomChoisi}</strong>
          {marque ? null : <small>{t('vente.details.marqueLibre')}</small>}
        </span>
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('vente.details.retirerMarque')}
          onClick={() => {
            vibrerSelection();
            // Both forms of brand are cleared together, since either one left behind would keep
            // the chosen-brand display.
            majSaisie({ marque: null, marqueLibre: '' });
            // The typed text outlives a choice, so without this the old search would reappear once
            // the brand is removed.
            setTexte('');
          }}
        >
          <IconeFermer width={16} height={16} />
        </button>
      </div>
    );
  }

  // The immediate input, as opposed to the delayed terme. It decides whether the box opens and
  // what the free-brand button offers, so both follow the keystrokes without waiting.
  const saisi = texte.trim();
  // The length test is needed even though the query is disabled for short terms: kept or cached
  // data could still be returned and would show as suggestions.
  const liste = terme.length >= 2 ? (suggestions.data ?? []) : [];
  // With results, the box stays open after focus is lost. Without any, it closes when the blur
  // timer ends.
  const boite = saisi.length >= 2 && (focus || liste.length > 0);
  // Picks a catalogue brand and empties the free text, so the two are never set together by this
  // field.
  const ecrire = (m: Marque) => {
    vibrerSelection();
    majSaisie({ marque: { id: m.id, nom: m.nom }, marqueLibre: '' });
  };
  // Cancelling the default of the press keeps focus in the input. The click still fires, and the
  // box isn't closed under the finger before it lands.
  const garderFocus = (e: React.PointerEvent | React.MouseEvent) => e.preventDefault();
  const chips = (raccourcis.data ?? []).filter((m) => RACCOURCIS.includes(m.slug));

  return (
    <>
      <label className="recherche-marque">
        <IconeLoupe width={18} height={18} />
        <input
          type="search"
          value={texte}
          autoCapitalize="words"
          enterKeyHint="search"
          placeholder={t('vente.details.marquePlaceholder')}
          aria-label={t('vente.details.marque')}
          onChange={(e) => setTexte(e.target.value)}
          onFocus={() => {
            // A return to the field within the delay must cancel the pending close, or the timer
            // would mark it unfocused while the user types.
            clearTimeout(minuterieFocus.current);
            setFocus(true);
          }}
          onBlur={() => {
            minuterieFocus.current = setTimeout(() => setFocus(false), DELAI_FERMETURE_SUGGESTIONS_MS);
          }}
        />
      </label>
      {boite ? (
        <div className="suggestions-marques">
          {liste.map((m) => (
            <button
              key={m.id}
              type="button"
              className="suggestion-marque"
              onPointerDown={garderFocus}
              onMouseDown={garderFocus}
              onClick={() => ecrire(m)}
            >
              {m.nom}
            </button>
          ))}
          {!suggestions.isFetching && liste.length === 0 ? (
            <p className="aucune-marque">{t('vente.details.aucuneMarque')}</p>
          ) : null}
          <button
            type="button"
            className="suggestion-marque autre"
            onPointerDown={garderFocus}
            onMouseDown={garderFocus}
            onClick={() => {
              vibrerSelection();
              // Takes the text as typed now, not the delayed term, and cuts it to the allowed
              // length.
              majSaisie({ marque: null, marqueLibre: saisi.slice(0, MARQUE_LIBRE_MAX) });
            }}
          >
            {t('vente.details.marqueAutre', { nom: saisi })}
          </button>
        </div>
      ) : (
        <>
          {chips.length > 0 ? (
            <div className="puces-marques">
              {chips.map((m) => (
                <button key={m.id} type="button" className="bouton-pilule petit" onClick={() => ecrire(m)}>
                  {m.nom}
                </button>
              ))}
            </div>
          ) : null}
          <p className="aide-champ">{t('vente.details.marqueAutreAide')}</p>
        </>
      )}
      <MessageChamp texte={erreur} />
    </>
  );
}

/**
 * Offers the sizes of the chosen category plus a free-text one. Listed and free sizes share the
 * same stored field, so dansListe is what tells them apart.
 */
export function ChoixTaille() {
  const { t } = useTraduction();
  const categorie = useVente((s) => s.saisie.categorie);
  const taille = useVente((s) => s.saisie.taille);
  const erreur = useErreurChamp('taille');
  const { data: catalogue } = useCatalogue();
  const tailles = taillesCategorie(catalogue, categorie);
  const dansListe = taille !== null && tailles.some((x) => x.valeur === taille);
  // Computed once at mount: a stored, non-empty size outside the list reopens the free-text input
  // when the user comes back to this step. Null and an empty string leave it closed.
  const [autre, setAutre] = useState(() => taille !== null && taille !== '' && !dansListe);

  // Three cases: no category yet asks for one, a category without sizes shows the single-size
  // note, and otherwise the chips appear.
  let contenu: React.ReactNode;
  if (!categorie) contenu = <p className="aide-champ">{t('vente.details.tailleCategorie')}</p>;
  else if (tailles.length === 0)
    contenu = (
      <p className="taille-unique">
        <IconeCoche width={18} height={18} />
        {t('vente.details.tailleUnique')}
      </p>
    );
  else
    contenu = (
      <>
        <div className="puces-tailles">
          {tailles.map((x) => {
            const active = taille === x.valeur;
            return (
              <button
                key={x.valeur}
                type="button"
                className={active ? 'puce-taille active' : 'puce-taille'}
                aria-pressed={active}
                onClick={() => {
                  vibrerSelection();
                  setAutre(false);
                  // Tapping the active size again clears it, which is how this optional field is
                  // emptied.
                  majSaisie({ taille: active ? null : x.valeur });
                }}
              >
                {x.nom}
              </button>
            );
          })}
          <button
            type="button"
            className={autre ? 'puce-taille active' : 'puce-taille'}
            aria-pressed={autre}
            onClick={() => {
              vibrerSelection();
              // Closing the free-text input drops the size. Opening it leaves a listed size
              // selected until something is typed, and the input then starts empty.
              if (autre) majSaisie({ taille: null });
              setAutre(!autre);
            }}
          >
            {t('vente.details.tailleAutre')}
          </button>
        </div>
        {autre ? (
          <input
            className="champ-taille-autre"
            type="text"
            maxLength={TAILLE_LIBRE_MAX}
            value={dansListe ? '' : (taille ?? '')}
            placeholder={t('vente.details.tailleAutrePlaceholder')}
            aria-label={t('vente.details.tailleAutrePlaceholder')}
            onChange={(e) => majSaisie({ taille: e.target.value })}
          />
        ) : null}
      </>
    );
  return (
    <>
      {contenu}
      <MessageChamp texte={erreur} />
    </>
  );
}

function ChoixEtat() {
  const { t } = useTraduction();
  const etat = useVente((s) => s.saisie.etat);
  const erreur = useErreurChamp('etat');
  // One generated id labels the group and also names the radios, which makes them exclusive and
  // keeps them apart from other groups on the page.
  const idLibelle = useId();
  return (
    <div className={classeChamp(erreur !== null)}>
      <span id={idLibelle} className="libelle-champ">
        {t('vente.details.etat')}
      </span>
      <div className="cartes-etats" role="radiogroup" aria-labelledby={idLibelle}>
        {ETATS.map((e) => (
          <label key={e} className={etat === e ? 'carte-etat active' : 'carte-etat'}>
            <input
              className="choix-cache"
              type="radio"
              name={idLibelle}
              value={e}
              checked={etat === e}
              onChange={() => {
                vibrerSelection();
                // Unlike size and colour, a chosen condition can be replaced but not cleared,
                // because a checked radio fires no change when tapped again.
                majSaisie({ etat: e });
              }}
            />
            <strong>{t(`article.etats.${e}`)}</strong>
            <small>{t(`vente.etatsAide.${e}`)}</small>
          </label>
        ))}
      </div>
      <MessageChamp texte={erreur} />
    </div>
  );
}

function ChoixCouleur() {
  const { t } = useTraduction();
  const couleur = useVente((s) => s.saisie.couleur);
  const erreur = useErreurChamp('couleur');
  const { data: catalogue } = useCatalogue();
  return (
    <div className={classeChamp(erreur !== null)}>
      <span className="libelle-champ">
        {t('vente.details.couleur')} <Facultatif />
      </span>
      <div className="nuancier">
        {couleursCatalogue(catalogue).map((c) => {
          const active = couleur === c.valeur;
          return (
            <button
              key={c.cle}
              type="button"
              className={active ? 'nuance active' : 'nuance'}
              aria-pressed={active}
              onClick={() => {
                vibrerSelection();
                // A second tap on the active colour sets it back to null. The store holds
                // c.valeur, while c.cle serves only for the React key and the CSS class.
                majSaisie({ couleur: active ? null : c.valeur });
              }}
            >
              <span className={`teinte teinte-${c.cle}`} style={{ background: c.teinte }} aria-hidden="true">
                {active ? <IconeCoche width={16} height={16} /> : null}
              </span>
              <span className="nom-nuance">{nomCouleur(c, t)}</span>
            </button>
          );
        })}
      </div>
      <MessageChamp texte={erreur} />
    </div>
  );
}

export function EtapeDetails() {
  const { t } = useTraduction();
  // Used as the key of ChoixTaille, so going from category 4 to 9 mounts a new one. Its free-text
  // state is then worked out again from the size that survived the change, instead of carrying
  // over.
  const categorieId = useVente((s) => s.saisie.categorie?.id ?? null);
  // Tests whether the key is present, so the selector returns a plain boolean and this step
  // renders again only when the error appears or goes. The message itself is drawn inside
  // ChampMarque.
  const erreurMarque = useVente((s) => 'marque' in s.erreurs);
  const erreurTaille = useVente((s) => 'taille' in s.erreurs);
  // The tree is asked as soon as the step shows, whether the sheet opens or not.
  useCategoriesVente();
  return (
    <div className="etape-formulaire">
      <ChampCategorie />
      <div className={classeChamp(erreurMarque)}>
        <span className="libelle-champ">
          {t('vente.details.marque')} <Facultatif />
        </span>
        <ChampMarque />
      </div>
      <div className={classeChamp(erreurTaille)}>
        <span className="libelle-champ">
          {t('vente.details.taille')} <Facultatif />
        </span>
        <ChoixTaille key={categorieId ?? 'aucune'} />
      </div>
      <ChoixEtat />
      <ChoixCouleur />
    </div>
  );
}
