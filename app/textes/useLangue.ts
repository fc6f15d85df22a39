import type { Langue } from '../core/formats';
import { useTraduction } from '../core/traduction';

/** The language screens format with; the component draws again when it changes. */
export function useLangue(): Langue {
  const { i18n } = useTraduction();
  return i18n.language === 'en' ? 'en' : 'fr';
}
