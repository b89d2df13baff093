import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GeoPlace, PickupPoint, Region } from '../../core/records';
import { useT } from '../../i18n';
import { TextInputBox } from '../../ui/primitives';
import { Sheet } from '../../ui/Sheet';
import { colors, font, radii, spacing } from '../../ui/theme';
import { placeDetail, pointDetail, samePoint } from './labels';

export type RegionSheetProps = {
  visible: boolean;
  onClose: () => void;
  search: string;
  onSearch: (text: string) => void;
  onLocate: () => void;
  geoNote: string | null;
  places: readonly GeoPlace[];
  onPlace: (place: GeoPlace) => void;
  regions: readonly Region[];
  regionCode: string;
  onRegion: (region: Region) => void;
};

/** The delivery region: by the context's list, by a place search or by the device's position. */
export function RegionSheet(props: RegionSheetProps) {
  const t = useT();
  const needle = props.search.trim().toLowerCase();
  const regions = needle === '' ? props.regions : props.regions.filter((r) => String(r.name).toLowerCase().includes(needle));
  return (
    <Sheet visible={props.visible} onClose={props.onClose} title={t('co_region_sheet')}>
      <View style={styles.searchRow}>
        <View style={styles.searchInput}>
          <TextInputBox
            value={props.search}
            onChangeText={props.onSearch}
            placeholder={t('co_region_search_ph')}
            autoCapitalize="none"
            accessibilityLabel={t('co_region_search_ph')}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('co_geo_working')}
          onPress={props.onLocate}
          hitSlop={6}
          style={({ pressed }) => [styles.locate, pressed ? styles.pressed : null]}
        >
          <Ionicons aria-hidden name="locate" size={20} color={colors.primary} />
        </Pressable>
      </View>
      {props.geoNote ? (
        <Text style={styles.muted} accessibilityLiveRegion="polite">
          {props.geoNote}
        </Text>
      ) : null}
      {props.places.map((place, index) => {
        const detail = placeDetail(place);
        return (
          <Pressable
            key={`${place.guid}:${index}`}
            accessibilityRole="button"
            onPress={() => props.onPlace(place)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{place.name}</Text>
              {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
            </View>
            <Ionicons aria-hidden name="navigate" size={18} color={colors.muted} />
          </Pressable>
        );
      })}
      {regions.map((region) => {
        const chosen = region.code === props.regionCode;
        return (
          <Pressable
            key={region.code}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => props.onRegion(region)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.rowTitle, styles.rowText, chosen ? styles.chosen : null]}>{region.name}</Text>
            {chosen ? <Ionicons aria-hidden name="checkmark" size={18} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

export type PointSheetProps = {
  visible: boolean;
  onClose: () => void;
  query: string;
  onQuery: (text: string) => void;
  searching: boolean;
  points: readonly PickupPoint[];
  pickupId: PickupPoint['id'] | null;
  hasRegion: boolean;
  onPoint: (point: PickupPoint) => void;
};

/** Pickup points and parcel lockers of the chosen region, found by a text. */
export function PointSheet(props: PointSheetProps) {
  const t = useT();
  const listed = props.searching || props.points.length > 0;
  return (
    <Sheet visible={props.visible} onClose={props.onClose} title={t('co_point_sheet')}>
      <TextInputBox
        value={props.query}
        onChangeText={props.onQuery}
        placeholder={t('co_point_search_ph')}
        autoCapitalize="none"
        accessibilityLabel={t('co_point_search_ph')}
      />
      {props.searching ? <Text style={styles.muted}>{t('co_point_searching')}</Text> : null}
      {listed ? (
        props.points.map((point, index) => {
          const chosen = samePoint(point.id, props.pickupId);
          return (
            <Pressable
              key={`${String(point.id)}:${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => props.onPoint(point)}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, chosen ? styles.chosen : null]}>{point.name}</Text>
                <Text style={styles.rowDetail}>{pointDetail(point, t)}</Text>
              </View>
              {chosen ? <Ionicons aria-hidden name="checkmark" size={18} color={colors.primary} /> : null}
            </Pressable>
          );
        })
      ) : (
        <Text style={styles.muted}>{props.hasRegion ? t('co_point_empty') : t('co_point_need_region')}</Text>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  searchInput: { flex: 1 },
  locate: {
    width: 48,
    height: 48,
    borderRadius: radii.block,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  muted: { fontFamily: font.body, fontSize: 13, color: colors.muted, marginTop: spacing.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    gap: spacing.s,
  },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: font.semi, fontSize: 15, color: colors.ink },
  rowDetail: { fontFamily: font.body, fontSize: 12, color: colors.muted, marginTop: 2 },
  chosen: { color: colors.primary },
});
