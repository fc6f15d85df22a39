/*
 * Collects the courier's city, neighbourhood, vehicle, payment number and optional guarantor, and
 * saves them as a sign-up. The fields start from the existing dossier, if there is one, and then
 * live in local state. On submit the phone numbers are checked first, then the whole entry is sent
 * with the city added, and the server's answer goes to the parent. The city is kept apart from the
 * other fields because its default can still change after the first render.
 */
import { useState } from 'react';
import { CONFIG_PUBLIQUE_DEFAUT, useConfigPublique } from '../../core/configPublique';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { useInscrireLivreur } from './ecritures';
import { IconeVehicule } from './icones';
import { numerosInvalides, villeInitiale } from './inscription';
import { type DossierLivreur, estMotorise, type SaisieInscription, VEHICULES, vehiculeConnu } from './types';
import '../../ui/boutons.css';
import '../../ui/champs.css';

export interface ProprietesEtapeProfil {
  /**
   * Null at a first sign-up: the texts start empty and the button reads continue rather than save.
   */
  dossier: DossierLivreur | null;
  /** After a successful save, with the server's file. */
  enregistre: (dossier: DossierLivreur) => void;
}

/**
 * Gives each text field a string, so the inputs are controlled from the first render even when the
 * dossier or its guarantor is missing. With no vehicle on file the choice starts from 'moto'. The
 * city is left out of the type because it is added only at sending.
 */
function saisieDepuis(dossier: DossierLivreur | null): Omit<SaisieInscription, 'ville'> {
  return {
    quartier: dossier?.quartier ?? '',
    vehicule: vehiculeConnu(dossier?.vehicule ?? 'moto'),
    numeroMobileMoney: dossier?.numeroMobileMoney ?? '',
    permisNumero: dossier?.permisNumero ?? '',
    immatriculation: dossier?.immatriculation ?? '',
    garant: {
      nom: dossier?.garant?.nom ?? '',
      telephone: dossier?.garant?.telephone ?? '',
      lien: dossier?.garant?.lien ?? '',
    },
  };
}

