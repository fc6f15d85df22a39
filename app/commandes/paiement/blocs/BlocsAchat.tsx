// The checkout's display blocks: everything they show comes in their props, choices go back
// through their callbacks.

import type { CSSProperties, ReactNode } from 'react';
import { formaterMontant } from '../../../core/formats';
import { vibrerSelection } from '../../../core/plateforme/haptique';
import { langueCourante, useTraduction } from '../../../core/traduction';
import { ImageArticle } from '../../../ui/ImageArticle';
import { iconeTypeLieu } from '../../icones';
import { horairesDuJour } from '../../outils';
import {
  albumsOutline,
  busOutline,
  chatbubblesOutline,
  checkmark,
  cubeOutline,
  informationCircleOutline,
  keyOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  timeOutline,
  videocamOutline,
} from '../../pictos';
import type { Agence, LieuRendezVous, Montants, PointRelais, Trajet } from '../../types';
import '../../../ui/liens.css';
import './BlocsAchat.css';
import { IconeJeu } from '../../../ui/IconeJeu';

/** Shown where an amount could not be worked out. */
export const SANS_VALEUR = '—';
const SEPARATEUR = ' · ';
const joindre = (...morceaux: (string | null | undefined)[]) => morceaux.filter(Boolean).join(SEPARATEUR);
const montant = (valeur: number) => formaterMontant(valeur, langueCourante());

function Os({ largeur, hauteur }: { largeur: number | string; hauteur: number }) {
  return <span className="os os-barre" aria-hidden="true" style={{ width: largeur, height: hauteur }} />;
}

function Blocs({ nombre }: { nombre: number }) {
  return (
    <>
      {Array.from({ length: nombre }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders, never reordered.
        <div key={i} className="os option-os" aria-hidden="true" style={{ height: 68 }} />
      ))}
    </>
  );
}

export function SectionAchat({
  numero,
  titre,
  aide,
  children,
}: {
  numero: number;
  titre: string;
  aide?: string;
  children?: ReactNode;
}) {
  return (
    <section className="achat-section">
      <header>
        <span className="achat-numero" aria-hidden="true">
          {numero}
        </span>
        <div>
          <h2>{titre}</h2>
          {aide ? <p className="achat-aide">{aide}</p> : null}
        </div>
      </header>
      {children}
    </section>
  );
}

export type TonEtiquette = 'indigo' | 'protect' | 'neutre';

export function EtiquetteAchat({ ton = 'indigo', children }: { ton?: TonEtiquette; children: ReactNode }) {
  return <span className={`etiquette-achat ${ton}`}>{children}</span>;
}

export interface ProprietesOptionAchat {
  choisi: boolean;
  choisir: () => void;
  desactive?: boolean;
  icone: string;
  titre: string;
  texte?: ReactNode;
  droite?: ReactNode;
  badge?: ReactNode;
}

export function OptionAchat({
  choisi,
  choisir,
  desactive,
  icone,
  titre,
  texte,
  droite,
  badge,
}: ProprietesOptionAchat) {
  const classes = ['option-achat', choisi ? 'choisie' : '', desactive ? 'desactivee' : ''].filter(Boolean);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tap on the chosen row must still reach `choisir`, which a native radio never reports
    <button
      type="button"
      role="radio"
      aria-checked={choisi}
      disabled={desactive}
      className={classes.join(' ')}
      onClick={() => {
        if (!choisi) vibrerSelection();
        choisir();
      }}
    >
      <IconeJeu icon={icone} className="option-icone" aria-hidden="true" />
      <span className="option-corps">
        <span className="option-titre">
          {titre}
          {badge ? <> {badge}</> : null}
        </span>
        {texte ? <span className="option-texte">{texte}</span> : null}
      </span>
      {droite !== undefined ? <span className="option-droite">{droite}</span> : null}
      {desactive ? null : (
        <span className="option-radio" aria-hidden="true">
          {choisi ? <IconeJeu icon={checkmark} /> : null}
        </span>
      )}
    </button>
  );
}

export interface LigneLot {
  id: number;
  titre: string;
  photo: string | null;
  prix: number;
  prixAnnonce?: number;
}

