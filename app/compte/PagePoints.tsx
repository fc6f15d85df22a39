// Your Tumé Points: how many, how to earn more, and what they buy.
import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { Article } from '../annonces';
import { formatDate, formaterEntier, type Langue } from '../core/formats';
import { vibrer } from '../core/plateforme/haptique';
import { partager } from '../core/plateforme/partage';
import { copierTexte } from '../core/plateforme/pressePapiers';
import { useTraduction } from '../core/traduction';
import { useLangue } from '../textes/useLangue';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { EtatVide } from '../ui/EtatVide';
import { LigneSquelette } from '../ui/Squelettes';
import { Toast } from '../ui/Toast';
import { useEchangerRecompense } from './ecritures';
import { FeuilleChoixAnnonce } from './FeuilleChoixAnnonce';
import {
  etatRecompense,
  largeurProgression,
  MOTIFS_POINTS,
  NIVEAUX_FIDELITE,
  niveauxAtteints,
  pointsQuiExpirent,
} from './fidelite';
import { IconeAlerte, IconeBon, IconeCadeau, IconeCopier, IconePartage, IconePoints } from './iconesCompte';
import { requeteFidelite, requeteRecompenses } from './requetes';
import type { CompteFidelite, Recompense } from './types';
import '../ui/boutons.css';
import '../ui/Squelettes.css';
import './points.css';

const DUREE_TOAST_MS = 2400;
const BOOST = 'mise_en_avant';
const DATE_HISTORIQUE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

/** Points as the language groups them. */
function useNombre(langue: Langue) {
  return useCallback((n: number) => formaterEntier(n, langue), [langue]);
}

function CarteNiveau({ compte }: { compte: CompteFidelite }) {
  const { t } = useTraduction();
  const nombre = useNombre(useLangue());
  const { progression } = compte;
  return (
    <section className={`points-carte niveau-${compte.niveau.code}`}>
      <span className="points-pilule">
        <IconePoints taille={16} />
        {t('mobile.points.niveau', { niveau: compte.niveau.libelle })}
      </span>
      <strong className="points-solde">{nombre(compte.solde)}</strong>
      <span>{t('mobile.points.disponibles')}</span>
      {progression ? (
        <>
          <div className="points-barre" aria-hidden="true">
            <span style={{ width: `${largeurProgression(progression.pourcentage)}%` }} />
          </div>
          <p>
            {t('mobile.points.progression', {
              manquant: nombre(progression.manquant),
              niveau: progression.libelle,
            })}
          </p>
        </>
      ) : (
        <p>{t('mobile.points.niveauMax')}</p>
      )}
    </section>
  );
}

function Echelle({ code }: { code: string }) {
  const { t } = useTraduction();
  const atteints = niveauxAtteints(code);
  return (
    <ol className="points-echelle" aria-label={t('mobile.points.niveaux')}>
      {NIVEAUX_FIDELITE.map((niveau) => {
        const classes = [atteints.includes(niveau) && 'atteint', niveau === code && 'courant'].filter(
          Boolean,
        );
        return (
          <li
            key={niveau}
            className={classes.join(' ') || undefined}
            aria-current={niveau === code ? 'step' : undefined}
          >
            <span className="points-echelle-point" aria-hidden="true" />
            {t(`mobile.points.niveaux_.${niveau}`)}
          </li>
        );
      })}
    </ol>
  );
}

