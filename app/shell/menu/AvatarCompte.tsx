import { useState } from 'react';
import { useSession } from '../../core/session/useSession';
import { texteAvatar } from '../../ui/initiales';
import { urlMedia } from '../../ui/urlMedia';
import './AvatarCompte.css';

export { texteAvatar };

/** The signed-in member's avatar, a square of `taille` px. */
export function AvatarCompte({ taille = 36 }: { taille?: number }) {
  const membre = useSession((s) => s.user);
  // A failed picture is remembered by its address: a new address is tried again.
  const [echec, setEchec] = useState<string | null>(null);
  const chemin = membre?.avatarMiniature || membre?.avatar || null;
  const adresse = chemin ? urlMedia(chemin) : null;
  return (
    <span
      className="avatar-compte"
      aria-hidden="true"
      style={{ width: taille, height: taille, fontSize: Math.round(taille * 0.4) }}
    >
      {adresse && adresse !== echec ? (
        <img src={adresse} alt="" referrerPolicy="no-referrer" onError={() => setEchec(adresse)} />
      ) : (
        texteAvatar(membre)
      )}
    </span>
  );
}
