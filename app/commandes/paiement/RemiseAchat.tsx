// Where and how the goods change hands, for the chosen mode.
import { IconeJeu } from '../../ui/IconeJeu';
import { checkmarkCircle, shieldCheckmarkOutline } from '../pictos';
import { dateMinimum } from './achat';
import {
  ChoixAgence,
  ChoixLieu,
  ChoixPointRelais,
  OptionAchat,
  ParcoursIntervilles,
  SectionAchat,
  TrajetIntervilles,
} from './blocs/BlocsAchat';
import type { Achat } from './useAchat';
import './PageAchat.css';

/**
 * Caps what the browser lets the buyer type, outer blanks included. The lower bound is kept apart,
 * in achat.ts, and is measured on the trimmed text, so nine characters with a blank at each end
 * count as 7 and are refused.
 */
const ADRESSE_MAX = 255;
/**
 * Each value is both the React key and the last part of a text key, as in
 * 'mobile.achat.livreur.garanties.sachet', so a value added here needs its own translation.
 */
const GARANTIES_LIVREUR = ['valide', 'sachet', 'code'] as const;

/**
 * Keeps no state of its own: values, setters and errors all come from `achat`, and `mode` picks at
 * most one of the four sections, which is why all of them carry number 2. A mode without a section
 * renders nothing. Field errors wait for `essaye`, so an untouched form does not open in red.
 */
export function RemiseAchat({ achat }: { achat: Achat }) {
  // With `figee` the choices are locked, and the address and agency sections show the label of the
  // reused order's meeting instead of the local choice. An order without a label gives an empty
  // address, or the general "agency chosen" text.
  const { t, mode, figee, essaye, erreurs, reutilisee, villeAnnonce, villeMembre, idDate, idAdresse } = achat;
  // `dateHeure` is the raw text of the datetime-local field and carries no zone; achat.ts reads it
  // as Cameroon time, so 15:30 is sent as 14:30 UTC. The field's `min` is worked out again at each
  // render: UTC plus one hour, which is the present minute on the Cameroon clock. `setTousLieux`
  // is only ever given true here, so the section opens the full list but does not fold it back.
  const { listeLieux, lieux, lieuId, setLieuId, tousLieux, setTousLieux, dateHeure, setDateHeure } = achat;
  // `adresse` is kept as typed, because trimming happens in the checks and when the meeting is
  // built. For a pickup point, having one selected is not enough: erreursAchat also refuses a
  // point without a `lieuId`, since no meeting could be sent for it.
  const { listeRelais, relais, relaisId, setRelaisId, adresse, setAdresse } = achat;
  // The full agency list is opened when the buyer asks for it, and also when `maVille` is empty,
  // so a buyer with no agency in town is not left in front of an empty choice. An empty
  // `villeMembre` is passed on as null.
  const { horsVille, maVille, agences, agenceId, setAgenceId, toutesAgences, setToutesAgences } = achat;
  // `devisCourant` may be absent: the journey then gets no `trajet` and counts as not loading. The
  // journey and its steps stay visible when the choice is locked.
  const { devisCourant, agence, heures } = achat;
  return (
    <>
      {mode === 'main_propre' ? (
        <SectionAchat numero={2} titre={t('mobile.achat.lieu.titre')} aide={t('mobile.achat.lieu.aide')}>
          <ChoixLieu
            lieux={listeLieux}
            chargement={lieux.isLoading}
            lieuId={lieuId}
            choisir={setLieuId}
            tous={tousLieux}
            toutVoir={() => setTousLieux(true)}
            figee={figee}
          />
          <label className="achat-champ" htmlFor={idDate}>
            {t('mobile.achat.lieu.quand')}{' '}
            <span className="achat-facultatif">{t('mobile.achat.facultatif')}</span>
          </label>
          <input
            id={idDate}
            className="champ-cadre"
            type="datetime-local"
            min={dateMinimum()}
            value={dateHeure}
            disabled={figee}
            aria-describedby={`${idDate}-aide`}
            onChange={(e) => setDateHeure(e.target.value)}
          />
          <p id={`${idDate}-aide`} className="achat-aide">
            {t('mobile.achat.lieu.quandAide')}
          </p>
        </SectionAchat>
      ) : null}
      {mode === 'point_relais' ? (
        <SectionAchat numero={2} titre={t('mobile.achat.relais.titre')} aide={t('mobile.achat.relais.aide')}>
          <ChoixPointRelais
            relais={listeRelais}
            chargement={relais.isLoading}
            relaisId={relaisId}
            choisir={setRelaisId}
            figee={figee}
          />
          {essaye && erreurs.relais ? (
            <p className="achat-erreur" role="alert">
              {t(erreurs.relais)}
            </p>
          ) : null}
        </SectionAchat>
      ) : null}
      {mode === 'livreur' ? (
        <SectionAchat
          numero={2}
          titre={t('mobile.achat.livreur.titre')}
          aide={t('mobile.achat.livreur.aide')}
        >
          <label className="achat-champ" htmlFor={idAdresse}>
            {t('mobile.achat.livreur.adresse')}
          </label>
          <textarea
            id={idAdresse}
            className={`champ-cadre${essaye && erreurs.adresse ? ' en-erreur' : ''}`}
            rows={3}
            maxLength={ADRESSE_MAX}
            placeholder={t('mobile.achat.livreur.exemple')}
            value={figee ? (reutilisee?.rendezVous?.libelle ?? '') : adresse}
            disabled={figee}
            aria-invalid={essaye && erreurs.adresse !== null}
            aria-describedby={`${idAdresse}-aide`}
            onChange={(e) => setAdresse(e.target.value)}
          />
          <p id={`${idAdresse}-aide`} className={essaye && erreurs.adresse ? 'achat-erreur' : 'achat-aide'}>
            {essaye && erreurs.adresse ? t(erreurs.adresse) : t('mobile.achat.livreur.adresseAide')}
          </p>
          <ul className="achat-garanties">
            {GARANTIES_LIVREUR.map((cle) => (
              <li key={cle}>
                <IconeJeu icon={checkmarkCircle} aria-hidden="true" />
                {t(`mobile.achat.livreur.garanties.${cle}`)}
              </li>
            ))}
          </ul>
        </SectionAchat>
      ) : null}
      {mode === 'agence_intervilles' ? (
        <SectionAchat
          numero={2}
          titre={t('mobile.achat.intervilles.titre')}
          aide={t('mobile.achat.intervilles.aide', { ville: villeAnnonce })}
        >
          {figee ? (
            <OptionAchat
              choisi
              choisir={() => {}}
              icone={shieldCheckmarkOutline}
              titre={reutilisee?.rendezVous?.libelle || t('mobile.achat.intervilles.agenceChoisie')}
            />
          ) : (
            <ChoixAgence
              agences={horsVille}
              maVille={maVille}
              villeAcheteur={villeMembre || null}
              chargement={agences.isLoading}
              agenceId={agenceId}
              choisir={setAgenceId}
              toutes={toutesAgences || maVille.length === 0}
              toutVoir={() => setToutesAgences(true)}
            />
          )}
          {essaye && erreurs.agence ? (
            <p className="achat-erreur" role="alert">
              {t(erreurs.agence)}
            </p>
          ) : null}
          <TrajetIntervilles
            trajet={devisCourant?.data?.trajet}
            villeDepart={villeAnnonce}
            agence={agence}
            chargement={devisCourant?.isLoading ?? false}
          />
          <ParcoursIntervilles heures={heures} />
        </SectionAchat>
      ) : null}
    </>
  );
}
