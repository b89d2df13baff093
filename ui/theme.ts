/** Shared design tokens: colours, accent cycles, radii, spacing, the card shadow, font roles and tones. */

import type { LangCode } from '../i18n/langs';

export const colors = {
  bg: '#fbfbfd',
  surface: '#ffffff',
  surface2: '#f7f9fd',
  ink: '#101828',
  muted: '#667085',
  line: '#e7eaf0',
  lineStrong: '#d5dbe3',
  field: '#f2f4f9',
  primary: '#1677ff',
  primaryDark: '#0f64dd',
  primarySoft: '#eaf2fe',
  pink: '#ff5f87',
  blue: '#5f7cff',
  sun: '#ffb830',
  green: '#42be91',
  purple: '#8d73ff',
  yellow: '#ffcf54',
  good: '#36c98f',
  goodSoft: '#eefaf3',
  warn: '#b54708',
  warnSoft: '#fdf3e7',
  bad: '#d92d20',
  badSoft: '#fdeaea',
  info: '#1677ff',
  infoSoft: '#eef6ff',
  pinkSoft: '#fff0f3',
} as const;

export type ColorName = keyof typeof colors;

const ACCENTS = [colors.pink, colors.blue, colors.sun, colors.green, colors.purple] as const;

/** Letter colours of a word mark: letter i takes entry i % 10. */
export const logoColors: readonly string[] = [...ACCENTS, ...ACCENTS];

/** Pale grounds: hero header and promo art, then the third and the second onboarding slides. */
export const heroTints = ['#fff3f6', '#fffaf7', '#eef7ff'] as const;

export const radii = { card: 14, block: 12, sheet: 22, pill: 999 } as const;

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 20, gutter: 12 } as const;

/** The bordered card of the account's lists and pages. */
export const cardSurface = {
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.line,
  borderRadius: radii.card,
  padding: spacing.l,
} as const;

export const shadowCard = {
  shadowColor: '#101828',
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 1,
} as const;

export type FontRoles = { extra: string; heading: string; semi: string; body: string };

/** Font roles as Russian and Belarusian draw them; `fontByLang` gives each language's. */
export const font = {
  extra: 'Manrope_800ExtraBold',
  heading: 'Manrope_700Bold',
  semi: 'Inter_600SemiBold',
  body: 'Inter_400Regular',
} as const satisfies FontRoles;

/**
 * Manrope has no Kazakh ә қ ғ ң ұ, no Kyrgyz ң and no Uzbek ʼ: left to it, a heading would draw
 * those letters from a fallback face in the middle of a word. These languages take Inter's bold
 * faces for headings and word marks instead, so every letter of a text comes from one face.
 */
const interBold: FontRoles = { ...font, extra: 'Inter_800ExtraBold', heading: 'Inter_700Bold' };

/** The font roles of each interface language. */
export const fontByLang: Readonly<Record<LangCode, FontRoles>> = {
  ru: font,
  uz: interBold,
  kk: interBold,
  ky: interBold,
  be: font,
};

export type Tone = 'info' | 'warn' | 'good' | 'bad' | 'muted' | 'primary' | 'pink';

export type ColorPair = { fg: string; bg: string };

export const toneColor: Readonly<Record<Tone, ColorPair>> = {
  info: { fg: colors.info, bg: colors.infoSoft },
  warn: { fg: colors.warn, bg: colors.warnSoft },
  good: { fg: colors.good, bg: colors.goodSoft },
  bad: { fg: colors.bad, bg: colors.badSoft },
  muted: { fg: colors.muted, bg: colors.line },
  primary: { fg: colors.primary, bg: colors.primarySoft },
  pink: { fg: colors.pink, bg: colors.pinkSoft },
};

/** Another name for `colors.pinkSoft`. */
export const tintSoft = colors.pinkSoft;
