// Step 4: the price with the buyer's price from the server, the city and the handover modes.
// Price and modes save themselves silently 450 ms after the last change.
import { useEffect, useId, useRef } from 'react';
import { formaterMontant, type Langue } from '../../core/formats';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import type { ModeRemise } from '../../core/types';
import { useLangue } from '../../textes/useLangue';
import { ChampVille } from '../villes/ChampVille';
import { classeChamp, MessageChamp, useErreurChamp } from './champsVente';
import { enregistrerChamps } from './enregistrementChamps';
import { chiffresPrix, formaterPrixSaisi, memesModes, prixValide } from './formulaire';
import { IconeLivreur, IconeMains } from './icones';
import { entierDepuisTexte } from './saisie';
import { effacerErreur, etatVente, majSaisie, useVente } from './useVente';

/**
 * Each new price or list of modes restarts this wait. Changes at 0, 200 and 400 ms lead to one
 * save, at about 850 ms.
 */
export const DELAI_SAUVEGARDE_PRIX_MS = 450;
/**
 * Sets the order of the cards on screen and also the order in which the chosen modes are stored.
 */
const ORDRE_MODES: readonly ModeRemise[] = ['main_propre', 'livreur'];

/** Starts the silent save of price and modes after a pause; leaving the step drops a pending one. */
function useSauvegardePrix(prix: number | null, modes: readonly ModeRemise[]) {
  // Marks the run that comes from opening the step, as opposed to one caused by a change.
  const premiere = useRef(true);
  useEffect(() => {
    if (premiere.current) {
      premiere.current = false;
      const { annonce } = etatVente();
      // Opening the step on a price and modes the listing already has sends nothing. If they
      // differ, because an earlier change was not saved, the first run goes on and starts the
      // timer. Later runs skip this comparison.
      if (annonce && annonce.prix === prix && memesModes(annonce.modesRemise, modes)) return;
    }
    // An invalid price or an empty list of modes starts no timer. The previous one has already
    // been cleared by the cleanup, so erasing the price also drops the save that was waiting.
    if (!prixValide(prix) || modes.length === 0) return;
    const minuterie = setTimeout(() => {
      // Field names are passed, not the values seen by this render.
      void enregistrerChamps(['prix', 'modesRemise'], true);
    }, DELAI_SAUVEGARDE_PRIX_MS);
    // React runs this before the next run of the effect as well as on leaving the step, which is
    // what makes the delay restart at each change.
    return () => clearTimeout(minuterie);
    // The store keeps the same modes list until the modes are written.
  }, [prix, modes]);
}

/**
 * Shows the amounts the server computed, and no estimate of its own. Between a keystroke and the
 * answer to the save, the listing in the store still has the old price, so the card falls back to
 * the text saying that the calculation is under way.
 */
function CarteProtection({
  prix,
  modes,
  langue,
}: {
  prix: number | null;
  modes: readonly ModeRemise[];
  langue: Langue;
}) {
  const { t } = useTraduction();
  const annonce = useVente((s) => s.annonce);
  // With an invalid price the card stays in the page without its visible class and is hidden from
  // screen readers.
  const visible = prixValide(prix);
  // The amounts count only for the exact price and modes they were computed from. If the listing
  // has 9900 and the field now says 12000, this is false and the totals for 9900 disappear at
  // once.
  const actuels = !!annonce && annonce.prix === prix && memesModes(annonce.modesRemise, modes);
  const protection = actuels ? annonce.protection : null;
  return (
    <div
      className={visible ? 'carte-protection visible' : 'carte-protection'}
      aria-hidden={visible ? undefined : true}
    >
      <strong>
        {actuels && typeof annonce.prixAvecProtection === 'number'
          ? t('vente.prix.acheteurPaiera', { montant: formaterMontant(annonce.prixAvecProtection, langue) })
          : t('vente.prix.calcul')}
      </strong>
      {protection?.mainPropre ? (
        <span>
          {t('vente.prix.detailMainPropre', {
            montant: formaterMontant(protection.mainPropre.total, langue),
          })}
        </span>
      ) : null}
      {protection?.livreur ? (
        <span>
          {t('vente.prix.detailLivreur', { montant: formaterMontant(protection.livreur.total, langue) })}
        </span>
      ) : null}
      <small>{t('vente.prix.protectionAide')}</small>
    </div>
  );
}

