// The partner's own point on the counter: its state, hours and capacity, the edit and closing sheets.

import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { JOURS, type Jour } from '../../commandes';
import { formaterDate, formaterMontant } from '../../core/formats';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IconeChevron } from '../../ui/icones';
import { useFermerPointRelais, useModifierPointRelais, useRouvrirPointRelais } from './ecritures';
import { BoutonAction, ErreurFeuille } from './elements';
import { FeuilleComptoir } from './FeuilleComptoir';
import { IconeBoutique, IconeFerme, IconeHorloge } from './icones';
import {
  chiffresCapacite,
  corpsFermeture,
  demain,
  type HorairesEditables,
  horairesEditables,
  resumeHoraires,
  verifierFiche,
} from './outils';
import { requeteMonPointRelais } from './requetes';
import type { MonPointRelais } from './types';
// The rows' shared layout travels with whichever page shows them.
import '../../ui/Ligne.css';

const DATE_LONGUE: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };

/** A YYYY-MM-DD day read on the phone's calendar, not as UTC midnight. */
const jourLocal = (jour: string) => (/^\d{4}-\d{2}-\d{2}$/.test(jour) ? `${jour}T00:00:00` : jour);

export function MonRelais({ annoncer }: { annoncer: (message: string) => void }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const actif = useMembreActif();
  const { data: point } = useQuery({ ...requeteMonPointRelais(), enabled: actif });
  const [feuille, setFeuille] = useState<'fiche' | 'fermeture' | null>(null);
  const reouverture = useRouvrirPointRelais();
  if (point?.statut !== 'actif') return null;

  const ferme = point.ouvert === false;
  const jusquAu = point.fermeture?.jusquAu ?? null;
  const dateFermeture = jusquAu ? formaterDate(jourLocal(jusquAu), langue, DATE_LONGUE) : null;
  const resume = resumeHoraires(point.horaires, (j) => t(`mobile.comptoir.fiche.joursCourts.${j}`));
  const capacite = t('mobile.comptoir.fiche.capaciteCourte', {
    colis: point.colisAuComptoir ?? 0,
    capacite: point.capaciteMax ?? 0,
  });

  const garder = (message: string) => {
    vibrer('moyenne');
    setFeuille(null);
    annoncer(message);
  };
  const ouvrir = (quelle: 'fiche' | 'fermeture') => {
    vibrerSelection();
    setFeuille(quelle);
  };
  const rouvrir = async () => {
    const issue = await reouverture.lancer();
    if (!issue) return;
    if (issue.ok) garder(t('mobile.comptoir.fiche.rouvertOk'));
    else annoncer(issue.texte);
  };

  return (
    <section className={ferme ? 'mon-relais ferme' : 'mon-relais'} aria-label={point.nom}>
      <div className="mon-relais-tete">
        <span className="ligne-icone" aria-hidden="true">
          {ferme ? <IconeFerme /> : <IconeBoutique />}
        </span>
        <span>
          <strong>{point.nom}</strong>
          <span className="mon-relais-etat">
            {!ferme
              ? t('mobile.comptoir.fiche.ouvert')
              : dateFermeture
                ? t('mobile.comptoir.fiche.fermeJusqua', { date: dateFermeture })
                : t('mobile.comptoir.fiche.fermeSansDate')}
          </span>
        </span>
      </div>
      {ferme ? (
        <p className="mon-relais-texte">
          {t('mobile.comptoir.fiche.fermeTexte')}
          {dateFermeture ? ` ${t('mobile.comptoir.fiche.reouvertureAuto')}` : ''}
        </p>
      ) : null}
      <button type="button" className="mon-relais-resume" onClick={() => ouvrir('fiche')}>
        <IconeHorloge />
        <span>
          <span>{resume || t('mobile.comptoir.fiche.aucunHoraire')}</span>
          <span className="mon-relais-detail">
            {capacite}
            {typeof point.commissionParColis === 'number'
              ? ` · ${t('mobile.comptoir.fiche.commission', {
                  montant: formaterMontant(point.commissionParColis, langue),
                })}`
              : ''}
          </span>
        </span>
        <IconeChevron />
      </button>
      <div className="mon-relais-actions">
        <button type="button" className="bouton bouton-secondaire" onClick={() => ouvrir('fiche')}>
          {t('mobile.comptoir.fiche.modifier')}
        </button>
        {ferme ? (
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={reouverture.enCours}
            onClick={() => void rouvrir()}
          >
            {reouverture.enCours ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
            {t('mobile.comptoir.fiche.rouvrir')}
          </button>
        ) : (
          <button type="button" className="bouton bouton-secondaire" onClick={() => ouvrir('fermeture')}>
            {t('mobile.comptoir.fiche.fermer')}
          </button>
        )}
      </div>
      <FeuilleMonRelais
        point={point}
        ouverte={feuille === 'fiche'}
        fermer={() => setFeuille(null)}
        enregistre={() => garder(t('mobile.comptoir.fiche.enregistre'))}
      />
      <FeuilleFermetureRelais
        ouverte={feuille === 'fermeture'}
        fermer={() => setFeuille(null)}
        ferme={() => garder(t('mobile.comptoir.fiche.fermeOk'))}
      />
    </section>
  );
}

export function FeuilleMonRelais({
  point,
  ouverte,
  fermer,
  enregistre,
}: {
  point: MonPointRelais;
  ouverte: boolean;
  fermer: () => void;
  enregistre: () => void;
}) {
  const { t } = useTraduction();
  const fiche = useModifierPointRelais();
  const [jours, setJours] = useState<HorairesEditables>(() => horairesEditables(point.horaires));
  const [capacite, setCapacite] = useState(() => String(point.capaciteMax ?? 30));
  const [repere, setRepere] = useState(() => point.repere ?? '');
  const [erreur, setErreur] = useState<string | null>(null);
  // Read again at each opening only: a poll of the point must not undo what is being typed.
  const reprendre = () => {
    setJours(horairesEditables(point.horaires));
    setCapacite(String(point.capaciteMax ?? 30));
    setRepere(point.repere ?? '');
    setErreur(null);
  };
  const colis = point.colisAuComptoir ?? 0;
  const minimum = Math.max(1, colis);
  const changerJour = (jour: Jour, champ: Partial<HorairesEditables[Jour]>) =>
    setJours((j) => ({ ...j, [jour]: { ...j[jour], ...champ } }));

  const enregistrer = async () => {
    const verdict = verifierFiche({ jours, capacite, repere }, colis);
    if ('erreur' in verdict) {
      setErreur(t(verdict.erreur.cle, verdict.erreur));
      return;
    }
    setErreur(null);
    const issue = await fiche.lancer(verdict.corps);
    if (!issue) return;
    if (issue.ok) enregistre();
    else setErreur(issue.texte);
  };

  return (
    <FeuilleComptoir
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.92}
      icone={<IconeBoutique />}
      titre={t('mobile.comptoir.fiche.modifierTitre')}
      surPresentation={reprendre}
    >
      <p>{t('mobile.comptoir.fiche.reserve')}</p>
      <span className="comptoir-libelle">{t('mobile.comptoir.fiche.horaires')}</span>
      <ul className="fiche-jours">
        {JOURS.map((j) => {
          const nom = t(`mobile.comptoir.fiche.jours.${j}`);
          const jour = jours[j];
          return (
            <li key={j} className={jour.ouvert ? undefined : 'ferme'}>
              <input
                type="checkbox"
                role="switch"
                aria-checked={jour.ouvert}
                checked={jour.ouvert}
                aria-label={nom}
                onChange={(e) => {
                  vibrerSelection();
                  changerJour(j, { ouvert: e.target.checked });
                }}
              />
              <span className="fiche-jour-nom">{nom}</span>
              {jour.ouvert ? (
                <span className="fiche-heures">
                  <input
                    type="time"
                    value={jour.debut}
                    aria-label={`${nom} · ${t('mobile.comptoir.fiche.ouverture')}`}
                    onChange={(e) => changerJour(j, { debut: e.target.value })}
                  />
                  –
                  <input
                    type="time"
                    value={jour.fin}
                    aria-label={`${nom} · ${t('mobile.comptoir.fiche.fermeture')}`}
                    onChange={(e) => changerJour(j, { fin: e.target.value })}
                  />
                </span>
              ) : (
                <span className="fiche-heures">{t('mobile.comptoir.fiche.fermeJour')}</span>
              )}
            </li>
          );
        })}
      </ul>
      <label className="comptoir-champ">
        <span className="comptoir-libelle">{t('mobile.comptoir.fiche.capacite')}</span>
        <span className="champ-cadre">
          <input
            inputMode="numeric"
            value={capacite}
            onChange={(e) => setCapacite(chiffresCapacite(e.target.value))}
          />
        </span>
        <span className="comptoir-aide">{t('mobile.comptoir.fiche.capaciteAide', { minimum })}</span>
      </label>
      <label className="comptoir-champ">
        <span className="comptoir-libelle">{t('mobile.comptoir.fiche.repere')}</span>
        <span className="champ-cadre">
          <input
            value={repere}
            maxLength={255}
            placeholder={t('mobile.comptoir.fiche.repereExemple')}
            onChange={(e) => setRepere(e.target.value)}
          />
        </span>
        <span className="comptoir-aide">{t('mobile.comptoir.fiche.repereAide')}</span>
      </label>
      <ErreurFeuille texte={erreur} />
      <BoutonAction
        libelle={t('mobile.comptoir.fiche.enregistrer')}
        action={enregistrer}
        occupe={fiche.enCours}
      />
    </FeuilleComptoir>
  );
}

