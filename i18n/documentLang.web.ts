import { useEffect } from 'react';

import { useLang } from './index';

/**
 * Keeps `<html lang>` at the interface language, so that screen readers read the page in it; the
 * exported page starts as `ru` (`web.lang` of the app config), the default language.
 */
export function useDocumentLang(): void {
  const lang = useLang();
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
}
