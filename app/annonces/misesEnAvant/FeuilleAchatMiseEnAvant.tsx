// The boost purchase sheet: listings, duration, wallet or mobile money, then the payment's wait
// and its outcome.

import {
  checkmark,
  checkmarkCircle,
  phonePortraitOutline,
  rocketOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import { useId } from 'react';
import { formaterDate, formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { ChoixPaiement } from '../../ui/ChoixPaiement';
import { RoueAttente } from '../../ui/elementsToolkit';
import { Feuille } from '../../ui/Feuille';
import { ImageArticle } from '../../ui/ImageArticle';
import { basculerAnnonce, FORMULE_CONSEILLEE, finLaPlusTardive, STATUTS_REGLES } from './regles';
import type { EntreeAchat } from './types';
import { useAchatMiseEnAvant } from './useAchatMiseEnAvant';
import '../../ui/boutons.css';
import './misesEnAvant.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * The parent owns `ouverte`: the sheet asks to be closed through `fermer`, and stays open until
 * the parent answers by passing false. `annonces` is what may be ticked, while `preselection` is
 * what starts out ticked.
 */
export interface ProprietesFeuilleAchatMiseEnAvant {
  ouverte: boolean;
  fermer: () => void;
  annonces: EntreeAchat[];
  /** The listings chosen at each opening. */
  preselection: number[];
}

/**
 * The stop at 0 lets a downward drag close the sheet. The `initialBreakpoint` given below has to
 * be one of these stops, so the two 0.92 values change together.
 */
const PALIERS = [0, 0.92];

/**
 * The alternative text is left empty because the listing's title is printed beside the picture
 * inside the same label; a text here would make a screen reader say it twice. A null `src` is
 * handed on to `ImageArticle` as it is.
 */
function Vignette({ src }: { src: string | null }) {
  return (
    <span className="mea-vignette">
      <ImageArticle src={src} alt="" />
    </span>
  );
}

/**
 * Draws one of three views from the state held by `useAchatMiseEnAvant`: the form while there is
 * no purchase, the wait while the purchase is `en_attente`, and the outcome once it is settled.
 * The views are plain functions called during the render, not components, so they share the hook's
 * values directly and hold no state of their own.
 */
export function FeuilleAchatMiseEnAvant({
  ouverte,
  fermer,
  annonces,
  preselection,
}: ProprietesFeuilleAchatMiseEnAvant) {
  const { t } = useTraduction();
  const langue = useLangue();
  // The hook also runs while the sheet is closed. That is how the duration, the means and the
  // phone number survive from one opening to the next, as long as the parent keeps this component
  // mounted.
  const {
    setCode,
    moyen,
    telephone,
    setTelephone,
    operateur,
    setOperateur,
    choisies,
    setChoisies,
    erreur,
    achat,
    paiement,
    simulation,
    ouverteRef,
    offre,
    formule,
    total,
    couvre,
    max,
    statut,
    enAttente,
    peutPayer,
    payer,
    simuler,
    choisirMoyen,
  } = useAchatMiseEnAvant(ouverte, preselection);
  // Generated ids tie each radio group to its heading and stay distinct even if two sheets are
  // mounted on the same page.
  const idFormule = useId();
  const idMoyen = useId();

  // `payee` is the one status shown as a success. For the others the status itself completes the
  // translation key, so a status added to `STATUTS_REGLES` also needs a title under `statuts` and
  // a text under `statutsTexte`.
  const vueResultat = () => {
    if (!achat) return null;
    const reussi = achat.achat.statut === 'payee';
    // An answer without the list counts as zero boosts, and `finLaPlusTardive` then gives null as
    // the date. The count is also compared with the listings paid for: with three ids in
    // `annonceIds` and two boosts created, 2 < 3 and the note about a partial refund appears.
    const creees = achat.misesEnAvant ?? [];
    return (
      <div className="mea-vue mea-resultat">
        <span className={reussi ? 'mea-badge' : 'mea-badge danger'} aria-hidden="true">
          <IconeJeu icon={reussi ? checkmarkCircle : warningOutline} />
        </span>
        {reussi ? (
          <>
            <h2>{t('misesEnAvant.achat.reussiTitre', { nombre: creees.length })}</h2>
            <p>
              {t('misesEnAvant.achat.reussiTexte', {
                date: formaterDate(finLaPlusTardive(creees), langue, { dateStyle: 'long' }),
              })}
            </p>
            {creees.length < achat.achat.annonceIds.length ? (
              <p className="mea-note">{t('misesEnAvant.achat.partiellementRendu')}</p>
            ) : null}
          </>
        ) : (
          <>
            <h2>{t(`misesEnAvant.achat.statuts.${achat.achat.statut}`)}</h2>
            <p>{t(`misesEnAvant.achat.statutsTexte.${achat.achat.statut}`)}</p>
          </>
        )}
        <button type="button" className="bouton bouton-principal" onClick={fermer}>
          {t(reussi ? 'misesEnAvant.achat.parfait' : 'misesEnAvant.achat.plusTard')}
        </button>
      </div>
    );
  };

  // Shown until the poll or the simulation brings a settled status. Leaving through the first
  // button just calls `fermer`: no cancellation is sent, and the polling stops because it needs
  // the sheet open. The simulation button depends on the purchase's own `demo` flag, not on the
  // offer's.
  const vueAttente = () => {
    if (!achat) return null;
    return (
      <div className="mea-vue">
        <span className="mea-badge mea-attente" aria-hidden="true">
          <IconeJeu icon={phonePortraitOutline} />
        </span>
        <h2>{t('misesEnAvant.achat.attenteTitre')}</h2>
        <p>
          {t('misesEnAvant.achat.attenteTexte', { montant: formaterMontant(achat.achat.montant, langue) })}
        </p>
        {achat.achat.demo ? <p className="mea-note">{t('misesEnAvant.achat.attenteDemo')}</p> : null}
        {erreur ? (
          <p className="message-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
        <div className="mea-boutons">
          <button type="button" className="bouton bouton-secondaire" onClick={fermer}>
            {t('misesEnAvant.achat.plusTard')}
          </button>
          {achat.achat.demo ? (
            <button
              type="button"
              className="bouton bouton-principal"
              disabled={simulation}
              onClick={() => void simuler()}
            >
              <IconeJeu icon={checkmark} aria-hidden="true" />
              {t('misesEnAvant.achat.simuler')}
            </button>
          ) : null}
        </div>
      </div>
    );
  };

  // The offer's problems are shown above the fields without hiding them; `peutPayer` is what keeps
  // the button disabled while the offer is absent or inactive. The listing choice appears from two
  // listings up, so with a single one the preselection stands as the choice.
  const formulaire = () => (
    <div className="mea-formulaire">
      <h2>{t('misesEnAvant.achat.titre')}</h2>
      <p>{t('misesEnAvant.achat.intro')}</p>
      {offre.data && !offre.data.actif ? (
        <p className="message-erreur">{t('misesEnAvant.achat.inactif')}</p>
      ) : null}
      {offre.isError ? (
        <p className="message-erreur">{messageErreur(offre.error) ?? t('connexion.erreurInconnue')}</p>
      ) : null}
      {annonces.length > 1 ? (
        <section>
          <h3>{t('misesEnAvant.achat.annonces', { nombre: choisies.length, max })}</h3>
          <div className="mea-annonces">
            {annonces.map((a) => {
              // Ticking goes through `basculerAnnonce`, which returns the same ids once the
              // maximum is reached. With `max` at 3 and [3, 1, 2] chosen, a tap on listing 4
              // leaves its box unticked. The updater form works from the latest choice, so two
              // quick taps both count.
              const cochee = choisies.includes(a.id);
              return (
                <label key={a.id} className={cochee ? 'mea-annonce cochee' : 'mea-annonce'}>
                  <Vignette src={a.miniature} />
                  <span className="mea-annonce-titre">{a.titre || t('misesEnAvant.sansTitre')}</span>
                  <input
                    type="checkbox"
                    checked={cochee}
                    onChange={() => setChoisies((c) => basculerAnnonce(c, a.id, max))}
                  />
                </label>
              );
            })}
          </div>
        </section>
      ) : null}
      <section>
        <h3 id={idFormule}>{t('misesEnAvant.achat.formule')}</h3>
        <div className="mea-choix" role="radiogroup" aria-labelledby={idFormule}>
          {(offre.data?.formules ?? []).map((f) => {
            // Compared with the formula in use, not with the stored `code`. If the offer has no
            // formula under that code, `formuleEnUsage` falls back to the first one, and the card
            // marked here is still the one the total is computed from.
            const choisie = formule?.code === f.code;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a card with a badge and a check mark, not a bare radio input
              <button
                key={f.code}
                type="button"
                role="radio"
                aria-checked={choisie}
                className={choisie ? 'mea-option choisie' : 'mea-option'}
                onClick={() => setCode(f.code)}
              >
                <span className="mea-option-textes">
                  <strong>{t('misesEnAvant.jours', { nombre: f.jours })}</strong>
                  <span>{t('misesEnAvant.parAnnonce', { prix: formaterMontant(f.prix, langue) })}</span>
                </span>
                {f.code === FORMULE_CONSEILLEE ? (
                  <span className="mea-conseille">{t('misesEnAvant.achat.conseille')}</span>
                ) : null}
                <span className="mea-coche" aria-hidden="true">
                  {choisie ? <IconeJeu icon={checkmark} /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </section>
      <section>
        <h3 id={idMoyen}>{t('misesEnAvant.achat.moyen')}</h3>
        <div className="mea-choix" role="radiogroup" aria-labelledby={idMoyen}>
          {(['portefeuille', 'mobile_money'] as const).map((m) => {
            // The wallet card is disabled as soon as the balance is below the total. With 3000
            // available and a price of 1500, two listings cost 3000 and are covered; a third makes
            // 4500 and disables it. With no listing ticked the total is 0, which counts as not
            // covered, so the card is disabled then too.
            const choisi = moyen === m;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a card with an icon and a help line, not a bare radio input
              <button
                key={m}
                type="button"
                role="radio"
                aria-checked={choisi}
                disabled={m === 'portefeuille' && !couvre}
                className={choisi ? 'mea-option choisi' : 'mea-option'}
                onClick={() => choisirMoyen(m)}
              >
                <IconeJeu
                  icon={m === 'portefeuille' ? walletOutline : phonePortraitOutline}
                  aria-hidden="true"
                />
                <span className="mea-option-textes">
                  <strong>{t(`misesEnAvant.moyens.${m}`)}</strong>
                  <span>
                    {m === 'portefeuille'
                      ? t('misesEnAvant.achat.soldeDisponible', {
                          solde: formaterMontant(offre.data?.portefeuille ?? 0, langue),
                        })
                      : t('misesEnAvant.achat.mobileMoneyAide')}
                  </span>
                </span>
                <span className="mea-coche" aria-hidden="true">
                  {choisi ? <IconeJeu icon={checkmark} /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </section>
      {moyen === 'mobile_money' ? (
        <ChoixPaiement
          operateur={operateur}
          choisirOperateur={setOperateur}
          telephone={telephone}
          changerTelephone={setTelephone}
          demo={offre.data?.demo === true}
        />
      ) : null}
      <p className="mea-total">
        <span>{t('misesEnAvant.achat.total', { nombre: choisies.length, jours: formule?.jours ?? 0 })}</span>
        <strong>{formaterMontant(total, langue)}</strong>
      </p>
      <p className="mea-note">{t('misesEnAvant.achat.equite')}</p>
      {erreur ? (
        <p className="message-erreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-principal"
        disabled={!peutPayer}
        onClick={() => void payer()}
      >
        {paiement ? (
          <RoueAttente name="crescent" aria-hidden="true" />
        ) : (
          <IconeJeu icon={rocketOutline} aria-hidden="true" />
        )}
        {t('misesEnAvant.achat.payer', { montant: formaterMontant(total, langue) })}
      </button>
    </div>
  );

  // Before a purchase `statut` is undefined and both tests fail, which leads to the form.
  // `en_attente` is absent from `STATUTS_REGLES`, so the wait and the outcome exclude each other.
  let vue: React.ReactNode;
  if (statut && STATUTS_REGLES.includes(statut)) vue = vueResultat();
  else if (enAttente) vue = vueAttente();
  else vue = formulaire();

  // The built-in handle is turned off because the sheet draws its own, `feuille-poignee`, as the
  // first element of its content.
  return (
    <Feuille
      className="feuille feuille-mise-en-avant"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.92}
      handle={false}
      aria-label={t('misesEnAvant.achat.titre')}
      onDidDismiss={() => {
        // The dismissal event also follows a close that the parent asked for, and by then the ref
        // already holds false. It still holds true when the member dragged the sheet away, and
        // that is the case where the parent has to be told. Reading the ref instead of `ouverte`
        // gives the value at the time of the event.
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="mea-feuille-contenu">{vue}</div>
    </Feuille>
  );
}
