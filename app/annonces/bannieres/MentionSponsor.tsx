import { useTraduction } from '../../core/traduction';
import type { Banniere } from './types';

/** The sponsored note of a banner, with its advertiser when named; nothing when not sponsored. */
export function MentionSponsor({ b, enLigne = false }: { b: Banniere; enLigne?: boolean }) {
  const { t } = useTraduction();
  if (!b.sponsorise) return null;
  const nom = b.annonceur?.nom?.trim() ?? '';
  const visible = nom ? t('mobile.bannieres.sponsoriseNom', { nom }) : t('mobile.bannieres.sponsorise');
  const lu = nom
    ? t('mobile.bannieres.sponsoriseAria', { nom })
    : t('mobile.bannieres.sponsoriseAriaSansNom');
  return (
    <span className={enLigne ? 'ban-sponsor en-ligne' : 'ban-sponsor'} role="note" aria-label={lu}>
      <span aria-hidden="true">{visible}</span>
    </span>
  );
}
