/*
 * Draws the head of a seller's page from a member record that is already loaded, and a placeholder
 * of similar shape for the wait before it. The card fetches nothing itself: counts, rating, badges
 * and facts come from the record, and missing ones are shown as zero or left out. Its message
 * button goes through sign-in, opens a conversation on the listing passed in, then moves to that
 * conversation or hands an error text to the parent. On one's own profile a sentence takes the
 * place of the action buttons.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { formaterDate } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { useOuvrirConversationAnnonce } from '../../ressources/conversation/ouvrir';
import { langueCourante } from '../../textes/i18n';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import type { Article } from '../types';
import { BoutonSuivre } from './BoutonSuivre';
import { Etoiles } from './Etoiles';
import { noteAffichee, trancheReponse } from './regles';
import type { Membre } from './types';

export interface ProprietesProfilVendeur {
  membre: Membre;
  /**
   * The card just reports texts; showing and clearing them is up to the parent.
   */
  setMessage: (message: string) => void;
  /** The first published listing loaded: what the message button writes about. */
  premiereAnnonce: Article | undefined;
}

/** The seller page's header card: counters, rating, badges, facts and actions. */
export function ProfilVendeur({ membre, setMessage, premiereAnnonce }: ProprietesProfilVendeur) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const langue = langueCourante();
  // False for a guest: an undefined user id does not equal the member's number, so the action
  // buttons appear.
  const moi = useSession((s) => s.user?.id === membre.id);
  const ouvertureConversation = useOuvrirConversationAnnonce();
  // True while a conversation is being opened; it disables the message button so that a second tap
  // does not start another.
  const ouverture = ouvertureConversation.enCours;
  const nbAbonnes = membre.nbAbonnes ?? 0;
  const nbAbonnements = membre.nbAbonnements ?? 0;
  const badges = membre.badges ?? {};
  // All three parts are needed: an average without reviews still shows the "no reviews" text. The
  // comparison with null and undefined, instead of a plain truth test, lets an average of 0 count
  // as known.
  const noteConnue = membre.noteMoyenne !== null && membre.noteMoyenne !== undefined && membre.nbAvis > 0;
  // Keeps an empty badge row out of the page when the record has no badge or just false ones.
  const aDesBadges = Boolean(badges.vendeurFiable || badges.identiteVerifiee || badges.niveau);

  const ecrire = () => {
    exigerConnexion('acheter', async () => {
      // The button is disabled without a listing; the check also narrows the type, since the
      // callback may run later, after sign-in.
      if (!premiereAnnonce) return;
      const issue = await ouvertureConversation.lancer(premiereAnnonce.id);
      // No outcome means neither a conversation nor an error to report, so the page stays as it
      // is.
      if (!issue) return;
      // Failures come back as a value here, so both outcomes are handled without a catch. When
      // messageErreur has no text for the error, the general one is used.
      if (issue.ok) routeur.push(chemins.conversation(issue.valeur.id, onglet), 'forward');
      else setMessage(messageErreur(issue.erreur) ?? t('profilVendeur.erreur'));
    });
  };

  // The counts serve as keys of their own `strong` elements: going from 3 to 4 followers mounts a
  // new element, so a CSS entrance animation on it would start again. The answer time is tested by
  // type because 0 minutes is a real value and reads as under an hour. A last activity other than
  // 'aujourd_hui' gets the text for the week. Both list buttons pass the current tab to the path,
  // so the lists open within it.
  return (
    <header className="vp-profil">
      <AvatarMembre nom={membre.nom} avatar={membre.avatar} classe="grand" />
      <h1 className="vp-nom">{membre.nom}</h1>
      <div className="ab-compteurs">
        <button
          type="button"
          onClick={() => routeur.push(chemins.listeVendeur(onglet, membre.id, 'abonnes'), 'forward')}
        >
          <strong key={nbAbonnes} className="ab-nombre">
            {nbAbonnes}
          </strong>{' '}
          {t('mobile.abonnements.motAbonnes', { nombre: nbAbonnes })}
        </button>
        <span className="ab-point" aria-hidden="true">
          ·
        </span>
        <button
          type="button"
          onClick={() => routeur.push(chemins.listeVendeur(onglet, membre.id, 'abonnements'), 'forward')}
        >
          <strong key={nbAbonnements} className="ab-nombre">
            {nbAbonnements}
          </strong>{' '}
          {t('mobile.abonnements.motAbonnements', { nombre: nbAbonnements })}
        </button>
      </div>
      <div className="vp-note">
        {noteConnue ? (
          <>
            <Etoiles note={membre.noteMoyenne as number} />
            <strong>{noteAffichee(membre.noteMoyenne as number)}</strong>
            <span>{t('profilVendeur.nbAvis', { nombre: membre.nbAvis })}</span>
          </>
        ) : (
          <span>{t('profilVendeur.aucunAvis')}</span>
        )}
      </div>
      {aDesBadges ? (
        <div className="vp-badges">
          {badges.vendeurFiable ? <span className="badge-fiable">{t('vendeur.fiable')}</span> : null}
          {badges.identiteVerifiee ? (
            <span className="vp-badge identite">{t('profilVendeur.identiteVerifiee')}</span>
          ) : null}
          {badges.niveau ? (
            <span className={`vp-badge niveau niveau-${badges.niveau.code}`}>
              {t('profilVendeur.niveau', { niveau: badges.niveau.libelle })}
            </span>
          ) : null}
        </div>
      ) : null}
      <ul className="vp-infos">
        {membre.ville ? <li>{membre.ville}</li> : null}
        {membre.membreDepuis ? (
          <li>
            {t('profilVendeur.membreDepuis', {
              date: formaterDate(membre.membreDepuis, langue, { month: 'long', year: 'numeric' }),
            })}
          </li>
        ) : null}
        {typeof membre.delaiReponseMoyen === 'number' ? (
          <li>{t(`profilVendeur.reponse.${trancheReponse(membre.delaiReponseMoyen)}`)}</li>
        ) : null}
        {membre.derniereActivite ? (
          <li className="vp-actif">
            <span className="vp-point" aria-hidden="true" />
            {t(
              membre.derniereActivite === 'aujourd_hui'
                ? 'profilVendeur.actifAujourdhui'
                : 'profilVendeur.actifSemaine',
            )}
          </li>
        ) : null}
      </ul>
      <div className="vp-chiffres">
        {(
          [
            ['ventes', membre.nbVentes],
            ['annonces', membre.nbAnnoncesEnLigne],
            ['avis', membre.nbAvis],
          ] as const
        ).map(([cle, nombre]) => (
          <div key={cle}>
            <strong>{nombre ?? 0}</strong>
            <span>{t(`profilVendeur.chiffres.${cle}`, { nombre: nombre ?? 0 })}</span>
          </div>
        ))}
      </div>
      {moi ? (
        <p className="vp-ton-profil">{t('profilVendeur.tonProfil')}</p>
      ) : (
        <div className="vp-actions">
          <BoutonSuivre membre={{ id: membre.id, nom: membre.nom, estAbonne: membre.estAbonne }} />
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={!premiereAnnonce || ouverture}
            aria-busy={ouverture}
            onClick={ecrire}
          >
            {t('profilVendeur.message')}
          </button>
        </div>
      )}
    </header>
  );
}

/** The header card's placeholder while the member loads. */
export function ProfilVendeurSquelette() {
  // Carries the real card's vp-profil class, so the rules for that class apply to both and the
  // page shifts less when the member arrives.
  return (
    <div className="vp-profil vp-squelette" aria-busy="true">
      <div className="os os-disque-grand" />
      <div className="os os-barre" style={{ width: '45%', height: 20 }} />
      <div className="os os-barre" style={{ width: '60%', height: 12 }} />
      <div className="os os-barre" style={{ width: '50%', height: 12 }} />
      <div className="os os-bloc" />
      <div className="os os-bouton" />
    </div>
  );
}