function CarteParrainage({
  compte,
  annoncer,
}: {
  compte: CompteFidelite;
  annoncer: (texte: string) => void;
}) {
  const { t } = useTraduction();
  const { parrainage } = compte;
  const copier = () => {
    // Said only once the code is really on the clipboard.
    copierTexte(parrainage.code).then(
      () => annoncer(t('mobile.points.copie')),
      () => undefined,
    );
  };
  const partagerCode = () => {
    partager({
      titre: 'Tumé',
      titreDialogue: 'Tumé',
      texte: t('mobile.points.partageTexte', { code: parrainage.code }),
      adresse: parrainage.lien,
    }).catch(() => undefined);
  };
  return (
    <section className="points-parrainage">
      <span className="points-parrainage-icone" aria-hidden="true">
        <IconeCadeau taille={24} />
      </span>
      <h2>{t('mobile.points.parrainageTitre', { points: String(parrainage.pointsParFilleul) })}</h2>
      <p>{t('mobile.points.parrainageTexte', { filleuls: parrainage.filleuls })}</p>
      <div className="points-code">
        <span>{parrainage.code}</span>
        <button type="button" className="bouton-rond" aria-label={t('mobile.points.copier')} onClick={copier}>
          <IconeCopier taille={18} />
        </button>
      </div>
      <button type="button" className="bouton bouton-principal" onClick={partagerCode}>
        <IconePartage taille={18} />
        {t('mobile.points.partager')}
      </button>
    </section>
  );
}

function BlocRecompense({
  recompense,
  solde,
  occupe,
  choisir,
}: {
  recompense: Recompense;
  solde: number;
  occupe: boolean;
  choisir: (r: Recompense) => void;
}) {
  const { t } = useTraduction();
  const nombre = useNombre(useLangue());
  const etat = etatRecompense(recompense, solde);
  const libelle =
    etat.libelle === 'manque'
      ? t('mobile.points.manque', { points: nombre(etat.manque) })
      : t(`mobile.points.${etat.libelle}`);
  const niveauRequis = recompense.niveauAtteint
    ? ''
    : ` · ${t('mobile.points.niveauRequis', {
        niveau: t(`mobile.points.niveaux_.${recompense.niveauMinimum}`, {
          defaultValue: recompense.niveauMinimum,
        }),
      })}`;
  return (
    <div className={recompense.accessible ? 'points-recompense accessible' : 'points-recompense'}>
      <div className="points-recompense-textes">
        <strong>{recompense.libelle}</strong>
        <span>{recompense.description}</span>
        <span className="points-cout">
          {t('mobile.points.cout', { points: nombre(recompense.cout) })}
          {niveauRequis}
        </span>
      </div>
      <button
        type="button"
        className="bouton-pilule petit"
        disabled={etat.desactive || occupe}
        aria-busy={occupe || undefined}
        onClick={() => choisir(recompense)}
      >
        {libelle}
      </button>
    </div>
  );
}

function Historique({ compte, langue }: { compte: CompteFidelite; langue: Langue }) {
  const { t } = useTraduction();
  const nombre = useNombre(langue);
  const date = formatDate(langue, DATE_HISTORIQUE);
  return (
    <section className="points-section">
      <h2>{t('mobile.portefeuille.historique')}</h2>
      {compte.historique.length === 0 ? (
        <p className="points-vide">{t('mobile.points.historiqueVide')}</p>
      ) : (
        compte.historique.map((m) => (
          <div key={m.id} className={m.points > 0 ? 'points-mouvement entree' : 'points-mouvement'}>
            <span className="points-mouvement-icone" aria-hidden="true">
              <IconePoints taille={18} />
            </span>
            <span className="points-mouvement-textes">
              <strong>{t(`mobile.points.motifs.${m.motif}`, { defaultValue: m.motif })}</strong>
              <span>
                {date.format(new Date(m.le))}
                {m.raison !== undefined && m.raison !== null ? ` · ${t('mobile.points.refuse')}` : ''}
              </span>
            </span>
            <span className="points-mouvement-montant">
              {m.points > 0 ? '+' : ''}
              {nombre(m.points)}
            </span>
          </div>
        ))
      )}
    </section>
  );
}

