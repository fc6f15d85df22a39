// The member's profile photo: uploaded as a checked picture under a name the server chooses,
// served from /demo/avatars/, and removed on request.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { versUtilisateur } from '../donnees/membres';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { octetsPartie, typeImage } from '../photos';

/**
 * Two mebibytes, 2,097,152 bytes; a file of exactly that size passes, as the check below refuses
 * only larger ones.
 */
const TAILLE_MAX_AVATAR = 2 * 1024 * 1024;

const avatars = tranche(() => ({
  fichiers: new Map<string, { octets: Uint8Array<ArrayBuffer>; type: string }>(),
}));

export function routesAvatars(api: Hono): void {
  api.post('/moi/avatar', (c) => {
    const membre = exigerMembre(c);
    // A body that cannot be parsed counts as an empty form, so photo is undefined and the request
    // does not fail with an exception.
    const lire = async (c: Context) => {
      const corps = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      return octetsPartie(corps.photo);
    };
    return ecrireUneFois(c, { portee: `${membre.id}:avatar`, lire }, (octets) => {
      // The type comes from the bytes, not from what the sender declared, and null means
      // unrecognised.
      const type = octets ? typeImage(octets) : null;
      if (!octets || !type || octets.length > TAILLE_MAX_AVATAR) {
        return erreur(
          c,
          422,
          'profil.photo_invalide',
          selonLangue(
            c,
            'Cette photo n’est pas une image lisible de moins de 2 Mo.',
            'This photo is not a readable image under 2 MB.',
          ),
        );
      }
      // Never the sender's file name: a name of the server's own.
      const nom = `${membre.id}-${randomBytes(8).toString('hex')}.jpg`;
      // The detected type is kept beside the bytes because the name ends in .jpg whatever the
      // format; the serving route answers with this type.
      avatars().fichiers.set(nom, { octets, type });
      membre.avatar = `/demo/avatars/${nom}`;
      membre.avatarMiniature = membre.avatar;
      // A replay rebuilds the member's view when it is asked for, so it shows the avatar as it
      // then stands.
      return { envoyer: c.json(versUtilisateur(membre)), rejouer: (r) => r.json(versUtilisateur(membre)) };
    });
  });

  api.delete('/moi/avatar', (c) => {
    const membre = exigerMembre(c);
    // An avatar with another prefix has no file in this store: only the member's fields are
    // cleared.
    const nom = membre.avatar?.startsWith('/demo/avatars/')
      ? membre.avatar.slice('/demo/avatars/'.length)
      : null;
    if (nom) avatars().fichiers.delete(nom);
    membre.avatar = null;
    membre.avatarMiniature = null;
    return c.json(versUtilisateur(membre));
  });
}

export function routesDemoAvatars(racine: Hono): void {
  // The pattern admits just the shape built at upload, digits, a dash, hex digits and .jpg, so
  // other paths never reach the lookup.
  racine.get('/demo/avatars/:nom{[0-9]+-[0-9a-f]+\\.jpg}', (c) => {
    const fichier = avatars().fichiers.get(c.req.param('nom'));
    if (!fichier) return erreur(c, 404, 'media.introuvable', 'Cette image n’existe pas.');
    // With no-store a browser keeps no copy, so a removed photo is really asked for again and gets
    // its 404.
    return c.body(fichier.octets, 200, { 'Content-Type': fichier.type, 'Cache-Control': 'no-store' });
  });
}