/** The courier's profile, the first step of the sign-up. */
export function EtapeProfilLivreur({ dossier, enregistre }: ProprietesEtapeProfil) {
  const { t } = useTraduction();
  const inscription = useInscrireLivreur();
  const villeMembre = useSession((s) => s.user?.ville ?? null);
  // The built-in list stands in while the configuration has not arrived or could not be loaded, so
  // there are chips to tap from the start.
  const actives =
    useConfigPublique().data?.villes.villes_actives ?? CONFIG_PUBLIQUE_DEFAUT.villes.villes_actives;
  // Until the member taps a chip, the city follows its defaults (the configuration may load late).
  const [villeChoisie, setVilleChoisie] = useState<string | null>(null);
  // A tapped city wins over the default, which is worked out again at each render from the
  // dossier, the member's city and the active cities.
  const ville = villeChoisie ?? villeInitiale(dossier, villeMembre, actives);
  // The initializer runs only on mount, so a dossier that changes later does not overwrite what is
  // being typed.
  const [saisie, setSaisie] = useState(() => saisieDepuis(dossier));
  // Fixed at mount: the guarantor section starts open when the file already holds a name.
  // Following the live field instead would open or close the section while the name is being
  // typed.
  const [garantOuvert] = useState(() => saisie.garant.nom.trim() !== '');
  const envoi = inscription.enCours;
  const [erreur, setErreur] = useState<string | null>(null);
  // Decides whether the licence and plate fields are drawn. Hiding them does not clear their
  // values, so going back to a motorised vehicle brings the typed text back.
  const motorise = estMotorise(saisie.vehicule);

  // The type parameter ties each key to the type of its value. The functional update builds on the
  // latest state, so two changes in a row do not lose one another.
  const changer = <K extends keyof typeof saisie>(cle: K, valeur: (typeof saisie)[K]) =>
    setSaisie((s) => ({ ...s, [cle]: valeur }));
  // Copies the nested guarantor as well as the outer object; replacing it with the one changed key
  // would drop the other two fields.
  const changerGarant = (cle: keyof SaisieInscription['garant'], valeur: string) =>
    setSaisie((s) => ({ ...s, garant: { ...s.garant, [cle]: valeur } }));

  // Which numbers the last submit refused; 'mobileMoney' and 'garant' mark their inputs as
  // invalid. It is refreshed only at a submit, so a mark stays while the number is being
  // corrected.
  const [invalides, setInvalides] = useState<ReturnType<typeof numerosInvalides>>([]);

  // Checks, sends, then reports: a refused number stops everything before the request, and the
  // parent is told only after a successful answer.
  const envoyer = async () => {
    if (!ville) return;
    // The result is kept in a local variable because the state set on the next line is not
    // readable until the following render.
    const faux = numerosInvalides(saisie);
    setInvalides(faux);
    if (faux.length > 0) {
      setErreur(t('connexion.telephoneInvalide'));
      return;
    }
    // Clears the previous message before the request, so an old error does not stand beside the
    // spinner.
    setErreur(null);
    const issue = await inscription.lancer({ ...saisie, ville });
    // Without an issue there is nothing to show: the form stays as it is, with no error and no
    // move to the next step.
    if (!issue) return;
    if (!issue.ok) {
      setErreur(issue.texte);
      return;
    }
    vibrer();
    // Passes on the dossier returned by the server, not the values typed here.
    enregistre(issue.valeur);
  };

  // The city and vehicle buttons are typed as button because a button inside a form submits it by
  // default. The submit stays disabled until a city is known and while a send is running.
  return (
    <form
      className="etape-livreur"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page and lose the entry.
        e.preventDefault();
        void envoyer();
      }}
    >
      <h2>{t('mobile.inscriptionLivreur.profilTitre')}</h2>

      <fieldset className="champ-livreur">
        <legend>{t('mobile.inscriptionLivreur.ville')}</legend>
        <div className="puces-livreur">
          {actives.map((v) => (
            <button
              key={v}
              type="button"
              className={v === ville ? 'puce-livreur active' : 'puce-livreur'}
              aria-pressed={v === ville}
              onClick={() => {
                vibrerSelection();
                // From this tap on, the defaults are no longer consulted for as long as the form
                // stays mounted.
                setVilleChoisie(v);
              }}
            >
              {v}
            </button>
          ))}
        </div>
      </fieldset>

      <label className="champ-livreur">
        <span>{t('mobile.inscriptionLivreur.quartier')}</span>
        <input
          className="saisie-livreur"
          value={saisie.quartier}
          maxLength={80}
          placeholder={t('mobile.inscriptionLivreur.quartierExemple')}
          onChange={(e) => changer('quartier', e.target.value)}
        />
      </label>

      <fieldset className="champ-livreur">
        <legend>{t('mobile.inscriptionLivreur.vehicule')}</legend>
        <div className="vehicules-livreur">
          {VEHICULES.map((v) => (
            <button
              key={v}
              type="button"
              className={v === saisie.vehicule ? 'vehicule-livreur actif' : 'vehicule-livreur'}
              aria-pressed={v === saisie.vehicule}
              onClick={() => {
                vibrerSelection();
                changer('vehicule', v);
              }}
            >
              <IconeVehicule vehicule={v} width={22} height={22} />
              <span>{t(`mobile.inscriptionLivreur.vehicules.${v}`)}</span>
            </button>
          ))}
        </div>
      </fieldset>

      {motorise ? (
        <>
          <label className="champ-livreur">
            <span>{t('mobile.inscriptionLivreur.permis')}</span>
            <input
              className="saisie-livreur"
              value={saisie.permisNumero}
              maxLength={40}
              onChange={(e) => changer('permisNumero', e.target.value)}
            />
          </label>
          <label className="champ-livreur">
            <span>{t('mobile.inscriptionLivreur.immatriculation')}</span>
            <input
              className="saisie-livreur"
              value={saisie.immatriculation}
              maxLength={20}
              autoCapitalize="characters"
              placeholder="LT 123 AB"
              onChange={(e) => changer('immatriculation', e.target.value)}
            />
          </label>
        </>
      ) : null}

      <label className="champ-livreur">
        <span>{t('mobile.inscriptionLivreur.mobileMoney')}</span>
        <input
          className="saisie-livreur"
          type="tel"
          inputMode="tel"
          value={saisie.numeroMobileMoney}
          maxLength={20}
          placeholder="6XX XX XX XX"
          aria-invalid={invalides.includes('mobileMoney')}
          onChange={(e) => changer('numeroMobileMoney', e.target.value)}
        />
        <small>{t('mobile.inscriptionLivreur.mobileMoneyAide')}</small>
      </label>

      <details className="garant-livreur" open={garantOuvert}>
        <summary>{t('mobile.inscriptionLivreur.garant')}</summary>
        <p className="livreur-note">{t('mobile.inscriptionLivreur.garantAide')}</p>
        <label className="champ-livreur">
          <span>{t('mobile.inscriptionLivreur.garantNom')}</span>
          <input
            className="saisie-livreur"
            value={saisie.garant.nom}
            maxLength={120}
            onChange={(e) => changerGarant('nom', e.target.value)}
          />
        </label>
        <label className="champ-livreur">
          <span>{t('mobile.inscriptionLivreur.garantTelephone')}</span>
          <input
            className="saisie-livreur"
            type="tel"
            inputMode="tel"
            value={saisie.garant.telephone}
            maxLength={20}
            aria-invalid={invalides.includes('garant')}
            onChange={(e) => changerGarant('telephone', e.target.value)}
          />
        </label>
        <label className="champ-livreur">
          <span>{t('mobile.inscriptionLivreur.garantLien')}</span>
          <input
            className="saisie-livreur"
            value={saisie.garant.lien}
            maxLength={60}
            placeholder={t('mobile.inscriptionLivreur.garantLienExemple')}
            onChange={(e) => changerGarant('lien', e.target.value)}
          />
        </label>
      </details>

      {erreur ? (
        <p className="alerte-livreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button type="submit" className="bouton bouton-principal bouton-large" disabled={!ville || envoi}>
        {envoi ? <RoueAttente name="crescent" /> : null}
        {t(dossier ? 'mobile.inscriptionLivreur.enregistrer' : 'mobile.inscriptionLivreur.continuer')}
      </button>
    </form>
  );
}
