import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePrefs } from '../core/prefs';
import type { Region } from '../core/records';
import { useT } from '../i18n';
import { Cell, CellGroup } from '../ui/kit';
import { Field, PrimaryButton } from '../ui/primitives';
import { Sheet } from '../ui/Sheet';
import { colors, font, spacing } from '../ui/theme';
import { useRegions } from './queries';

/** The cities offered while the service names no delivery region: fixed texts, the same in every language. */
export const BUILT_IN_CITIES: readonly string[] = [
  'Москва',
  'Санкт-Петербург',
  'Казань',
  'Екатеринбург',
  'Новосибирск',
  'Нижний Новгород',
];

/** What a choice in the city sheet sets: the delivery region (none for a city of our own) and the city. */
export type CityChoice = { region: Region | null; city: string | null };

/** The regions of an answer; anything that is no list, and entries without a text code and name, read as none. */
export function regionsOf(answer: unknown): Region[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((r): r is Region => !!r && typeof (r as Region).code === 'string' && typeof (r as Region).name === 'string')
    .map((r) => ({ code: r.code, name: r.name }));
}

/** The regions whose name holds the typed text (trimmed, in any case), in the answer's order; all for an empty text. */
export function matchRegions(regions: readonly Region[], text: string): Region[] {
  const term = text.trim().toLowerCase();
  if (term === '') return [...regions];
  return regions.filter((r) => r.name.toLowerCase().includes(term));
}

export const regionChoice = (region: Region): CityChoice => ({ region: { code: region.code, name: region.name }, city: region.name });

export const builtInChoice = (city: string): CityChoice => ({ region: null, city });

/** A typed city: trimmed; a blank text clears the city. */
export function freeCityChoice(text: string): CityChoice {
  const city = text.trim();
  return { region: null, city: city === '' ? null : city };
}

export type CitySheetProps = { visible: boolean; onClose: () => void };

/**
 * Where goods are to be delivered: a delivery region of the service's list, or, while it names
 * none, a built-in or typed city (and then no region). The regions are read also while the sheet
 * is closed, so the list is there when it opens.
 */
export function CitySheet({ visible, onClose }: CitySheetProps) {
  const t = useT();
  const { data } = useRegions();
  const regions = useMemo(() => regionsOf(data), [data]);
  return (
    <Sheet visible={visible} onClose={onClose} title={t('sheet_pick_city')}>
      <CityBody regions={regions} onClose={onClose} />
    </Sheet>
  );
}

/** The sheet's content; drawn afresh on each opening, so the field starts empty every time. */
function CityBody({ regions, onClose }: { regions: readonly Region[]; onClose: () => void }) {
  const t = useT();
  const city = usePrefs((s) => s.city);
  const setCity = usePrefs((s) => s.setCity);
  const setRegion = usePrefs((s) => s.setRegion);
  const [text, setText] = useState('');

  const choose = (choice: CityChoice) => {
    void setRegion(choice.region);
    void setCity(choice.city);
    onClose();
  };
  const selected = t('city_selected');
  const listed = matchRegions(regions, text);

  return (
    <>
      {regions.length > 0 ? (
        <>
          <Field label={t('sheet_search_region')} placeholder={t('field_city_ph')} value={text} onChangeText={setText} />
          <CellGroup>
            {listed.map((region, i) => (
              <Cell
                key={region.code}
                icon="location-outline"
                label={region.name}
                value={city === region.name ? selected : undefined}
                onPress={() => choose(regionChoice(region))}
                last={i === listed.length - 1}
              />
            ))}
          </CellGroup>
          {listed.length === 0 ? <Text style={styles.none}>{t('empty_none')}</Text> : null}
        </>
      ) : (
        <>
          <CellGroup>
            {BUILT_IN_CITIES.map((name, i) => (
              <Cell
                key={name}
                label={name}
                value={city === name ? selected : undefined}
                onPress={() => choose(builtInChoice(name))}
                last={i === BUILT_IN_CITIES.length - 1}
              />
            ))}
          </CellGroup>
          <Field
            label={t('field_city_label')}
            placeholder={t('field_city_ph')}
            value={text}
            onChangeText={setText}
            autoCapitalize="words"
          />
          <PrimaryButton label={t('btn_save_city')} onPress={() => choose(freeCityChoice(text))} />
        </>
      )}
      <View style={styles.note}>
        <Ionicons aria-hidden name="information-circle-outline" size={16} color={colors.muted} />
        <Text style={styles.noteText}>{t('set_city_note')}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  none: { fontFamily: font.body, fontSize: 14, color: colors.muted, textAlign: 'center', marginBottom: spacing.m },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.m },
  noteText: { flex: 1, fontFamily: font.body, fontSize: 13, color: colors.muted },
});
