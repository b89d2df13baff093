import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ComplianceCertificate } from '../../core/records';
import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing, toneColor } from '../../ui/theme';

export type CertificateBlockProps = {
  certificate: ComplianceCertificate;
  /** The certificate's date as shown; none when it has none. */
  validTo: string | null;
  onRegistry: (url: string) => void;
  onSafety: () => void;
};

/** The safety certificate, with links to its registry entry and to how the shop checks safety. */
export function CertificateBlock({ certificate, validTo, onRegistry, onSafety }: CertificateBlockProps) {
  const f = useFontStyle();
  const t = useT();
  const registry = certificate.registry_url;
  return (
    <View style={styles.cert}>
      <View style={styles.certHead}>
        <Ionicons name="shield-checkmark" size={20} color={toneColor.good.fg} />
        <Text style={[styles.certTitle, f.heading]}>{t('prod_cert_title')}</Text>
      </View>
      <Text style={styles.certLine}>{`${certificate.type} · № ${certificate.number}`}</Text>
      {validTo ? <Text style={styles.certLine}>{t('prod_cert_valid_to', { date: validTo })}</Text> : null}
      {certificate.age_group ? <Text style={styles.certLine}>{t('prod_cert_age', { group: certificate.age_group })}</Text> : null}
      {registry ? (
        <Pressable accessibilityRole="link" onPress={() => onRegistry(registry)}>
          <Text style={styles.certLink}>{t('prod_cert_registry')}</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="link" onPress={onSafety}>
        <Text style={styles.certLink}>{t('prod_cert_how')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cert: {
    marginTop: spacing.l,
    padding: spacing.m,
    borderRadius: radii.block,
    backgroundColor: toneColor.good.bg,
    gap: spacing.xs,
  },
  certHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  certTitle: { fontSize: 15, color: toneColor.good.fg },
  certLine: { fontFamily: font.body, fontSize: 13, color: colors.ink },
  certLink: { fontFamily: font.semi, fontSize: 13, color: toneColor.good.fg, paddingVertical: 2 },
});
