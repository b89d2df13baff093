import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { isLang, useLang } from '../i18n';
import type { LangCode } from '../i18n/langs';
import { fontByLang, type FontRoles } from './theme';

/** Every face that a font role names in some language, by family name: what `loadAppFonts` loads. */
export const FONT_FACES = {
  Manrope_700Bold,
  Manrope_800ExtraBold,
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

let loading: Promise<void> | null = null;

/**
 * Asks for the faces, once per run: the first call starts the load, later calls get the same
 * promise. The root view's unit calls it as it loads, so the files are on their way while the
 * stores hydrate and the first screen's code loads.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONT_FACES);
  return loading;
}

/**
 * Whether the faces are settled: loaded, or failed (the app then draws with the system fonts).
 * The gate has no ceiling for them.
 */
export function useAppFontsSettled(): boolean {
  const [settled, setSettled] = useState(() => Object.keys(FONT_FACES).every((family) => Font.isLoaded(family)));
  useEffect(() => {
    if (settled) return;
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    loadAppFonts().then(done, done);
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}

export type FontRoleStyles = Readonly<Record<keyof FontRoles, Pick<TextStyle, 'fontFamily'>>>;

const roleStyles = (roles: FontRoles): FontRoleStyles =>
  StyleSheet.create({
    extra: { fontFamily: roles.extra },
    heading: { fontFamily: roles.heading },
    semi: { fontFamily: roles.semi },
    body: { fontFamily: roles.body },
  });

const STYLES_BY_LANG = Object.fromEntries(
  Object.entries(fontByLang).map(([lang, roles]) => [lang, roleStyles(roles)]),
) as Record<LangCode, FontRoleStyles>;

/** The font roles of a language as text styles; any value but the five codes counts as Russian. */
export function fontStyleOf(lang: unknown): FontRoleStyles {
  return STYLES_BY_LANG[isLang(lang) ? lang : 'ru'];
}

/** The font roles of the interface language as text styles; the same objects while it stays. */
export function useFontStyle(): FontRoleStyles {
  return fontStyleOf(useLang());
}
