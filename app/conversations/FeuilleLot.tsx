/*
 * Offers one price for several listings of the same seller, in a sheet with two steps: ticking
 * listings, then typing an amount. The seller's pages come from an infinite query and are filtered
 * to published, priced listings. The ticked ids sit in component state, and the chosen listings,
 * their sum and the price suggestions are derived from that state and the loaded pages. Submitting
 * checks the amount against the sum, then passes ids and amount to the parent's `envoyer` through
 * a write hook whose result becomes a vibration or an error text. Each opening starts again at the
 * first step.
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { checkmark, layersOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { formaterMontant } from '../core/formats';
import { useEcriture } from '../core/http/ecriture';
import { messageErreur } from '../core/http/erreurs';
import { vibrer, vibrerSelection } from '../core/plateforme/haptique';
import { useTraduction } from '../core/traduction';
import { listerAnnoncesVendeur } from '../ressources/article/apiVendeur';
import { useLangue } from '../textes/useLangue';
import { BoutonRetour } from '../ui/BoutonRetour';
import { RoueAttente } from '../ui/elementsToolkit';
import { Feuille } from '../ui/Feuille';
import { LigneSquelette } from '../ui/Squelettes';
import { VignetteArticle } from '../ui/VignetteArticle';
import { ChampMontant, SuggestionsMontant } from './ChampMontant';
import { CLES_CONVERSATIONS } from './cles';
import { suggestionsLot } from './montants';
import '../ui/boutons.css';
import '../ui/Squelettes.css';
import './FeuilleLot.css';
import './Offres.css';
import { IconeJeu } from '../ui/IconeJeu';

/**
 * The parent owns the open flag and the actual write; the sheet keeps the step, the ticks, the
 * amount and the error to itself.
 */
export interface ProprietesFeuilleLot {
  ouverte: boolean;
  /**
   * Runs after the sheet has been dismissed, so the parent has to turn `ouverte` to false here or
   * its state and the screen disagree.
   */
  fermer: () => void;
  vendeurId: number;
  vendeurNom: string;
  /** The conversation's listing: ticked from the start, for good. */
  annonceFixe?: number;
  /** Hours the seller has to answer. */
  heuresReponse?: number;
  /** Receives the ticked ids in the order ticked and the amount; rejects with what the sheet shows. */
  envoyer: (annonces: number[], montant: number) => Promise<void>;
}

/**
 * Below this count the list gives way to the empty message, and the button to the price step stays
 * disabled.
 */
export const MIN_LOT = 2;
export const MAX_LOT = 10;
/**
 * Heights as fractions of the screen. The 0.92 is repeated as the initial breakpoint in the JSX,
 * so the two values have to change together.
 */
const PALIERS = [0, 0.92];
/**
 * Number of thumbnails in the price step's stack. Six chosen listings show four thumbnails and
 * "+2".
 */
const PILE = 4;
/**
 * Stable keys for the four skeleton rows shown while the first page loads.
 */
const QUATRE = [0, 1, 2, 3];

/**
 * The seller id is part of the key, so two sellers' pages are cached apart. A null cursor asks for
 * the first page, and pages count as fresh for 60 seconds, so reopening the sheet within that
 * minute reuses them.
 */
const requeteLot = (vendeurId: number) =>
  infiniteQueryOptions({
    queryKey: CLES_CONVERSATIONS.lot(vendeurId),
    queryFn: ({ pageParam }) => listerAnnoncesVendeur(vendeurId, pageParam),
    initialPageParam: null as string | null,
    // A null cursor becomes undefined, which React Query reads as the last page: `hasNextPage`
    // turns false and the button for more listings goes away.
    getNextPageParam: (derniere) => derniere.nextCursor ?? undefined,
    staleTime: 60_000,
  });

/**
 * Shared by the initial state and the reset on opening, so both start from the same ticks. The
 * test is against undefined rather than truthiness, so an id of 0 would count as a listing.
 */
const departs = (annonceFixe: number | undefined) => (annonceFixe === undefined ? [] : [annonceFixe]);

