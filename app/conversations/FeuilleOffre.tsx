/*
 * Collects the amount of an offer or a counter-offer in a sheet and hands it to the parent's
 * `envoyer`. The typed digits are held as a string; the number, the suggestions and the checks
 * derive from it and from the props. Field and suggestions both go through `changer`, while the
 * submit button and the Enter key both go through `soumettre`, which refuses an empty or too high
 * amount before starting the write. The field and the error are cleared on each opening, and a
 * failed send leaves the amount in place.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { formaterMontant } from '../core/formats';
import { useEcriture } from '../core/http/ecriture';
import { messageErreur } from '../core/http/erreurs';
import { vibrer } from '../core/plateforme/haptique';
import { useTraduction } from '../core/traduction';
import { useLangue } from '../textes/useLangue';
import { RoueAttente } from '../ui/elementsToolkit';
import { Feuille } from '../ui/Feuille';
import { VignetteArticle } from '../ui/VignetteArticle';
import { ChampMontant, SuggestionsMontant } from './ChampMontant';
import { suggestionsOffre } from './montants';
import '../ui/boutons.css';
import './Offres.css';

/**
 * The parent decides the mode, supplies the prices and performs the write; the sheet itself knows
 * nothing of conversations or listing ids.
 */
export interface ProprietesFeuilleOffre {
  ouverte: boolean;
  fermer: () => void;
  mode: 'offre' | 'contre';
  /** The reference price, or null when the listing has none. */
  prix: number | null;
  /**
   * Matters for counter-offers: it is shown under the title and fed to the suggestions. It sets no
   * limit on the amount.
   */
  montantRecu?: number | null;
  article: { titre: string; photo: string | null };
  /** Rejects with the failure, shown in the sheet. */
  envoyer: (montant: number) => Promise<void>;
  /**
   * Shown in the help text of a plain offer; a counter-offer has a help text without hours.
   * Defaults to 48.
   */
  heuresReponse?: number;
}

/**
 * Fractions of the screen height. The sheet opens at 0.78, which is repeated in the JSX and has to
 * stay one of these values.
 */
const PALIERS = [0, 0.78, 1];

/** The amount of an offer or a counter-offer. */
export function FeuilleOffre({
  ouverte,
  fermer,
  mode,
  prix,
  montantRecu,
  article,
  envoyer,
  heuresReponse = 48,
}: ProprietesFeuilleOffre) {
  const { t } = useTraduction();
  const langue = useLangue();
  const [chiffres, setChiffres] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  // The Enter key is not disabled with the button: one send at a time keeps a second post out.
  // The intent's key is the caller's, whose `envoyer` holds the write.
  const envoi = useEcriture<number, void>({ envoyer: (m) => envoyer(m) });
  // Handed to the amount field so the sheet can focus the input once it is on screen.
  const champ = useRef<HTMLInputElement>(null);
  // An empty string becomes 0, which is the value `soumettre` treats as no amount.
  const montant = chiffres === '' ? 0 : Number(chiffres);
  // The dependencies are the three values themselves, because the object passed to
  // `suggestionsOffre` is new on each render and would defeat the memo.
  const suggestions = useMemo(() => suggestionsOffre({ prix, mode, montantRecu }), [prix, mode, montantRecu]);

  // Clears on opening rather than on closing. A change of price or mode while the sheet is open
  // does not erase what is being typed.
  useEffect(() => {
    if (!ouverte) return;
    setChiffres('');
    setErreur(null);
  }, [ouverte]);

  const changer = (valeur: string) => {
    setChiffres(valeur);
    setErreur(null);
  };

  // The order counts: the send in progress is checked first, then the amount, and the old error is
  // cleared just before the write so it does not linger beside the spinner.
  const soumettre = async () => {
    if (envoi.enVol()) return;
    if (montant === 0) {
      setErreur(t('mobile.conversation.offre.montantInvalide'));
      return;
    }
    // Strictly below the price: at 15000, an amount of 15000 is refused and 14999 passes. A null
    // price skips the check, and counter-offers follow the same limit.
    if (prix !== null && montant >= prix) {
      setErreur(t('mobile.conversation.offre.tropHaut'));
      return;
    }
    setErreur(null);
    const issue = await envoi.lancer(montant);
    // A success vibrates and leaves closing to the parent. A failure shows its own message when it
    // has one, otherwise the general sending error; an undefined result changes nothing.
    if (issue?.ok) vibrer('moyenne');
    else if (issue) setErreur(messageErreur(issue.erreur) ?? t('mobile.conversation.erreurEnvoi'));
  };

  const contre = mode === 'contre';
  // Focus waits for the end of the presentation, since the input may not be ready to take it while
  // the sheet is still opening.
  return (
    <Feuille
      className="feuille feuille-offre"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.78}
      handle={false}
      aria-label={t(contre ? 'mobile.conversation.offre.contreTitre' : 'mobile.conversation.offre.titre')}
      onDidPresent={() => champ.current?.focus()}
      onDidDismiss={fermer}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <form
        className="feuille-offre-contenu"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void soumettre();
        }}
      >
        <div className="feuille-offre-tete">
          <VignetteArticle src={article.photo} taille={52} />
          <div>
            <strong>{article.titre}</strong>
            {prix !== null ? (
              <span>
                {t('mobile.conversation.offre.prixDemande', { prix: formaterMontant(prix, langue) })}
              </span>
            ) : null}
            {contre && typeof montantRecu === 'number' ? (
              <span>
                {t('mobile.conversation.offre.offreRecue', { montant: formaterMontant(montantRecu, langue) })}
              </span>
            ) : null}
          </div>
        </div>
        <h2>{t(contre ? 'mobile.conversation.offre.contreTitre' : 'mobile.conversation.offre.titre')}</h2>
        <ChampMontant
          libelle={t('mobile.conversation.offre.tonOffre')}
          chiffres={chiffres}
          changer={changer}
          valider={() => void soumettre()}
          champ={champ}
        />
        <SuggestionsMontant suggestions={suggestions} montant={montant} choisir={(m) => changer(String(m))} />
        {erreur ? (
          <p className="feuille-offre-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
        <p className="feuille-offre-aide">
          {contre
            ? t('mobile.conversation.offre.aideContre')
            : t('mobile.conversation.offre.aide', { heures: heuresReponse })}
        </p>
        <button type="submit" className="bouton bouton-principal" disabled={envoi.enCours}>
          {envoi.enCours ? <RoueAttente name="crescent" /> : null}
          {t(contre ? 'mobile.conversation.offre.envoyerContre' : 'mobile.conversation.offre.envoyer')}
        </button>
      </form>
    </Feuille>
  );
}
