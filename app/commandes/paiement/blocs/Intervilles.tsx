/*
 * Shows a parcel's journey between two cities, and separately the steps the buyer will go through.
 * The journey card prefers the details of the loaded route and falls back on the chosen agency and
 * the given departure city, so it can appear before the route is known.
 */
import type { ReactNode } from 'react';
import { useTraduction } from '../../../core/traduction';
import { IconeJeu } from '../../../ui/IconeJeu';
import {
  busOutline,
  cubeOutline,
  keyOutline,
  receiptOutline,
  timeOutline,
  videocamOutline,
} from '../../pictos';
import type { Agence, Trajet } from '../../types';
import { montant, Os, SANS_VALEUR } from './communs';
import './BlocsAchat.css';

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
  // An empty city name also falls through to the agency, which the nullish operator would not
  // allow.
  const arrivee = trajet?.villeArrivee || agence?.ville;
  // Without an arrival city there is no journey to draw, even while loading.
  if (!arrivee) return null;
  const depart = trajet?.villeDepart || villeDepart;
  const nomAgence = trajet?.agenceArrivee?.nom || agence?.nom || SANS_VALEUR;
  // Three outcomes in this order: a known route gives its fee, even during a reload; a first load
  // gives a grey bar; otherwise the dash stays.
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

/**
 * The order here is the order on screen. The first item of a pair ends the translation key, and
 * the const assertion keeps it a literal, so renaming one means renaming its text too.
 */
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
