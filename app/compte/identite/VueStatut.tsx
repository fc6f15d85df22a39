/*
 * Turns the check's state into a screen: a badge, a status pill, a text and, where the member has
 * something to do, the steps and a start button. The status selects nearly all the translation
 * keys, so a new status needs its own texts as well as an entry in the pill's map. Nothing is
 * fetched or stored here; the button calls back into the wizard, which leaves this view. The
 * privacy note is shared with the recap.
 */
import { formaterDate } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IllustrationIdentite } from '../../ui/illustrations';
import { ouvrirLien } from '../../ui/ouvrirLien';
import { urlDocumentLegal } from '../api';
import type { EtatVerification, StatutVerification } from '../types';
import { IconeBouclier, IconeBouclierCoche, IconeHorloge, IconeReprendre } from './icones';
import '../../ui/boutons.css';
import './identite.css';

/** The status pill of each state, in the colours of the order families. */
export const FAMILLES_VERIFICATION: Record<StatutVerification, string> = {
  non_demandee: 'attente',
  en_attente: 'a_remettre',
  validee: 'bloque',
  refusee: 'litige',
};

/**
 * Has no year; the result goes into the waiting text together with the member's language.
 */
const DATE_SOUMISSION: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * Used by both the status view and the recap, so a change of wording or link shows in the two
 * places.
 */
export function NoteConfidentialite() {
  const { t } = useTraduction();
  return (
    <div className="id-confidentialite">
      <IconeBouclier taille={20} />
      <p>
        {t('mobile.identite.confidentialite')}{' '}
        <button
          type="button"
          className="id-lien"
          onClick={() => ouvrirLien(urlDocumentLegal('politique-confidentialite'))}
        >
          {t('mobile.identite.politique')}
        </button>
      </p>
    </div>
  );
}

export function VueStatut({ etat, commencer }: { etat: EtatVerification; commencer: () => void }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const statut = etat.statut;
  // The verification record can be absent. A pending check without a submission date falls back to
  // the general text for its status instead of the dated one.
  const soumise = etat.verification?.soumiseAt;
  // Trimmed for the test only: a reason made of spaces counts as none and gives the "unknown
  // reason" text, while a real one is displayed untrimmed.
  const motif = etat.verification?.motifRefus?.trim();
  // Only these two states offer the steps and the button: a pending check has to wait for its
  // answer and a validated one is finished. A refusal starts the same wizard under a "send again"
  // label. A check never asked for keeps its pill colour when it is required; just the label
  // changes.
  const aFaire = statut === 'non_demandee' || statut === 'refusee';
  return (
    <div className="id-statut">
      {statut === 'validee' ? (
        <span className="pastille-ronde id-badge id-badge-succes" aria-hidden="true">
          <IconeBouclierCoche taille={34} />
        </span>
      ) : statut === 'en_attente' ? (
        <span className="pastille-ronde id-badge" aria-hidden="true">
          <IconeHorloge taille={34} />
        </span>
      ) : (
        <IllustrationIdentite />
      )}
      <span className={`pastille-statut famille-${FAMILLES_VERIFICATION[statut]}`}>
        {statut === 'non_demandee' && etat.requise
          ? t('mobile.identite.requise')
          : t(`mobile.identite.statuts.${statut}`)}
      </span>
      <h2>{t(`mobile.identite.titres.${statut}`)}</h2>
      <p>
        {statut === 'en_attente' && soumise
          ? t('mobile.identite.enAttenteTexte', { date: formaterDate(soumise, langue, DATE_SOUMISSION) })
          : t(`mobile.identite.textes.${statut}`)}
      </p>
      {statut === 'refusee' ? (
        <div className="id-motif" role="note">
          <strong>{t('mobile.identite.motif')}</strong>
          <p>{motif ? etat.verification?.motifRefus : t('mobile.identite.motifInconnu')}</p>
        </div>
      ) : null}
      {aFaire ? (
        <>
          <ol className="id-etapes">
            <li>{t('mobile.identite.etape1')}</li>
            <li>{t('mobile.identite.etape2')}</li>
            <li>{t('mobile.identite.etape3')}</li>
          </ol>
          <button type="button" className="bouton bouton-principal id-plein" onClick={commencer}>
            {statut === 'refusee' ? <IconeReprendre taille={18} /> : null}
            {t(statut === 'refusee' ? 'mobile.identite.renvoyer' : 'mobile.identite.commencer')}
          </button>
        </>
      ) : null}
      <NoteConfidentialite />
    </div>
  );
}
