/**
 * Keeps the browser page's `<html lang>` at the interface language (`documentLang.web.ts`). A device
 * build has no page: screen readers there take the language from the app's texts.
 */
export function useDocumentLang(): void {
  // nothing to keep on a device
}
