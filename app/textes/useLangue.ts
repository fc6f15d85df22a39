import { useTranslation } from 'react-i18next';
import type { Langue } from '../core/formats';

/** The language screens format with; the component draws again when it changes. */
export function useLangue(): Langue {
  const { i18n } = useTranslation();
  return i18n.language === 'en' ? 'en' : 'fr';
}
