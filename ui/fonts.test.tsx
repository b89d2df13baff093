import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'opentype.js';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { usePrefs } from '../core/prefs';
import { CATALOGUES, LANGS } from '../i18n';
import type { LangCode } from '../i18n/langs';
import { FONT_FACES, useFontStyle } from './fonts';
import { font, fontByLang, type FontRoles } from './theme';

const ROLES = Object.keys(font) as (keyof FontRoles)[];

/** The file a family comes from: `Inter_700Bold` is `@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf`. */
function fontFile(family: string): string {
  const [name, face] = family.split('_');
  const root = path.dirname(require.resolve(`@expo-google-fonts/${name.toLowerCase()}/package.json`));
  return path.join(root, face, `${family}.ttf`);
}

const charMaps = new Map<string, Set<number>>();
/** The code points that the family's character map draws. */
function charMap(family: string): Set<number> {
  let map = charMaps.get(family);
  if (!map) {
    const bytes = readFileSync(fontFile(family));
    const parsed = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    map = new Set(Object.keys(parsed.tables.cmap.glyphIndexMap).map(Number));
    charMaps.set(family, map);
  }
  return map;
}

/** Every character that the language's catalogue shows, spaces and punctuation included. */
function charactersOf(lang: LangCode): string[] {
  const chars = new Set<string>();
  for (const text of Object.values(CATALOGUES[lang] ?? {})) for (const c of text ?? '') chars.add(c);
  return [...chars];
}

const missing = (family: string, chars: string[]) =>
  chars.filter((c) => !charMap(family).has(c.codePointAt(0)!)).map((c) => `${c} U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);

describe.each(LANGS.map((l) => l.code))('the fonts of %s', (lang) => {
  it.each(ROLES)('draw every character of the catalogue in the face of the %s role', (role) => {
    const family = fontByLang[lang][role];
    expect({ family, missing: missing(family, charactersOf(lang)) }).toEqual({ family, missing: [] });
  });

  it('name only faces that the root view loads', () => {
    const loaded = Object.keys(FONT_FACES);
    expect(ROLES.filter((role) => !loaded.includes(fontByLang[lang][role]))).toEqual([]);
  });
});

describe('useFontStyle', () => {
  const initialPrefs = usePrefs.getState();
  afterEach(async () => {
    await act(() => usePrefs.setState(initialPrefs, true));
  });

  function Heading() {
    const f = useFontStyle();
    return <Text style={[{ fontSize: 20 }, f.heading]}>Заголовок</Text>;
  }
  const family = () => (StyleSheet.flatten(screen.getByText('Заголовок').props.style) as TextStyle).fontFamily;

  it('draws a stored value that is no language in the Russian faces', async () => {
    usePrefs.setState({ lang: 'de' as LangCode });
    await render(<Heading />);
    expect(family()).toBe(font.heading);
  });

  it('follows a change of language at once', async () => {
    usePrefs.setState({ lang: 'ru' });
    await render(<Heading />);
    expect(family()).toBe(font.heading);
    await act(() => usePrefs.setState({ lang: 'kk' }));
    expect(family()).toBe(fontByLang.kk.heading);
    expect(family()).not.toBe(font.heading);
  });
});
