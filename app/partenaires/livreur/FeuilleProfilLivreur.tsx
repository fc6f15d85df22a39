/*
 * Lets a courier change the neighbourhood, payment number and vehicle in a sheet. The form copies
 * the dossier into local state, checks the entry, and sends only the differences computed by
 * changementsProfil. The exported functions hold the rules for validity and change without
 * depending on React. The parent owns the open flag and receives the saved dossier; the form lives
 * only while the sheet is open.
 */
import { useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { normaliserTelephone } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { useModifierDossierLivreur } from './ecritures';
import { IconeVehicule } from './icones';
import { vehiculesProposes } from './inscription';
import { type ChangementsDossier, type DossierLivreur, type Vehicule, vehiculeConnu } from './types';
import '../../ui/boutons.css';
import { Feuille } from '../../ui/Feuille';

/**
 * The sheet rests at 92 % of the height or closes at 0, which allows dismissal by dragging. The
 * initialBreakpoint below has to be one of these values.
 */
const PALIERS = [0, 0.92];

/** Valid when empty (the whole city) or 2 to 80 characters once trimmed. */
export function quartierValide(quartier: string): boolean {
  // Spaces alone count as empty: '   ' gives 0 and passes, while ' a ' gives 1 and does not.
  const n = quartier.trim().length;
  return n === 0 || (n >= 2 && n <= 80);
}

/**
 * A changed mobile-money number that is no Cameroonian number: the earnings would go astray. The
 * number on file, left as it is, is not judged again.
 */
export function numeroProfilInvalide(dossier: DossierLivreur, numeroMobileMoney: string): boolean {
  // The comparison comes first, so an untouched number skips the check whatever its form. A
  // missing number on file counts as an empty string.
  const saisi = numeroMobileMoney.trim();
  return saisi !== (dossier.numeroMobileMoney ?? '') && normaliserTelephone(saisi) === null;
}

/** Only what changed, the number in its one form; an emptied neighbourhood is sent as null. */
export function changementsProfil(
  dossier: DossierLivreur,
  saisie: { quartier: string; numeroMobileMoney: string; vehicule: Vehicule },
): ChangementsDossier {
  // Keys are added only for real differences; with nothing changed the object stays empty.
  const corps: ChangementsDossier = {};
  const quartier = saisie.quartier.trim();
  // With 'Akwa' on file, clearing the field sends null. With none on file, a blank field matches
  // '' and adds no key.
  if (quartier !== (dossier.quartier ?? '')) corps.quartier = quartier === '' ? null : quartier;
  const saisi = saisie.numeroMobileMoney.trim();
  // A number that cannot be normalised is kept as typed; the form has already refused it through
  // numeroProfilInvalide, unless it is the one on file.
  const numero = normaliserTelephone(saisi) ?? saisi;
  // The two tests cover different cases. The first leaves an untouched number alone even if its
  // normalised form differs from the file; the second ignores a retyping that normalises to the
  // number already there.
  if (saisi !== (dossier.numeroMobileMoney ?? '') && numero !== (dossier.numeroMobileMoney ?? '')) {
    corps.numeroMobileMoney = numero;
  }
  // Compared with the value the form started from, not the raw one on file. A vehicle that
  // vehiculeConnu replaces is therefore not reported as a change the courier made.
  if (saisie.vehicule !== vehiculeConnu(dossier.vehicule)) corps.vehicule = saisie.vehicule;
  return corps;
}

export interface ProprietesFeuilleProfil {
  ouverte: boolean;
  /**
   * Called once the sheet has been dismissed, including by a drag, so the parent's flag follows.
   */
  fermer: () => void;
  dossier: DossierLivreur;
  enregistre: (dossier: DossierLivreur) => void;
}

/**
 * Holds the editable copy of the dossier. The states read it only on mount, so a new dossier
 * reaches the fields only through a fresh mount.
 */
function Formulaire({ dossier, enregistre }: Omit<ProprietesFeuilleProfil, 'ouverte' | 'fermer'>) {
  const { t } = useTraduction();
  // The vehicle at opening; it stays the basis of the proposed list while the selection moves.
  const actuel = vehiculeConnu(dossier.vehicule);
  const [quartier, setQuartier] = useState(dossier.quartier ?? '');
  const [numero, setNumero] = useState(dossier.numeroMobileMoney ?? '');
  const [vehicule, setVehicule] = useState<Vehicule>(actuel);
  const modification = useModifierDossierLivreur();
  // Saved, the button stays busy while the sheet closes.
  const [fini, setFini] = useState(false);
  const envoi = modification.enCours || fini;
  const [erreur, setErreur] = useState<string | null>(null);
  // Set at submit only, unlike the neighbourhood's validity below, which is worked out on each
  // keystroke.
  const [numeroFaux, setNumeroFaux] = useState(false);
  const valide = quartierValide(quartier);

  const enregistrer = async () => {
    // Once the answer has arrived the hook is no longer busy, so this flag is what stops a second
    // submit during the closing.
    if (fini) return;
    const faux = numeroProfilInvalide(dossier, numero);
    setNumeroFaux(faux);
    if (faux) {
      setErreur(t('connexion.telephoneInvalide'));
      return;
    }
    setErreur(null);
    // The differences are taken from the current dossier prop at the moment of sending.
    const issue = await modification.lancer(
      changementsProfil(dossier, { quartier, numeroMobileMoney: numero, vehicule }),
    );
    // No issue means no message and no closing; the entry stays in place.
    if (!issue) return;
    if (!issue.ok) {
      setErreur(issue.texte);
      return;
    }
    // Set before the parent is told, so the button does not become active again in between.
    setFini(true);
    enregistre(issue.valeur);
  };

  // Saving is blocked while the neighbourhood is invalid, the number is blank or a send is under
  // way, so a number can be replaced here but not removed. The radio inputs share one name, which
  // makes the browser treat them as a single choice.
  return (
    <form
      className="etape-livreur feuille-profil-livreur"
      onSubmit={(e) => {
        e.preventDefault();
        void enregistrer();
      }}
    >
      <h2>{t('mobile.livreur.profil.modifierTitre')}</h2>
      <label className="champ-livreur">
        <span>{t('mobile.livreur.profil.quartier')}</span>
        <input
          className="saisie-livreur"
          value={quartier}
          maxLength={80}
          placeholder={t('mobile.inscriptionLivreur.quartierExemple')}
          aria-invalid={!valide}
          onChange={(e) => setQuartier(e.target.value)}
        />
        <small>{t('mobile.livreur.profil.quartierAide')}</small>
        {valide ? null : (
          <small className="alerte-livreur" role="alert">
            {t('mobile.livreur.profil.quartierInvalide')}
          </small>
        )}
      </label>
      <label className="champ-livreur">
        <span>{t('mobile.livreur.profil.mobileMoney')}</span>
        <input
          className="saisie-livreur"
          type="tel"
          inputMode="tel"
          value={numero}
          maxLength={20}
          placeholder="6XX XX XX XX"
          aria-invalid={numeroFaux}
          onChange={(e) => setNumero(e.target.value)}
        />
        <small>{t('mobile.livreur.profil.mobileMoneyAide')}</small>
      </label>
      <fieldset className="champ-livreur">
        <legend>{t('mobile.livreur.profil.vehicule')}</legend>
        <div className="vehicules-livreur" role="radiogroup">
          {vehiculesProposes(actuel).map((v) => (
            <label key={v} className={v === vehicule ? 'vehicule-livreur actif' : 'vehicule-livreur'}>
              <input
                type="radio"
                name="vehicule"
                value={v}
                checked={v === vehicule}
                onChange={() => {
                  vibrerSelection();
                  setVehicule(v);
                }}
              />
              <IconeVehicule vehicule={v} width={22} height={22} />
              <span>{t(`mobile.inscriptionLivreur.vehicules.${v}`)}</span>
            </label>
          ))}
        </div>
        <small>{t('mobile.livreur.profil.vehiculeAide')}</small>
      </fieldset>
      {erreur ? (
        <p className="alerte-livreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button
        type="submit"
        className="bouton bouton-principal bouton-large"
        disabled={!valide || numero.trim() === '' || envoi}
      >
        {envoi ? <RoueAttente name="crescent" /> : null}
        {t('mobile.livreur.profil.enregistrer')}
      </button>
    </form>
  );
}

/** The courier's quick settings; each opening starts again from the file. */
export function FeuilleProfilLivreur({ ouverte, fermer, dossier, enregistre }: ProprietesFeuilleProfil) {
  // The form is unmounted as soon as ouverte turns false, which discards unsaved text, errors and
  // the finished flag. Kept mounted, it would reopen with the button still busy after a save.
  return (
    <Feuille
      className="feuille feuille-livreur"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.92}
      handle
      onDidDismiss={fermer}
    >
      {ouverte ? <Formulaire dossier={dossier} enregistre={enregistre} /> : null}
    </Feuille>
  );
}