export function CarteLot({
  lignes,
  prixLot,
  prixReference,
  sousTitre,
  offreAcceptee,
  onOuvrir,
}: {
  lignes: readonly LigneLot[];
  prixLot: number;
  prixReference?: number | null;
  sousTitre?: string;
  offreAcceptee: boolean;
  onOuvrir?: (id: number) => void;
}) {
  const { t } = useTraduction();
  const titre = t('mobile.achatLot.badge', { nombre: lignes.length });
  return (
    <section className="carte-lot" aria-label={titre}>
      <header>
        <IconeJeu icon={albumsOutline} className="lot-icone" aria-hidden="true" />
        <div>
          <h2>{titre}</h2>
          {sousTitre ? <p>{sousTitre}</p> : null}
        </div>
      </header>
      <ul>
        {lignes.map((l, n) => {
          const contenu = (
            <>
              <span className="lot-vignette">
                <ImageArticle src={l.photo} alt="" sizes="48px" />
              </span>
              <span className="lot-titre">{l.titre}</span>
              <span className="lot-prix">
                {l.prixAnnonce !== undefined && l.prixAnnonce > l.prix ? (
                  <s>{montant(l.prixAnnonce)}</s>
                ) : null}
                {montant(l.prix)}
              </span>
            </>
          );
          return (
            <li key={l.id} className="ligne-lot" style={{ animationDelay: `${50 * n}ms` } as CSSProperties}>
              {onOuvrir ? (
                <button type="button" onClick={() => onOuvrir(l.id)}>
                  {contenu}
                </button>
              ) : (
                <div>{contenu}</div>
              )}
            </li>
          );
        })}
      </ul>
      <footer>
        <span>
          {t('mobile.achatLot.prixLot')}
          {offreAcceptee ? (
            <>
              {' '}
              <EtiquetteAchat>{t('mobile.achat.offreAcceptee')}</EtiquetteAchat>
            </>
          ) : null}
        </span>
        <span>
          {prixReference != null && prixReference > prixLot ? <s>{montant(prixReference)}</s> : null}
          <strong>{montant(prixLot)}</strong>
        </span>
      </footer>
    </section>
  );
}

export function RecapMontants({
  montants,
  prixAffiche,
  chargement,
  libelleLivraison,
}: {
  montants?: Montants | null;
  prixAffiche?: number | null;
  chargement: boolean;
  libelleLivraison?: string;
}) {
  const { t } = useTraduction();
  const valeur = (n: number | undefined) =>
    montants && n !== undefined ? montant(n) : <Os largeur={72} hauteur={16} />;
  const baisse = montants != null && !!prixAffiche && montants.prix < prixAffiche;
  return (
    <dl className="recap-montants" aria-busy={chargement}>
      <div>
        <dt>
          {t('mobile.achat.recap.prix')}
          {baisse ? (
            <>
              {' '}
              <EtiquetteAchat>{t('mobile.achat.offreAcceptee')}</EtiquetteAchat>
            </>
          ) : null}
        </dt>
        <dd>
          {baisse && prixAffiche ? <s>{montant(prixAffiche)}</s> : null}
          {valeur(montants?.prix)}
        </dd>
      </div>
      <div>
        <dt>
          <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" /> {t('mobile.achat.recap.protection')}
        </dt>
        <dd>{valeur(montants?.fraisProtection)}</dd>
      </div>
      {!montants || montants.fraisLivraison > 0 ? (
        <div>
          <dt>{libelleLivraison ?? t('mobile.achat.recap.livraison')}</dt>
          <dd>{valeur(montants?.fraisLivraison)}</dd>
        </div>
      ) : null}
      {montants?.remise ? (
        <div>
          <dt>{t('mobile.achat.recap.remise')}</dt>
          <dd>−{montant(montants.remise)}</dd>
        </div>
      ) : null}
      <div className="recap-total">
        <dt>{t('mobile.achat.recap.total')}</dt>
        <dd>{valeur(montants?.total)}</dd>
      </div>
    </dl>
  );
}