export function FeuilleFermetureRelais({
  ouverte,
  fermer,
  ferme,
}: {
  ouverte: boolean;
  fermer: () => void;
  ferme: () => void;
}) {
  const { t } = useTraduction();
  const fermeture = useFermerPointRelais();
  const [jusquAu, setJusquAu] = useState('');
  const [motif, setMotif] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  useEffect(() => {
    if (!ouverte) return;
    setJusquAu('');
    setMotif('');
    setErreur(null);
  }, [ouverte]);
  const confirmer = async () => {
    setErreur(null);
    const issue = await fermeture.lancer(corpsFermeture(jusquAu, motif));
    if (!issue) return;
    if (issue.ok) ferme();
    else setErreur(issue.texte);
  };
  return (
    <FeuilleComptoir
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.8}
      icone={<IconeFerme />}
      titre={t('mobile.comptoir.fiche.fermerTitre')}
    >
      <p>{t('mobile.comptoir.fiche.fermerTexte')}</p>
      <label className="comptoir-champ">
        <span className="comptoir-libelle">
          {t('mobile.comptoir.fiche.jusquAu')} {t('mobile.comptoir.fiche.facultatif')}
        </span>
        <span className="champ-cadre">
          <input type="date" min={demain()} value={jusquAu} onChange={(e) => setJusquAu(e.target.value)} />
        </span>
        <span className="comptoir-aide">{t('mobile.comptoir.fiche.jusquAuAide')}</span>
      </label>
      <label className="comptoir-champ">
        <span className="comptoir-libelle">
          {t('mobile.comptoir.fiche.motifFermeture')} {t('mobile.comptoir.fiche.facultatif')}
        </span>
        <span className="champ-cadre">
          <input
            value={motif}
            maxLength={255}
            placeholder={t('mobile.comptoir.fiche.motifPlaceholder')}
            onChange={(e) => setMotif(e.target.value)}
          />
        </span>
      </label>
      <ErreurFeuille texte={erreur} />
      <BoutonAction
        libelle={t('mobile.comptoir.fiche.confirmerFermeture')}
        action={confirmer}
        occupe={fermeture.enCours}
      />
    </FeuilleComptoir>
  );
}
