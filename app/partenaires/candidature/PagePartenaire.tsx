// The partner page: commissions and the counter entry for those who run one, the application card,
// and the application form (new, again after a refusal, or corrected while the server allows).
import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ChampVille } from '../../annonces/recherche';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { aRole } from '../../core/roles';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { Segments } from '../../ui/Segments';
import { LigneSquelette } from '../../ui/Squelettes';
import { Toast } from '../../ui/Toast';
import { IconeAttention, IconeBoutique, IconeCamera, IconeHorloge, IconeRemis } from '../comptoir/icones';
import { requeteGainsPartenaire, requeteMonPointRelais } from '../comptoir/requetes';
import type { MonPointRelais } from '../comptoir/types';
import { CarteCandidature } from './CarteCandidature';
import { ChampPhotos } from './ChampPhotos';
import {
  type FormulaireCandidature,
  formulaireComplet,
  formulaireVide,
  preremplirCandidature,
  TYPES_COMMERCE,
} from './candidature';
import { useEnvoyerCandidature } from './ecritures';
import '../../ui/boutons.css';
import '../../ui/champs.css';
import '../../ui/Squelettes.css';
import '../comptoir/comptoir.css';
import './candidature.css';
import { rechargerMembre } from '../livreur/api';

const DUREE_TOAST_MS = 2600;
/**
 * The two choices for Sunday as the segments show them; the form stores a boolean, and 'ouvert'
 * stands for true.
 */
const DIMANCHE = ['ferme', 'ouvert'] as const;

/**
 * Holds no state: each control sends a patch of the fields it changes, and the page merges it and
 * passes valeurs back. The two time inputs and the Sunday choice add horairesTouches: true to
 * their patch, which is what makes an edit send the hours at all.
 */
