/** The interface languages, in the order of the language sheets; labels are each language's own name. */
export const LANGS = [
  { code: 'ru', label: 'Русский' },
  { code: 'uz', label: "O'zbekcha" },
  { code: 'kk', label: 'Қазақша' },
  { code: 'ky', label: 'Кыргызча' },
  { code: 'be', label: 'Беларуская' },
] as const satisfies readonly { code: string; label: string }[];

/** One of the five interface language codes. */
export type LangCode = (typeof LANGS)[number]['code'];

export type LangOption = { code: LangCode; label: string };
