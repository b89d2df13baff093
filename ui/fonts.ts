import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

/** The faces the app draws with, by the family names that the theme's font roles use. */
export const APP_FONTS = { Manrope_700Bold, Manrope_800ExtraBold, Inter_400Regular, Inter_600SemiBold } as const;

let loading: Promise<void> | null = null;

/**
 * Asks for the app's fonts, once per run: the first call starts the load, later calls get the same
 * promise. The root view's unit calls it as it loads, so the files are on their way while the
 * stores hydrate and the first screen's code loads.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(APP_FONTS);
  return loading;
}

/**
 * Whether the app's fonts are settled: loaded, or failed (the app then draws with the system fonts).
 * The gate has no ceiling for them.
 */
export function useAppFontsSettled(): boolean {
  const [settled, setSettled] = useState(() => Object.keys(APP_FONTS).every((family) => Font.isLoaded(family)));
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