function Formulaire({
  point,
  edition,
  valeurs,
  changer,
  occupe,
  envoyer,
  annuler,
}: {
  /**
   * Null for a first application. It is read only in edit mode, for the planned visit note, the
   * stored pictures and whether an identity card was already given.
   */
  point: MonPointRelais | null;
  edition: boolean;
  valeurs: FormulaireCandidature;
  changer: (patch: Partial<FormulaireCandidature>) => void;
  occupe: boolean;
  envoyer: () => void;
  annuler: () => void;
}) {
  const { t } = useTraduction();
  // In edit mode the text fields alone decide; a new application also needs at least one picture
  // in each of the three photo fields.
  const complet = formulaireComplet(valeurs, edition);
  // Called as a function, not used as a component: a component defined here would be a new type at
  // each render, so React would remount the input and lose the focus at every keystroke.
  const texte = (champ: 'nom' | 'adresse' | 'repere', libelle: string, exemple: string) => (
    <label className="comptoir-champ">
      <span className="comptoir-libelle">{t(libelle)}</span>
      <span className="champ-cadre">
        <input
          value={valeurs[champ]}
          placeholder={t(exemple)}
          onChange={(e) => changer({ [champ]: e.target.value })}
        />
      </span>
    </label>
  );
  return (
    <form
      className="candidature-formulaire"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        envoyer();
      }}
    >
      <h2>{t(edition ? 'mobile.partenaire.edition.titre' : 'mobile.partenaire.formulaire')}</h2>
      {edition ? <p>{t('mobile.partenaire.edition.texte')}</p> : null}
      {edition && point?.statut === 'visite_planifiee' ? (
        <p className="candidature-note">
          <IconeAttention />
          <span>{t('mobile.partenaire.edition.visite')}</span>
        </p>
      ) : null}
      {texte('nom', 'mobile.partenaire.nom', 'mobile.partenaire.nomPlaceholder')}
      <div className="comptoir-champ">
        <span className="comptoir-libelle">{t('mobile.partenaire.type')}</span>
        <div className="candidature-types">
          {TYPES_COMMERCE.map((type) => (
            <button
              key={type}
              type="button"
              className={valeurs.type === type ? 'bouton-pilule actif' : 'bouton-pilule'}
              aria-pressed={valeurs.type === type}
              onClick={() => {
                vibrerSelection();
                changer({ type });
              }}
            >
              {t(`mobile.partenaire.types.${type}`)}
            </button>
          ))}
        </div>
      </div>
      <div className="comptoir-champ">
        <span className="comptoir-libelle">{t('mobile.profilEdition.villeQuartier')}</span>
        <ChampVille
          valeur={{ ville: valeurs.ville, quartier: valeurs.quartier }}
          choisir={(c) => changer({ ville: c.ville, quartier: c.quartier })}
          quartiers
        />
      </div>
      {texte('adresse', 'mobile.partenaire.adresse', 'mobile.partenaire.adressePlaceholder')}
      {texte('repere', 'mobile.partenaire.repere', 'mobile.partenaire.reperePlaceholder')}
      <div className="comptoir-champ">
        <span className="comptoir-libelle candidature-horaires">
          <IconeHorloge />
          {t('mobile.partenaire.horaires')}
        </span>
        <span className="fiche-heures">
          <input
            type="time"
            value={valeurs.ouverture}
            aria-label={t('mobile.partenaire.ouverture')}
            onChange={(e) => changer({ ouverture: e.target.value, horairesTouches: true })}
          />
          –
          <input
            type="time"
            value={valeurs.fermeture}
            aria-label={t('mobile.partenaire.fermeture')}
            onChange={(e) => changer({ fermeture: e.target.value, horairesTouches: true })}
          />
        </span>
        <Segments
          options={DIMANCHE}
          valeur={valeurs.dimanche ? 'ouvert' : 'ferme'}
          choisir={(c) => changer({ dimanche: c === 'ouvert', horairesTouches: true })}
          libelle={(c) => t(`mobile.partenaire.dimanche.${c}`)}
        />
      </div>
      {edition ? <p className="comptoir-aide">{t('mobile.partenaire.edition.photos')}</p> : null}
      <ChampPhotos
        libelle={t('mobile.partenaire.devanture')}
        maximum={4}
        fichiers={valeurs.devanture}
        changer={(devanture) => changer({ devanture })}
        icone={<IconeCamera />}
        actuelles={edition ? (point?.photosDevanture ?? []) : []}
      />
      <ChampPhotos
        libelle={t('mobile.partenaire.stockage')}
        maximum={4}
        fichiers={valeurs.stockage}
        changer={(stockage) => changer({ stockage })}
        icone={<IconeCamera />}
        actuelles={edition ? (point?.photosStockage ?? []) : []}
      />
      <ChampPhotos
        libelle={t(
          edition && point?.cniFournie ? 'mobile.partenaire.edition.cniFournie' : 'mobile.partenaire.cni',
        )}
        maximum={1}
        fichiers={valeurs.cni}
        changer={(cni) => changer({ cni })}
        icone={<IconeCamera />}
      />
      <p className="comptoir-aide">{t('mobile.partenaire.confidentialite')}</p>
      <button type="submit" className="bouton bouton-principal" disabled={occupe || !complet}>
        {occupe
          ? t('connexion.enCours')
          : t(edition ? 'mobile.partenaire.edition.enregistrer' : 'mobile.partenaire.envoyer')}
      </button>
      {edition ? (
        <button
          type="button"
          className="bouton bouton-discret"
          disabled={occupe}
          onClick={() => {
            vibrerSelection();
            // Leaves edit mode without touching the typed values; opening it again fills the form
            // afresh from the stored point.
            annuler();
          }}
        >
          {t('mobile.partenaire.edition.annuler')}
        </button>
      ) : null}
    </form>
  );
}

/**
 * Two sources meet here: the point read from the server, which decides what is shown, and the
 * local form values with the edit switch. The form, the card and the presentation are all chosen
 * from point, edition and charge, so a new status belongs in those conditions first.
 */
