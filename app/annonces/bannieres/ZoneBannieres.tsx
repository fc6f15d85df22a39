/*
 * Shows the first banner a placement has to offer as a card that acts as a link when its target is
 * usable. `ZoneBannieres` fetches the list and renders nothing until a banner exists, so the
 * card's hooks always receive a real id. The keyboard helper is shared with the carousel, whose
 * slides are also plain elements given the link role.
 */
import type { KeyboardEvent } from 'react';
import { useTraduction } from '../../core/traduction';
import { IconeFleche } from '../icones';
import {
  classesCouleursBanniere,
  imageBanniere,
  useAffichageBanniere,
  useBannieres,
  useClicBanniere,
} from './hooks';
import { lienBanniereActif } from './liens';
import { MentionSponsor } from './MentionSponsor';
import type { Banniere, EmplacementBanniere } from './types';
import './bannieres.css';

/** Enter and Space act as a tap on an element given the link role. */
export function toucheLien(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Without this, Space would also scroll the page. Other keys return earlier and keep their
    // normal effect, so Tab still moves the focus.
    e.preventDefault();
    action();
  };
}

/** One banner as a card, reporting its impression when half of it comes into view. */
export function BanniereSimple({ b }: { b: Banniere }) {
  const { t } = useTraduction();
  const clic = useClicBanniere();
  const ref = useAffichageBanniere(b.id);
  const actif = lienBanniereActif(b.lien);
  const image = imageBanniere(b);
  const classes = ['ban-simple', classesCouleursBanniere(b), image && 'avec-image'].filter(Boolean).join(' ');
  // Without a usable link the card gets no role, focus or handlers, so it is plain content to a
  // screen reader and a tap does nothing.
  const lien = actif
    ? { role: 'link', tabIndex: 0, onClick: () => clic(b), onKeyDown: toucheLien(() => clic(b)) }
    : {};
  return (
    <div ref={ref} className={classes} {...lien}>
      <MentionSponsor b={b} />
      {image ? <img className="ban-image" src={image} alt="" loading="lazy" decoding="async" /> : null}
      <div className="ban-simple-textes">
        <strong className="ban-titre">{b.titre}</strong>
        {b.texte ? <span className="ban-texte">{b.texte}</span> : null}
      </div>
      {actif ? (
        b.libelleBouton ? (
          <span className="ban-bouton petit">{b.libelleBouton}</span>
        ) : (
          <span className="ban-bouton petit" role="img" aria-label={t('mobile.bannieres.voir')}>
            <IconeFleche width={16} height={16} />
          </span>
        )
      ) : null}
    </div>
  );
}

/** The first banner of a placement, or nothing. */
export function ZoneBannieres({
  emplacement,
  classe,
}: {
  emplacement: EmplacementBanniere;
  classe?: string;
}) {
  const bannieres = useBannieres(emplacement);
  // The list already leaves out banners over their daily cap, so when the server's first one is
  // used up the next takes its place.
  const premiere = bannieres?.[0];
  if (!premiere) return null;
  return (
    <div className={classe ? `ban-zone ${classe}` : 'ban-zone'}>
      <BanniereSimple b={premiere} />
    </div>
  );
}
