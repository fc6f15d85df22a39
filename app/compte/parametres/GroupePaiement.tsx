/*
 * Draws the payout number and the preferred mobile operator. The number is server data, shown with
 * a badge telling whether it can be used, and a tap hands over to the parent, which owns the
 * sheet. The operator is a choice kept in the settings store, and changing it leaves the payout
 * number alone.
 */
import { useQuery } from '@tanstack/react-query';
import { useReglages } from '../../core/reglages';
import { useMembreActif } from '../../core/session/membreActif';
import { telephoneAffiche } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import type { OperateurMobile } from '../../core/types';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { Segments } from '../../ui/Segments';
import { IconePortefeuille } from '../iconesCompte';
import { requeteNumeroVersement } from '../requetes';
import { Badge, BlocLigne } from './elements';

/**
 * Gives the segments and their order. The compiler does not notice an operator missing here,
 * whereas the `Record` of names must cover them all.
 */
const OPERATEURS: readonly OperateurMobile[] = ['mtn', 'orange'];
// Brand names, the same in every language.
const NOMS_OPERATEURS: Record<OperateurMobile, string> = { mtn: 'MTN MoMo', orange: 'Orange Money' };

export function GroupePaiement({ ouvrirNumero }: { ouvrirNumero: () => void }) {
  const { t } = useTraduction();
  const actif = useMembreActif();
  // Independent of the payout number's own operator, which the first row prints in capitals: 'mtn'
  // becomes 'MTN'.
  const operateur = useReglages((s) => s.operateurPrefere);
  const changer = useReglages((s) => s.changer);
  // Zero freshness overrides the query's 30 seconds, so mounting the group asks again even after a
  // recent read. The spread keeps the query's `meta`, which holds the number out of the cache
  // saved on the device.
  const numero = useQuery({ ...requeteNumeroVersement(), staleTime: 0, retry: false, enabled: actif }).data;
  return (
    <Groupe titre={t('mobile.parametres.paiement')} aide={t('mobile.parametres.blocage72')}>
      <Ligne
        icone={<IconePortefeuille />}
        libelle={t('mobile.parametres.numeroVersement')}
        detail={
          numero
            ? `${telephoneAffiche(numero.telephone)} · ${numero.operateur.toUpperCase()}`
            : t('mobile.parametres.aucunNumero')
        }
        droite={
          numero ? (
            <Badge succes={numero.utilisable}>
              {t(numero.utilisable ? 'mobile.parametres.utilisable' : 'mobile.parametres.bloque72')}
            </Badge>
          ) : undefined
        }
        onClick={ouvrirNumero}
      />
      <BlocLigne libelle={t('mobile.parametres.operateurPrefere')}>
        <Segments
          options={OPERATEURS}
          valeur={operateur}
          choisir={(o) => changer({ operateurPrefere: o })}
          libelle={(o) => NOMS_OPERATEURS[o]}
          nom={t('mobile.parametres.operateurPrefere')}
        />
      </BlocLigne>
    </Groupe>
  );
}