export function PagePartenaire() {
  const { t } = useTraduction();
  const langue = useLangue();
  const actif = useMembreActif();
  const roles = useSession((s) => s.user?.roles);
  const partenaire = aRole(roles, 'ROLE_PARTENAIRE');
  // An agency agent gets the counter entry too, but not the commissions, which stay tied to
  // partenaire.
  const comptoir = partenaire || aRole(roles, 'ROLE_AGENT_AGENCE');
  const requete = useQuery({ ...requeteMonPointRelais(), enabled: actif });
  // Asked for only once the member has the partner role, so an applicant's page never sends this
  // request.
  const gains = useQuery({ ...requeteGainsPartenaire(), enabled: actif && partenaire });
  // The initialiser runs once, at mount, and reads the city without subscribing: a later change in
  // the session does not overwrite what has been typed.
  const [valeurs, setValeurs] = useState<FormulaireCandidature>(() =>
    formulaireVide(useSession.getState().user?.ville ?? null),
  );
  const [modeEdition, setModeEdition] = useState(false);
  const candidature = useEnvoyerCandidature();
  const occupe = candidature.enCours;
  const [toast, setToast] = useState<string | null>(null);
  // The same function at every render, so typing in the form does not hand the toast a new prop.
  const finirToast = useCallback(() => setToast(null), []);

  // An error gives null even if the query still holds earlier data, and so does an absent answer;
  // the page then offers the form for a new application.
  const point = requete.isError ? null : (requete.data ?? null);
  // An approved point makes its owner a partner on the server: the stored member is read again so
  // that the counter opens, and the page leads there at once.
  const approuve = point?.statut === 'actif';
  // Stops by itself once the session holds the partner role, since the condition turns false. A
  // failure is ignored because the counter entry already shows on approuve alone; only the
  // commissions wait for the role.
  useEffect(() => {
    if (approuve && !partenaire) void rechargerMembre().catch(() => undefined);
  }, [approuve, partenaire]);
  // Needs both the member's wish and the server's leave: if a fresh read says the point can no
  // longer be modified, the form closes although modeEdition is still true.
  const edition = modeEdition && point?.modifiable === true;
  // Merges into the latest state, not the one of this render, so two patches sent before the next
  // render are both kept.
  const changer = (patch: Partial<FormulaireCandidature>) => setValeurs((v) => ({ ...v, ...patch }));

  // Checks, sends, then reports. Only a success closes edit mode; every other way out leaves the
  // typed values in place for another try.
  const envoyer = async () => {
    // The same test that disables the submit button, repeated so that nothing incomplete is sent
    // whichever way this is called.
    if (!formulaireComplet(valeurs, edition)) return;
    const issue = await candidature.lancer({ valeurs, edition });
    // No result means nothing to report: no toast, and the form stays as it was.
    if (!issue) return;
    if (!issue.ok) {
      setToast(issue.texte);
      return;
    }
    // Here edition is the value from the render that started the sending, so the message matches
    // what was sent even if the page has changed mode meanwhile.
    setToast(t(edition ? 'mobile.partenaire.edition.enregistree' : 'mobile.partenaire.envoyee'));
    // Brings the card back after an edit. After a new application this is already false, and the
    // form goes once requete returns a point that is not refused.
    setModeEdition(false);
    setValeurs((v) => ({ ...v, horairesTouches: true }));
  };

  // A disabled query stays pending with an idle fetch. Counting that as loaded shows the form when
  // actif is false, where isPending alone would leave the page without it.
  const charge = !requete.isPending || requete.fetchStatus === 'idle';
  // No point gives the form alone; 'refuse' gives the card with the form below it, to apply again;
  // 'candidature' gives the card alone; edit mode gives the form in place of the card.
  const avecFormulaire = charge && (point === null || point.statut === 'refuse' || edition);
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.menu.partenaire')} />
      <IonContent>
        <div className="comptoir-page">
          {requete.isPending && requete.fetchStatus !== 'idle' ? <LigneSquelette /> : null}
          {partenaire && gains.data ? (
            <section className="comptoir-gains">
              <span>{t('mobile.partenaire.commissions')}</span>
              <strong className="comptoir-gains-montant">
                {formaterMontant(gains.data.disponible, langue)}
              </strong>
              <span className="comptoir-bilan">
                {t('mobile.partenaire.colisRetires', {
                  nombre: gains.data.colisRetires,
                  commission: formaterMontant(gains.data.commissionParColis, langue),
                })}
              </span>
            </section>
          ) : null}
          {comptoir || approuve ? (
            <Groupe>
              <Ligne
                icone={<IconeBoutique />}
                libelle={t('mobile.comptoir.ouvrir')}
                detail={t('mobile.comptoir.ouvrirAide')}
                vers={chemins.comptoir()}
              />
            </Groupe>
          ) : null}
          {point && !edition ? (
            <CarteCandidature
              point={point}
              modifier={() => {
                // Filled at each opening from the point as last read, so changes abandoned earlier
                // do not come back. Both updates are applied in one render, and the form never
                // appears with the old values.
                setValeurs(preremplirCandidature(point));
                setModeEdition(true);
              }}
            />
          ) : null}
          {avecFormulaire && !edition ? (
            <section className="candidature-presentation">
              <IconeBoutique className="candidature-icone" />
              <h2>{t('mobile.partenaire.titre')}</h2>
              <p>{t('mobile.partenaire.texte')}</p>
              <ul>
                {(['avantage1', 'avantage2', 'avantage3'] as const).map((a) => (
                  <li key={a}>
                    <IconeRemis />
                    <span>{t(`mobile.partenaire.${a}`)}</span>
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
          {avecFormulaire ? (
            <Formulaire
              point={point}
              edition={edition}
              valeurs={valeurs}
              changer={changer}
              occupe={occupe}
              envoyer={() => void envoyer()}
              annuler={() => setModeEdition(false)}
            />
          ) : null}
        </div>
      </IonContent>
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PagePartenaire;