/** One price for 2 to 10 of a seller's priced, published listings: pick them, then price them. */
export function FeuilleLot({
  ouverte,
  fermer,
  vendeurId,
  vendeurNom,
  annonceFixe,
  heuresReponse = 48,
  envoyer,
}: ProprietesFeuilleLot) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Nothing is fetched while the sheet is closed or when the seller id is zero or negative.
  const annonces = useInfiniteQuery({ ...requeteLot(vendeurId), enabled: ouverte && vendeurId > 0 });
  // Flattens the loaded pages into one list. Listings without a numeric price are dropped because
  // the sum, and so the upper limit on the amount, is built from these prices.
  const eligibles = useMemo(
    () =>
      (annonces.data?.pages.flatMap((p) => p.items) ?? []).filter(
        (a) => a.statut === 'publiee' && typeof a.prix === 'number',
      ),
    [annonces.data],
  );
  const [etape, setEtape] = useState<'choix' | 'prix'>('choix');
  const [cochees, setCochees] = useState<number[]>(() => departs(annonceFixe));
  // Kept as a string of digits so that an empty field stays distinct from a typed number; the
  // numeric value is derived below.
  const [chiffres, setChiffres] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  // One send at a time, whatever the Enter key does; the intent's key is the caller's.
  const envoi = useEcriture<{ annonces: number[]; montant: number }, void>({
    envoyer: (lot) => envoyer(lot.annonces, lot.montant),
  });

  // The reset happens on opening, not on closing, and again if the fixed listing changes while the
  // sheet is open. Without it, a second opening would show the ticks, amount and error of the
  // previous one.
  useEffect(() => {
    if (!ouverte) return;
    setEtape('choix');
    setCochees(departs(annonceFixe));
    setChiffres('');
    setErreur(null);
  }, [ouverte, annonceFixe]);

  // Follows the order of the list, whereas `cochees` keeps the order of ticking: ticking 9 then 4
  // in a list that shows 4 first gives 4, 9 here and [9, 4] in the ids sent.
  const choisies = eligibles.filter((a) => cochees.includes(a.id));
  // Two listings at 5000 and 7000 give 12000. The fallback to 0 is there for the type, since the
  // filter above has already excluded missing prices.
  const somme = choisies.reduce((s, a) => s + (a.prix ?? 0), 0);
  // An empty field counts as 0, which `soumettre` refuses as a missing amount.
  const montant = chiffres === '' ? 0 : Number(chiffres);
  const suggestions = useMemo(() => suggestionsLot(somme), [somme]);
  const plein = cochees.length >= MAX_LOT;

  // Adds an id at the end or removes it, which keeps the ticking order: from [4, 9], toggling 4
  // gives [9], and toggling it again gives [9, 4]. The fixed listing ignores the toggle, so it
  // cannot leave the lot.
  const basculer = (id: number) => {
    if (id === annonceFixe) return;
    const cochee = cochees.includes(id);
    // With ten ticks a new one is refused, but unticking still works. The checkbox applies the
    // same rule through its disabled state.
    if (!cochee && plein) return;
    vibrerSelection();
    setCochees(cochee ? cochees.filter((x) => x !== id) : [...cochees, id]);
  };

  // Used by the field and by the suggestions, so either way of changing the amount clears an error
  // about the old one.
  const changer = (valeur: string) => {
    setChiffres(valeur);
    setErreur(null);
  };

  // Reached from the form's submit and from the field's own validation callback. The checks run
  // from cheapest to the network call, and each refusal leaves the sheet open with its text.
  const soumettre = async () => {
    // Tested before the amount, so a second Enter during a send cannot replace the message or
    // start another write.
    if (envoi.enVol()) return;
    if (montant === 0) {
      setErreur(t('mobile.conversation.offre.montantInvalide'));
      return;
    }
    // The lot has to cost less than its listings bought one by one: with a sum of 12000, an amount
    // of 12000 is refused and 11999 passes.
    if (montant >= somme) {
      setErreur(t('mobile.lots.tropHaut'));
      return;
    }
    setErreur(null);
    // Failures come back as a value with `ok` false, so no try block is needed here. A result of
    // undefined sets neither the vibration nor an error.
    const issue = await envoi.lancer({ annonces: [...cochees], montant });
    // Success leaves the sheet open as far as this component goes; closing it is up to the parent.
    // When the failure has no message of its own, a general sending error is shown.
    if (issue?.ok) vibrer('moyenne');
    else if (issue) setErreur(messageErreur(issue.erreur) ?? t('mobile.conversation.erreurEnvoi'));
  };

  // Picks one of three bodies for the first step: skeleton rows while no data has arrived, the
  // empty message under two eligible listings, or the list with its button for more.
  const choix = () => {
    if (annonces.isPending) {
      return (
        <div className="lot-liste">
          {QUATRE.map((i) => (
            <LigneSquelette key={i} />
          ))}
        </div>
      );
    }
    if (eligibles.length < MIN_LOT) {
      return (
        <div className="lot-vide">
          <IconeJeu icon={layersOutline} aria-hidden="true" />
          <p>{t('mobile.lots.vide', { nom: vendeurNom })}</p>
        </div>
      );
    }
    return (
      <>
        <ul className="lot-liste">
          {eligibles.map((a, i) => {
            const cochee = cochees.includes(a.id);
            const fixe = a.id === annonceFixe;
            // Missing parts are dropped before joining, so a size of M without a brand gives "M"
            // with no dangling separator.
            const details = [a.taille, a.marque].filter(Boolean).join(' · ');
            const classes = ['lot-ligne'];
            if (cochee) classes.push('coche');
            if (fixe) classes.push('fixe');
            // Each row carries a delay 30 ms longer than the one before, capped at 240 ms from the
            // ninth row on, so that long lists do not leave their last rows waiting.
            return (
              <li key={a.cle} style={{ '--delai': `${Math.min(i * 30, 240)}ms` } as CSSProperties}>
                <label className={classes.join(' ')}>
                  <input
                    type="checkbox"
                    className="lot-case"
                    aria-label={[a.titre, details, formaterMontant(a.prix ?? 0, langue)]
                      .filter(Boolean)
                      .join(', ')}
                    checked={cochee}
                    disabled={!cochee && plein}
                    onChange={() => basculer(a.id)}
                  />
                  <VignetteArticle src={a.miniature} taille={54} />
                  <span className="lot-ligne-textes">
                    <span className="lot-titre">{a.titre}</span>
                    {details ? <span className="lot-details">{details}</span> : null}
                    <span className="lot-prix">{formaterMontant(a.prix ?? 0, langue)}</span>
                  </span>
                  <span className="lot-coche" aria-hidden="true">
                    {cochee ? <IconeJeu icon={checkmark} /> : null}
                  </span>
                </label>
              </li>
            );
          })}
        </ul>
        {annonces.hasNextPage ? (
          <button
            type="button"
            className="bouton bouton-secondaire"
            disabled={annonces.isFetchingNextPage}
            onClick={() => void annonces.fetchNextPage().catch(() => undefined)}
          >
            {annonces.isFetchingNextPage ? <RoueAttente name="crescent" /> : null}
            {t('mobile.lots.plus')}
          </button>
        ) : null}
      </>
    );
  };

  const pile = choisies.slice(0, PILE);
  // In the stack, z-index falls from 4 to 1 so the first thumbnail lies on top. Each next one
  // moves 14 px further left and tilts 4 degrees more: the third sits at -28 px and -12 degrees.
  return (
    <Feuille
      className="feuille feuille-lot"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.92}
      handle={false}
      aria-label={t('mobile.lots.titre')}
      onDidDismiss={fermer}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="lot-contenu">
        <div className="lot-tete">
          {etape === 'prix' ? <BoutonRetour onClick={() => setEtape('choix')} /> : null}
          <div>
            <h2>{t(etape === 'choix' ? 'mobile.lots.titre' : 'mobile.lots.prixTitre')}</h2>
            <p className="lot-consigne">
              {etape === 'choix'
                ? t('mobile.lots.texte', { nom: vendeurNom, max: MAX_LOT })
                : t('mobile.lots.prixTexte', { nombre: choisies.length })}
            </p>
          </div>
        </div>
        {etape === 'choix' ? (
          <>
            {choix()}
            <div className="lot-pied">
              <p className="lot-resume">
                <span>{t('mobile.lots.selection', { nombre: choisies.length })}</span>
                <strong>{formaterMontant(somme, langue)}</strong>
              </p>
              <button
                type="button"
                className="bouton bouton-principal"
                disabled={choisies.length < MIN_LOT}
                onClick={() => {
                  vibrerSelection();
                  // Changes the step alone, as the back button does, so moving between the two
                  // steps keeps the ticks and any typed amount.
                  setEtape('prix');
                }}
              >
                {t(choisies.length < MIN_LOT ? 'mobile.lots.auMoinsDeux' : 'mobile.lots.continuer')}
              </button>
            </div>
          </>
        ) : (
          <form
            className="lot-prix-etape"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // sheet's state.
              e.preventDefault();
              void soumettre();
            }}
          >
            <div className="lot-pile" aria-hidden="true">
              {pile.map((a, i) => (
                <span
                  key={a.cle}
                  className="lot-pile-vignette"
                  style={{ zIndex: PILE - i, transform: `translateX(${-14 * i}px) rotate(${-4 - 4 * i}deg)` }}
                >
                  <VignetteArticle src={a.miniature} taille={64} />
                </span>
              ))}
              {choisies.length > PILE ? (
                <span className="lot-pile-plus">+{choisies.length - PILE}</span>
              ) : null}
            </div>
            <p className="lot-somme">{t('mobile.lots.somme', { prix: formaterMontant(somme, langue) })}</p>
            <ChampMontant
              libelle={t('mobile.lots.tonPrix')}
              chiffres={chiffres}
              changer={changer}
              valider={() => void soumettre()}
            />
            <SuggestionsMontant
              suggestions={suggestions}
              montant={montant}
              choisir={(m) => changer(String(m))}
            />
            <p className="feuille-offre-aide">
              {t('mobile.conversation.offre.aide', { heures: heuresReponse })}
            </p>
            {erreur ? (
              <p className="feuille-offre-erreur" role="alert">
                {erreur}
              </p>
            ) : null}
            <button type="submit" className="bouton bouton-principal" disabled={envoi.enCours}>
              {envoi.enCours ? <RoueAttente name="crescent" /> : null}
              {t('mobile.lots.envoyer')}
            </button>
          </form>
        )}
      </div>
    </Feuille>
  );
}

export default FeuilleLot;