const LIEUX_VISIBLES = 4;

export function ChoixLieu({
  lieux,
  chargement,
  lieuId,
  choisir,
  tous,
  toutVoir,
  figee,
}: {
  lieux: readonly LieuRendezVous[];
  chargement: boolean;
  lieuId: number | null;
  choisir: (id: number) => void;
  tous: boolean;
  toutVoir: () => void;
  figee: boolean;
}) {
  const { t } = useTraduction();
  if (chargement) return <Blocs nombre={3} />;
  const montres = tous ? lieux : lieux.filter((l, i) => i < LIEUX_VISIBLES || l.id === lieuId);
  return (
    <div role="radiogroup" className="choix-achat">
      {montres.map((l, i) => (
        <OptionAchat
          key={l.id}
          choisi={l.id === lieuId}
          choisir={() => choisir(l.id)}
          desactive={figee && l.id !== lieuId}
          icone={iconeTypeLieu(l.type)}
          titre={l.nom}
          texte={joindre(l.typeLibelle, l.quartier)}
          badge={
            i === 0 ? (
              <EtiquetteAchat ton="protect">{t('mobile.achat.lieu.recommande')}</EtiquetteAchat>
            ) : undefined
          }
        />
      ))}
      {!tous && lieux.length > LIEUX_VISIBLES ? (
        <button type="button" className="lien-action voir-plus" onClick={toutVoir}>
          {t('mobile.achat.lieu.voirPlus', { nombre: lieux.length - LIEUX_VISIBLES })}
        </button>
      ) : null}
      <OptionAchat
        choisi={lieuId === 0}
        choisir={() => choisir(0)}
        desactive={figee && lieuId !== 0}
        icone={chatbubblesOutline}
        titre={t('mobile.achat.lieu.aConvenir')}
        texte={t('mobile.achat.lieu.aConvenirTexte')}
      />
    </div>
  );
}

export function ChoixPointRelais({
  relais,
  chargement,
  relaisId,
  choisir,
  figee,
}: {
  relais: readonly PointRelais[];
  chargement: boolean;
  relaisId: number | null;
  choisir: (id: number) => void;
  figee: boolean;
}) {
  const { t } = useTraduction();
  if (chargement) return <Blocs nombre={2} />;
  if (relais.length === 0) {
    return (
      <p className="achat-info">
        <IconeJeu icon={storefrontOutline} aria-hidden="true" /> {t('mobile.achat.relais.aucun')}
      </p>
    );
  }
  return (
    <div role="radiogroup" className="choix-achat">
      {relais.map((p) => {
        const agence = p.type === 'agence_tume';
        const horaire = horairesDuJour(p.horaires);
        return (
          <OptionAchat
            key={p.id}
            choisi={p.id === relaisId}
            choisir={() => choisir(p.id)}
            desactive={figee && p.id !== relaisId}
            icone={agence ? shieldCheckmarkOutline : storefrontOutline}
            titre={p.nom}
            badge={
              agence ? (
                <EtiquetteAchat ton="protect">{t('mobile.achat.relais.agence')}</EtiquetteAchat>
              ) : undefined
            }
            texte={
              <>
                {joindre(p.typeLibelle, p.quartier)}
                {SEPARATEUR}
                {horaire ? (
                  <span className="horaire-jour ouvert">{t('mobile.achat.relais.ouvert', { horaire })}</span>
                ) : (
                  <span className="horaire-jour">{t('mobile.achat.relais.ferme')}</span>
                )}
              </>
            }
          />
        );
      })}
    </div>
  );
}

