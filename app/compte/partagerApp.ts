import { URL_SITE_PUBLIC } from '../core/configuration';
import { partager } from '../core/plateforme/partage';

/** The share sheet with the public site as its link; a cancel or a failure changes nothing. */
export async function partagerApp(texte: string): Promise<void> {
  try {
    await partager({ titre: 'Tumé', titreDialogue: 'Tumé', texte, adresse: URL_SITE_PUBLIC });
  } catch {
    // Nothing to tell: the member closed the sheet or the phone has none.
  }
}
