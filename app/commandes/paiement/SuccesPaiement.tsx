/*
 * Confirms a payment and explains what happens to the money next, in four steps: blocked, handed
 * over, code, released. The order's handover mode selects the wording and icon of the second step,
 * and one set of values fills the texts of all four. The button below opens a conversation about
 * the listing and then leaves this screen.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { formaterDate, formaterMontant } from '../../core/formats';
import { langueCourante, useTraduction } from '../../core/traduction';
import { useOuvrirConversationAnnonce } from '../../ressources/conversation/ouvrir';
import { RoueAttente } from '../../ui/elementsToolkit';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { ICONES_MODE_REMISE } from '../icones';
import {
  chatbubblesOutline,
  checkmarkCircle,
  keyOutline,
  lockClosed,
  shieldCheckmarkOutline,
  timeOutline,
  walletOutline,
} from '../pictos';
import type { Commande } from '../types';
import './PagePaiement.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * The modes with a handover text of their own. 'main_propre' is left out because it is the
 * fallback; a mode added here also needs its title, its text and an entry in ICONES_MODE_REMISE.
 */
const MODES_TEXTES = ['livreur', 'point_relais', 'agence_intervilles'] as const;

export function SuccesPaiement({ commande }: { commande: Commande }) {
  const { t } = useTraduction();
  const langue = langueCourante();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const ouvertureConversation = useOuvrirConversationAnnonce({});
  const ouverture = ouvertureConversation.enCours;
  // An absent or unlisted mode ends as 'main_propre', so the text keys built from it below keep to
  // four known forms: 'livreur' gives 'mobile.paiement.succes.etapes.remise.livreur.titre'.
  const mode = MODES_TEXTES.find((m) => m === commande.modeRemise) ?? 'main_propre';
  // An empty name falls back to the general member label too, which `??` would not do.
  const nom = commande.vendeur.nom || t('compte.membre');
  const valeurs = {
    montant: formaterMontant(commande.montants.total, langue),
    lieu: commande.rendezVous?.libelle ?? '',
    nom,
  };
  // Order matters: the list is drawn as given, and the first entry is shown as already done, with
  // a check mark in place of its own icon. Positions also set the animation delays, at 180, 290,
  // 400 and 510 ms.
  const etapes = [
    {
      cle: 'bloque',
      icone: lockClosed,
      titre: 'mobile.paiement.succes.etapes.bloque.titre',
      texte: 'mobile.paiement.succes.etapes.bloque.texte',
    },
    {
      cle: 'remise',
      icone: ICONES_MODE_REMISE[mode],
      titre: `mobile.paiement.succes.etapes.remise.${mode}.titre`,
      texte: `mobile.paiement.succes.etapes.remise.${mode}.texte`,
    },
    {
      cle: 'code',
      icone: keyOutline,
      titre: 'mobile.paiement.succes.etapes.code.titre',
      texte: 'mobile.paiement.succes.etapes.code.texte',
    },
    {
      cle: 'libere',
      icone: walletOutline,
      titre: 'mobile.paiement.succes.etapes.libere.titre',
      texte: 'mobile.paiement.succes.etapes.libere.texte',
    },
  ];

  // Waits for the conversation before moving; the button is disabled while `ouverture` is true.
  async function ecrire() {
    const issue = await ouvertureConversation.lancer(commande.annonce.id);
    // No outcome means nothing to act on, so the buyer stays here.
    if (!issue) return;
    // A success opens the conversation within the current tab, as a forward step. A failure leads
    // to the message list instead, so the press still ends somewhere useful.
    if (issue.ok) routeur.push(chemins.conversation(issue.valeur.id, onglet), 'forward');
    else routeur.push(chemins.messages(), 'root');
  }

  return (
    <div className="paiement-succes">
      <div className="paiement-halo" aria-hidden="true">
        <IconeJeu icon={shieldCheckmarkOutline} />
      </div>
      <h2>{t('mobile.paiement.succes.titre')}</h2>
      <p>{t('mobile.paiement.succes.texte', { montant: valeurs.montant, nom })}</p>
      <p className="paiement-pastille">
        <IconeJeu icon={lockClosed} aria-hidden="true" /> {t('mobile.paiement.succes.pastille')}
      </p>
      <ol className="paiement-etapes">
        {etapes.map((e, n) => (
          <li
            key={e.cle}
            className={n === 0 ? 'fait' : undefined}
            style={{ animationDelay: `${180 + 110 * n}ms` }}
          >
            <span className="etape-icone" aria-hidden="true">
              <IconeJeu icon={n === 0 ? checkmarkCircle : e.icone} />
            </span>
            <div>
              <strong>{t(e.titre, valeurs)}</strong>
              <p>{t(e.texte, valeurs)}</p>
            </div>
          </li>
        ))}
      </ol>
      {commande.dates?.delaiRemiseLe ? (
        <p className="paiement-delai">
          <IconeJeu icon={timeOutline} aria-hidden="true" />{' '}
          {t('mobile.paiement.succes.delai', {
            date: formaterDate(commande.dates.delaiRemiseLe, langue, {
              weekday: 'long',
              day: 'numeric',
              month: 'long',
            }),
          })}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-secondaire"
        disabled={ouverture}
        onClick={() => void ecrire()}
      >
        {ouverture ? (
          <RoueAttente name="crescent" aria-hidden="true" />
        ) : (
          <IconeJeu icon={chatbubblesOutline} aria-hidden="true" />
        )}
        {t('mobile.paiement.succes.ecrire', { nom })}
      </button>
    </div>
  );
}