export function ChoixAgence({
  agences,
  maVille,
  villeAcheteur,
  chargement,
  agenceId,
  choisir,
  toutes,
  toutVoir,
}: {
  agences: readonly Agence[];
  maVille: readonly Agence[];
  villeAcheteur?: string | null;
  chargement: boolean;
  agenceId: number | null;
  choisir: (id: number) => void;
  toutes: boolean;
  toutVoir: () => void;
}) {
  const { t } = useTraduction();
  if (chargement) return <Blocs nombre={2} />;
  if (agences.length === 0) {
    return (
      <p className="achat-info">
        <IconeJeu icon={busOutline} aria-hidden="true" /> {t('mobile.achat.intervilles.aucuneAgence')}
      </p>
    );
  }
  const locales = new Set(maVille.map((a) => a.id));
  const autres = agences.filter((a) => !locales.has(a.id));
  const montrees = toutes
    ? [...maVille, ...autres]
    : [...maVille, ...autres.filter((a) => a.id === agenceId)];
  return (
    <div role="radiogroup" className="choix-achat">
      {maVille.length === 0 && villeAcheteur ? (
        <p className="achat-info">
          <IconeJeu icon={informationCircleOutline} aria-hidden="true" />{' '}
          {t('mobile.achat.intervilles.pasDansTaVille', { ville: villeAcheteur })}
        </p>
      ) : null}
      {montrees.map((a) => (
        <OptionAchat
          key={a.id}
          choisi={a.id === agenceId}
          choisir={() => choisir(a.id)}
          icone={shieldCheckmarkOutline}
          titre={a.nom}
          badge={
            locales.has(a.id) ? (
              <EtiquetteAchat ton="protect">{t('mobile.achat.intervilles.taVille')}</EtiquetteAchat>
            ) : undefined
          }
          texte={
            <>
              {joindre(a.quartier, a.ville)}
              {a.horaires ? (
                <>
                  {SEPARATEUR}
                  <span className="horaire-jour ouvert">{a.horaires}</span>
                </>
              ) : null}
            </>
          }
        />
      ))}
      {!toutes && autres.length > 0 ? (
        <button type="button" className="lien-action voir-plus" onClick={toutVoir}>
          {t('mobile.achat.intervilles.autresVilles', { nombre: autres.length })}
        </button>
      ) : null}
    </div>
  );
}

export function TrajetIntervilles({
  trajet,
  villeDepart,
  agence,
  chargement,
}: {
  trajet?: Trajet | null;
  villeDepart: string;
  agence?: Agence | null;
  chargement: boolean;
}) {
  const { t } = useTraduction();
  const arrivee = trajet?.villeArrivee || agence?.ville;
  if (!arrivee) return null;
  const depart = trajet?.villeDepart || villeDepart;
  const nomAgence = trajet?.agenceArrivee?.nom || agence?.nom || SANS_VALEUR;
  let frais: ReactNode = SANS_VALEUR;
  if (trajet) frais = t('mobile.achat.intervilles.fraisEnvoi', { montant: montant(trajet.fraisEnvoi) });
  else if (chargement) frais = <Os largeur={90} hauteur={14} />;
  return (
    <section
      className="trajet-intervilles"
      aria-label={t('mobile.achat.intervilles.trajet', { depart, arrivee })}
    >
      <div className="trajet-villes">
        <span className="trajet-ville">
          <small>{t('mobile.achat.intervilles.depart')}</small>
          <strong>{depart}</strong>
        </span>
        <span className="trajet-ligne" aria-hidden="true">
          <IconeJeu icon={busOutline} />
        </span>
        <span className="trajet-ville trajet-arrivee">
          <small>{t('mobile.achat.intervilles.arrivee')}</small>
          <strong>{arrivee}</strong>
        </span>
      </div>
      <footer>
        <span>{nomAgence}</span>
        <span>{frais}</span>
      </footer>
    </section>
  );
}

const ETAPES_PARCOURS = [
  ['video', videocamOutline],
  ['recu', receiptOutline],
  ['scelle', cubeOutline],
  ['code', keyOutline],
  ['delai', timeOutline],
] as const;

export function ParcoursIntervilles({ heures }: { heures: number }) {
  const { t } = useTraduction();
  return (
    <section className="parcours-intervilles">
      <h3>{t('mobile.achat.intervilles.parcours.titre')}</h3>
      <ol>
        {ETAPES_PARCOURS.map(([cle, icone]) => (
          <li key={cle}>
            <IconeJeu icon={icone} className="parcours-icone" aria-hidden="true" />
            <span>{t(`mobile.achat.intervilles.parcours.${cle}`, { heures })}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
