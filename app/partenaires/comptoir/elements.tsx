// The counter's building blocks: a sheet's error line, a button that runs a write, the reference
// field, a photo slot and a parcel row.
import type { CSSProperties, ReactNode } from 'react';
import { formaterDate, formaterMontant, type Langue } from '../../core/formats';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { type TFunction, useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import type { PhotoCompressee } from '../../ui/compresserPhoto';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IconeChevron } from '../../ui/icones';
import { prendrePhoto } from '../../ui/prendrePhoto';
import { IconeCamera, IconeColis, IconeHorloge, IconeRemis, IconeRetourColis, IconeScan } from './icones';
import { normaliserCodeColis } from './outils';
import type { ColisComptoir } from './types';
// The rows' shared layout travels with whichever page shows them.
import '../../ui/Ligne.css';

/** A sheet's error line, read out when it appears. */
export function ErreurFeuille({ texte }: { texte: string | null }) {
  return texte ? (
    <p className="comptoir-erreur" role="alert">
      {texte}
    </p>
  ) : null;
}

/** A sheet's main button: its write's hook says when it is busy (and sends once). */
export function BoutonAction({
  libelle,
  action,
  occupe,
  desactive = false,
  danger = false,
}: {
  libelle: string;
  action: () => unknown;
  occupe: boolean;
  desactive?: boolean;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={danger ? 'bouton bouton-danger-plein' : 'bouton bouton-principal'}
      disabled={desactive || occupe}
      onClick={() => void action()}
    >
      {occupe ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
      {libelle}
    </button>
  );
}

export function ChampReference({
  valeur,
  changer,
  scanner,
}: {
  valeur: string;
  changer: (reference: string) => void;
  scanner: () => void;
}) {
  const { t } = useTraduction();
  return (
    <label className="comptoir-champ">
      <span className="comptoir-libelle">{t('mobile.comptoir.reference')}</span>
      <span className="champ-cadre">
        <input
          value={valeur}
          onChange={(e) => changer(normaliserCodeColis(e.target.value))}
          maxLength={20}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          placeholder="TUM-7K2Q9M"
        />
        <button
          type="button"
          className="comptoir-scan"
          aria-label={t('mobile.comptoir.scannerReference')}
          onClick={scanner}
        >
          <IconeScan />
        </button>
      </span>
    </label>
  );
}

export function CasePhoto({
  libelle,
  aide,
  photo,
  changer,
}: {
  libelle: string;
  aide?: string;
  photo: PhotoCompressee | null;
  changer: (photo: PhotoCompressee | null) => void;
}) {
  const { t } = useTraduction();
  const prendre = async () => {
    const prise = await prendrePhoto('camera');
    if (!prise) return;
    vibrerSelection();
    changer(prise);
  };
  return (
    <div className="comptoir-champ">
      <span className="comptoir-libelle">{libelle}</span>
      {photo ? (
        <div className="comptoir-photo">
          <img src={photo.apercu} alt="" />
          <button type="button" className="bouton bouton-discret" onClick={() => changer(null)}>
            {t('mobile.suivi.photo.retirer')}
          </button>
        </div>
      ) : (
        <button type="button" className="comptoir-case-photo" onClick={() => void prendre()}>
          <IconeCamera />
          <span>{t('mobile.suivi.photo.prendre')}</span>
        </button>
      )}
      {aide ? <span className="comptoir-aide">{aide}</span> : null}
    </div>
  );
}

const DATE_LIGNE: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const TAPABLES = new Set(['attente_depot', 'depose', 'retour']);

function troisiemeLigne(colis: ColisComptoir, langue: Langue, t: TFunction): ReactNode {
  const date = (d: string | null | undefined) => (d ? formaterDate(d, langue, DATE_LIGNE) : '');
  switch (colis.statut) {
    case 'attente_depot':
      return t('mobile.comptoir.ligne.attente', { nom: colis.vendeur?.nom ?? '' });
    case 'depose':
      return (
        <>
          <IconeHorloge />{' '}
          {t('mobile.comptoir.ligne.depose', {
            nom: colis.acheteur?.nom ?? '',
            date: date(colis.retraitAvantLe),
          })}
        </>
      );
    case 'retire':
      return t('mobile.comptoir.ligne.retire', { date: date(colis.retireLe) });
    case 'retour':
      return t('mobile.comptoir.ligne.retour', { nom: colis.vendeur?.nom ?? '' });
    case 'rendu_vendeur':
      return t('mobile.comptoir.ligne.rendu', { date: date(colis.renduVendeurLe) });
    default:
      return null;
  }
}

export function LigneColis({
  colis,
  index,
  ouvrir,
}: {
  colis: ColisComptoir;
  index: number;
  ouvrir: (colis: ColisComptoir) => void;
}) {
  const { t } = useTraduction();
  const langue = useLangue();
  const tapable = TAPABLES.has(colis.statut);
  const icone =
    colis.statut === 'retire' ? (
      <IconeRemis />
    ) : colis.statut === 'retour' || colis.statut === 'rendu_vendeur' ? (
      <IconeRetourColis />
    ) : (
      <IconeColis />
    );
  // Reduced motion drops the rise in CSS, the delay with it.
  const style: CSSProperties = { animationDelay: `${35 * Math.min(index, 8)}ms` };
  const contenu = (
    <>
      <span className={`ligne-icone colis-${colis.statut}`} aria-hidden="true">
        {icone}
      </span>
      <span className="colis-texte">
        <strong>{colis.article?.titre}</strong>
        <span>
          {colis.reference}
          {colis.numeroSachet ? ` · ${t('mobile.comptoir.sachetCourt', { numero: colis.numeroSachet })}` : ''}
        </span>
        <span className="colis-detail">{troisiemeLigne(colis, langue, t)}</span>
      </span>
      {colis.statut === 'retire' && colis.commission ? (
        <span className="colis-commission">+{formaterMontant(colis.commission, langue)}</span>
      ) : null}
      {tapable ? <IconeChevron className="colis-chevron" /> : null}
    </>
  );
  const classe = 'colis-ligne colis-montee';
  return tapable ? (
    <button
      type="button"
      className={classe}
      style={style}
      onClick={() => {
        vibrerSelection();
        ouvrir(colis);
      }}
    >
      {contenu}
    </button>
  ) : (
    <div className={classe} style={style}>
      {contenu}
    </div>
  );
}