/**
 * Each field writes to the store and is read back from it. The price and modes also feed the
 * delayed save, whose answer updates the listing that the protection card reads.
 */
export function EtapePrix() {
  const { t } = useTraduction();
  const langue = useLangue();
  const idPrix = useId();
  const saisiePrix = useVente((s) => s.saisie.prix);
  const ville = useVente((s) => s.saisie.ville);
  const quartier = useVente((s) => s.saisie.quartier);
  const modes = useVente((s) => s.saisie.modesRemise);
  const erreurPrix = useErreurChamp('prix');
  const erreurVille = useErreurChamp('ville');
  const erreurQuartier = useErreurChamp('quartier');
  const erreurModes = useErreurChamp('modesRemise');
  // The store keeps the price as a string of digits; the save and the card work on the number,
  // with null standing for no usable price.
  const prix = entierDepuisTexte(saisiePrix);
  useSauvegardePrix(prix, modes);

  const basculer = (mode: ModeRemise) => {
    vibrerSelection();
    const avec = modes.includes(mode) ? modes.filter((m) => m !== mode) : [...modes, mode];
    // Filtering the fixed order, and not the clicked one, gives the same list however it was
    // reached: livreur ticked first and main_propre second is still stored as main_propre,
    // livreur.
    majSaisie({ modesRemise: ORDRE_MODES.filter((m) => avec.includes(m)) });
  };

  return (
    <div className="etape-formulaire">
      <div className={classeChamp(erreurPrix !== null)}>
        <label htmlFor={idPrix} className="libelle-champ">
          {t('vente.prix.prix')}
        </label>
        <div className="champ-prix">
          <input
            id={idPrix}
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            placeholder="0"
            value={formaterPrixSaisi(saisiePrix, langue)}
            onChange={(e) => majSaisie({ prix: chiffresPrix(e.target.value) })}
          />
          <span className="unite-prix">FCFA</span>
        </div>
        <p className="aide-champ">{t('vente.prix.prixAide')}</p>
        <MessageChamp texte={erreurPrix} />
        <CarteProtection prix={prix} modes={modes} langue={langue} />
      </div>
      <div className={classeChamp(erreurVille !== null || erreurQuartier !== null)}>
        <span className="libelle-champ">{t('vente.prix.ville')}</span>
        <ChampVille
          valeur={{ ville, quartier }}
          quartiers
          libelleVide={t('vente.prix.choisirVille')}
          choisir={(c) => {
            // City and district are written together, so a district from the previous city cannot
            // remain beside the new one.
            majSaisie({ ville: c.ville, quartier: c.quartier });
            // A new choice of place also removes the message about the district, whatever district
            // came with it.
            effacerErreur('quartier');
          }}
        />
        <MessageChamp texte={erreurVille} />
        <MessageChamp texte={erreurQuartier} />
      </div>
      <div className={classeChamp(erreurModes !== null)}>
        <span className="libelle-champ">{t('vente.prix.remise')}</span>
        <div className="cartes-remise">
          {ORDRE_MODES.map((mode) => {
            const actif = modes.includes(mode);
            // The mode's value is not the translation key: main_propre becomes mainPropre, which
            // gives vente.prix.mainPropre for the name and vente.prix.mainPropreAide for the help
            // text.
            const nom = mode === 'main_propre' ? 'mainPropre' : 'livreur';
            return (
              <label key={mode} className={actif ? 'carte-remise active' : 'carte-remise'}>
                {mode === 'main_propre' ? <IconeMains /> : <IconeLivreur />}
                <span>
                  <strong>{t(`vente.prix.${nom}`)}</strong>
                  <small>{t(`vente.prix.${nom}Aide`)}</small>
                </span>
                <input
                  className="case-remise"
                  type="checkbox"
                  checked={actif}
                  onChange={() => basculer(mode)}
                />
              </label>
            );
          })}
        </div>
        <MessageChamp texte={erreurModes} />
      </div>
    </div>
  );
}
