/*
 * Draws a member's reviews in one of three states, tested in this order: placeholders while
 * loading, a message when there are none, then the list under an optional summary. Everything
 * comes through the props and nothing is fetched here. In the summary, the average comes from the
 * member while the count and the bars come from the breakdown, so it appears only when both are
 * usable.
 */
import { formaterDate } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { langueCourante } from '../../textes/i18n';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { EtatVide } from '../../ui/EtatVide';
import { IllustrationConversation } from '../../ui/illustrations';
import { IconeBouclier } from '../icones';
import { Etoiles } from './Etoiles';
import { LienMembre } from './LienMembre';
import { noteAffichee } from './regles';
import type { Avis, Membre, Repartition } from './types';

export interface ProprietesAvisVendeur {
  membre: Membre;
  chargement: boolean;
  liste: Avis[];
  /**
   * Null or undefined hides the summary alone; the reviews are still listed.
   */
  repartition: Repartition | null | undefined;
}

/**
 * Keys of the breakdown, highest first; the same list drives the sum and the order of the bars, so
 * the shares add up to the whole.
 */
const NOTES = ['5', '4', '3', '2', '1'] as const;
const TROIS = [0, 1, 2];

/** The reviews a member received, with a summary of the ratings. */
export function AvisVendeur({ membre, chargement, liste, repartition }: ProprietesAvisVendeur) {
  const { t } = useTraduction();
  const langue = langueCourante();
  // Loading is tested before the length, otherwise a list that is still empty while it loads would
  // be announced as having no reviews.
  if (chargement) {
    return (
      <div className="vp-avis" aria-busy="true">
        {TROIS.map((i) => (
          <div key={i} className="vp-avis-squelette" aria-hidden="true">
            <div className="os os-disque" />
            <div className="vp-avis-squelette-texte">
              <div className="os os-barre" style={{ width: '40%', height: 12 }} />
              <div className="os os-barre" style={{ width: '80%', height: 12, marginTop: 6 }} />
              <div className="os os-barre" style={{ width: '60%', height: 12, marginTop: 6 }} />
            </div>
          </div>
        ))}
      </div>
    );
  }
  if (liste.length === 0) {
    return (
      <EtatVide
        classe="vp-vide"
        illustration={<IllustrationConversation />}
        titre={t('profilVendeur.avisVideTitre')}
        texte={t('profilVendeur.avisVideTexte')}
      />
    );
  }
  // A missing or non-numeric count is taken as 0. With three 5s and one 4 the sum is 4, and the
  // bars are 75% and 25% wide, the others 0%. A sum of 0 hides the summary, which also keeps the
  // bar widths from dividing by zero. The count shown is this sum, not the length of the list.
  const somme = repartition ? NOTES.reduce((s, n) => s + (Number(repartition[n]) || 0), 0) : 0;
  return (
    <div className="vp-avis">
      {membre.noteMoyenne !== null && repartition && somme > 0 ? (
        <div className="vp-synthese">
          <div className="vp-synthese-note">
            <strong>{noteAffichee(membre.noteMoyenne)}</strong>
            <Etoiles note={membre.noteMoyenne} taille={14} />
            <span>{t('profilVendeur.nbAvis', { nombre: somme })}</span>
          </div>
          <ul className="vp-barres">
            {NOTES.map((n) => (
              <li key={n}>
                <span>{n}</span>
                <span className="vp-barre">
                  <span style={{ width: `${((Number(repartition[n]) || 0) / somme) * 100}%` }} />
                </span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <p className="vp-avis-confiance">
        <IconeBouclier width={16} height={16} />
        <span>{t('profilVendeur.avisConfiance')}</span>
      </p>
      <ul className="vp-avis-liste">
        {liste.map((a) => (
          <li key={a.id} className="vp-avis-item">
            <AvatarMembre nom={a.auteur?.nom} avatar={a.auteur?.avatar} classe="petit" />
            <div className="vp-avis-corps">
              <div className="vp-avis-tete">
                <LienMembre id={a.auteur?.id}>{a.auteur?.nom}</LienMembre>
                <time dateTime={a.le}>
                  {formaterDate(a.le, langue, { day: 'numeric', month: 'short', year: 'numeric' })}
                </time>
              </div>
              <Etoiles note={a.note} taille={13} />
              {a.commentaire ? <p className="vp-avis-commentaire">{a.commentaire}</p> : null}
              <p className="vp-avis-article">{a.article}</p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
