/*
 * Draws two independent switches, data saving and Wi-Fi only. Both read their state from the
 * settings store and write it back there, so the group holds no state of its own and sends nothing
 * itself.
 */
import { useReglages } from '../../core/reglages';
import { useTraduction } from '../../core/traduction';
import { Groupe } from '../../ui/Groupe';
import { LigneInterrupteur } from '../../ui/LigneInterrupteur';
import { IconeDonnees, IconeWifi } from '../iconesCompte';

export function GroupeDonnees() {
  const { t } = useTraduction();
  const economie = useReglages((s) => s.economieDonnees);
  const wifi = useReglages((s) => s.wifiSeulement);
  // Each switch passes its new value under its own field name, leaving the other switch out of the
  // patch.
  const changer = useReglages((s) => s.changer);
  return (
    <Groupe titre={t('mobile.parametres.donnees')}>
      <LigneInterrupteur
        icone={<IconeDonnees />}
        libelle={t('mobile.parametres.economie')}
        detail={t('mobile.parametres.economieDetail')}
        actif={economie}
        changer={(actif) => changer({ economieDonnees: actif })}
      />
      <LigneInterrupteur
        icone={<IconeWifi />}
        libelle={t('mobile.parametres.wifi')}
        detail={t('mobile.parametres.wifiDetail')}
        actif={wifi}
        changer={(actif) => changer({ wifiSeulement: actif })}
      />
    </Groupe>
  );
}
