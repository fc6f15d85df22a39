import { useInfiniteQuery } from '@tanstack/react-query';
import { type FormEvent, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { requeteDressing } from '../annonces/vendeurs';
import { formaterMontant } from '../core/formats';
import { messageErreur } from '../core/http/erreurs';
import { vibrer } from '../core/plateforme/haptique';
import { langueCourante } from '../textes/i18n';
import { VignetteArticle } from '../ui/VignetteArticle';
import '../ui/boutons.css';
import '../ui/champs.css';
import './FeuilleLot.css';
import { Feuille } from '../ui/Feuille';

export interface ProprietesFeuilleLot {
  ouverte: boolean;
  fermer: () => void;
  vendeurId: number;
  vendeurNom: string;
  /** A listing chosen in advance. */
  annonceFixe?: number;
  /** Hours the seller has to answer. */
  heuresReponse?: number;
  /** Receives the chosen ids in the order chosen and the amount; the caller closes the sheet. */
  envoyer: (annonces: number[], montant: number) => Promise<void>;
}

const MIN_LOT = 2;
const MAX_LOT = 10;
// Full height: a lower stop would hide the send button under the bottom edge.
const PALIERS = [0, 1];

/** One price for 2 to 10 of a seller's priced, published listings. */
export function FeuilleLot({
  ouverte,
  fermer,
  vendeurId,
  vendeurNom,
  annonceFixe,
  heuresReponse = 48,
  envoyer,
}: ProprietesFeuilleLot) {
  const { t } = useTranslation();
  const langue = langueCourante();
  const annonces = useInfiniteQuery({ ...requeteDressing(vendeurId), enabled: ouverte });
  const offertes = (annonces.data?.pages.flatMap((p) => p.items) ?? []).filter(
    (a) => a.statut === 'publiee' && typeof a.prix === 'number' && a.prix > 0,
  );
  const [choisies, setChoisies] = useState<number[]>(annonceFixe === undefined ? [] : [annonceFixe]);
  const [prix, setPrix] = useState('');
  const [envoi, setEnvoi] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);

  // Each opening starts afresh: the fixed listing alone, no price, no error.
  useEffect(() => {
    if (!ouverte) return;
    setChoisies(annonceFixe === undefined ? [] : [annonceFixe]);
    setPrix('');
    setErreur(null);
  }, [ouverte, annonceFixe]);

  // Every page of the seller's listings, so that any of them can join the bundle.
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = annonces;
  useEffect(() => {
    if (ouverte && hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => undefined);
  }, [ouverte, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const somme = offertes.filter((a) => choisies.includes(a.id)).reduce((s, a) => s + (a.prix ?? 0), 0);
  const montant = /^\d+$/.test(prix.trim()) ? Number(prix.trim()) : Number.NaN;
  const nombreValide = choisies.length >= MIN_LOT && choisies.length <= MAX_LOT;
  const montantValide = Number.isSafeInteger(montant) && montant > 0 && montant < somme;

  const basculer = (id: number) => {
    setErreur(null);
    setChoisies((liste) =>
      liste.includes(id) ? liste.filter((x) => x !== id) : liste.length < MAX_LOT ? [...liste, id] : liste,
    );
  };

  const soumettre = async (e: FormEvent) => {
    e.preventDefault();
    if (!nombreValide || !montantValide || envoi) return;
    setEnvoi(true);
    setErreur(null);
    try {
      await envoyer([...choisies], montant);
      vibrer('moyenne');
    } catch (echec) {
      setErreur(messageErreur(echec) ?? t('mobile.conversation.erreurEnvoi'));
    } finally {
      setEnvoi(false);
    }
  };

  return (
    <Feuille
      className="feuille feuille-lot"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={1}
      handle={false}
      aria-label={t('mobile.lots.titre')}
      onDidDismiss={fermer}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <form className="lot-contenu" onSubmit={soumettre}>
        <div className="lot-tete">
          <h2>{t('mobile.lots.titre')}</h2>
          <button type="button" className="bouton bouton-discret" onClick={fermer}>
            {t('mobile.lots.fermer')}
          </button>
        </div>
        <p className="lot-consigne">{t('mobile.lots.consigne', { nom: vendeurNom })}</p>
        {annonces.isSuccess && offertes.length < MIN_LOT ? (
          <p className="lot-aucun">{t('mobile.lots.aucun')}</p>
        ) : null}
        <ul className="lot-liste">
          {offertes.map((a) => {
            const rang = choisies.indexOf(a.id);
            return (
              <li key={a.cle}>
                <label className={rang >= 0 ? 'lot-article choisi' : 'lot-article'}>
                  <input
                    type="checkbox"
                    className="lot-case"
                    checked={rang >= 0}
                    onChange={() => basculer(a.id)}
                  />
                  <VignetteArticle src={a.miniature} taille={48} />
                  <span className="lot-titre">{a.titre}</span>
                  <span className="lot-prix">{formaterMontant(a.prix ?? 0, langue)}</span>
                  <span className="lot-rang" aria-hidden="true">
                    {rang >= 0 ? rang + 1 : ''}
                  </span>
                </label>
              </li>
            );
          })}
        </ul>
        <div className="lot-pied">
          <p className="lot-resume">
            <span>{t('mobile.lots.choisis', { nombre: choisies.length })}</span>
            {somme > 0 ? (
              <span>{t('mobile.lots.total', { montant: formaterMontant(somme, langue) })}</span>
            ) : null}
          </p>
          <label className="lot-champ">
            <span>{t('mobile.lots.prix')}</span>
            <span className="champ-cadre">
              <input
                inputMode="numeric"
                pattern="[0-9]*"
                value={prix}
                onChange={(e) => {
                  setErreur(null);
                  setPrix(e.target.value.replace(/\D/g, ''));
                }}
              />
              <span className="lot-unite">FCFA</span>
            </span>
          </label>
          {somme > 0 ? (
            <p className="lot-aide">
              {t('mobile.lots.prixAide', {
                montant: formaterMontant(somme, langue),
                nom: vendeurNom,
                heures: heuresReponse,
              })}
            </p>
          ) : null}
          {erreur ? (
            <p className="lot-erreur" role="alert">
              {erreur}
            </p>
          ) : null}
          <button
            type="submit"
            className="bouton bouton-principal"
            disabled={!nombreValide || !montantValide || envoi}
          >
            {t('mobile.lots.envoyer')}
          </button>
        </div>
      </form>
    </Feuille>
  );
}

export default FeuilleLot;