/** The member's Tumé Points: level, referral, rewards, earning scale and history. */
export function PagePoints() {
  const { t } = useTraduction();
  const langue = useLangue();
  const compte = useQuery({ ...requeteFidelite(), staleTime: 0 });
  const recompenses = useQuery(requeteRecompenses());
  const [toast, setToast] = useState<string | null>(null);
  const [attente, setAttente] = useState<Recompense | null>(null);
  const echange = useEchangerRecompense();
  const finirToast = useCallback(() => setToast(null), []);

  const echanger = async (recompense: Recompense, annonceId?: number) => {
    const issue = await echange.lancer({ recompense: recompense.code, annonceId });
    if (!issue) return;
    if (!issue.ok) {
      setToast(issue.texte);
      return;
    }
    vibrer('moyenne');
    setToast(t('mobile.points.echangeOk', { recompense: recompense.libelle }));
  };

  const choisir = (recompense: Recompense) => {
    if (recompense.code === BOOST) setAttente(recompense);
    else void echanger(recompense);
  };

  const donnees = compte.data;
  const expirent = donnees ? pointsQuiExpirent(donnees) : 0;
  const bons = donnees?.bons?.filter((b) => b.statut === 'disponible') ?? [];
  const nombre = useNombre(langue);
  return (
    <IonPage className="page-points">
      <EnteteSousPage titre={t('mobile.menu.tumePoints')} />
      <IonContent>
        <div className="points-page">
          {compte.isError ? (
            <EtatVide
              illustration={
                <span className="points-indisponible" aria-hidden="true">
                  <IconePoints taille={32} />
                </span>
              }
              titre={t('mobile.points.indisponible')}
              texte={t('mobile.etat.horsLigneTexte')}
            />
          ) : null}
          {donnees ? (
            <>
              <CarteNiveau compte={donnees} />
              <Echelle code={donnees.niveau.code} />
              {(donnees.expirentBientot?.length ?? 0) > 0 ? (
                <p className="points-expirent" role="note">
                  <IconeAlerte taille={18} />
                  {t('mobile.points.expirent', { points: nombre(expirent) })}
                </p>
              ) : null}
              {bons.length > 0 ? (
                <section className="points-section">
                  <h2>{t('mobile.points.bons')}</h2>
                  {bons.map((b) => (
                    <p key={b.id} className="points-bon">
                      <IconeBon taille={18} />
                      {t(`mobile.points.typesBon.${b.type}`, { defaultValue: b.type })}
                    </p>
                  ))}
                </section>
              ) : null}
              <CarteParrainage compte={donnees} annoncer={setToast} />
              <section className="points-section">
                <h2>{t('mobile.points.recompenses')}</h2>
                {(recompenses.data ?? []).map((r) => (
                  <BlocRecompense
                    key={r.code}
                    recompense={r}
                    solde={donnees.solde}
                    occupe={echange.enCours}
                    choisir={choisir}
                  />
                ))}
              </section>
              <details className="points-bareme">
                <summary>
                  <IconePoints taille={18} />
                  <span>{t('mobile.points.commentGagner')}</span>
                  <span className="points-chevron" aria-hidden="true" />
                </summary>
                <ul>
                  {MOTIFS_POINTS.map((motif) => (
                    <li key={motif}>
                      <span>{t(`mobile.points.bareme.${motif}.geste`)}</span>
                      <strong>{t(`mobile.points.bareme.${motif}.points`)}</strong>
                    </li>
                  ))}
                </ul>
                <p>{t('mobile.points.baremeNote')}</p>
              </details>
              <Historique compte={donnees} langue={langue} />
            </>
          ) : compte.isError ? null : (
            <>
              <LigneSquelette />
              <LigneSquelette />
              <LigneSquelette />
            </>
          )}
        </div>
      </IonContent>
      <FeuilleChoixAnnonce
        ouverte={attente !== null}
        fermer={() => setAttente(null)}
        choisir={(annonce: Article) => {
          const recompense = attente;
          setAttente(null);
          if (recompense) void echanger(recompense, annonce.id);
        }}
      />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PagePoints;
