import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createReturnRequest } from '../../core/account';
import { describeApiError } from '../../core/api';
import type { ReturnableItem } from '../../core/records';
import { useT } from '../../i18n';
import { useStayingSend } from '../../ui/forms';
import { Cell, PrimaryButtonInline, RadioCard } from '../../ui/kit';
import { Field, Pill } from '../../ui/primitives';
import { Sheet } from '../../ui/Sheet';
import { spacing } from '../../ui/theme';
import { buildReturnRequestInput, canSubmitReturn, quantityDigits, RETURN_REASONS, returnReason } from './returnForm';

export type ReturnFormSheetProps = {
  item: ReturnableItem;
  onClose: () => void;
  /** After every created request, also when the sheet was closed or covered before the answer. */
  onChanged: () => void;
};

/** Asks for a quantity, a reason and a comment, and creates a return request for one item. */
export function ReturnFormSheet({ item, onClose, onChanged }: ReturnFormSheetProps) {
  const t = useT();
  const [quantity, setQuantity] = useState('1');
  const [reasonCode, setReasonCode] = useState<string | null>(null);
  const [reasonShown, setReasonShown] = useState(false);
  const [comment, setComment] = useState('');
  const { busy, failure, run } = useStayingSend(onChanged);

  const reason = returnReason(reasonCode);
  const ready = canSubmitReturn(reasonCode, comment);

  const submit = async () => {
    if (!ready || reasonCode === null) return;
    await run(() => createReturnRequest(buildReturnRequestInput(item, quantity, reasonCode, comment)));
  };

  return (
    <>
      <Sheet visible onClose={onClose} title={t('ret_title')}>
        <Field label={t('ret_qty')} value={quantity} onChangeText={(text) => setQuantity(quantityDigits(text))} />
        <View style={styles.reason}>
          <Cell
            icon="help-circle-outline"
            label={t('ret_reason')}
            value={reason ? t(reason.label) : t('ret_reason_ph')}
            onPress={() => setReasonShown(true)}
            last
          />
        </View>
        <Field label={t('ret_comment')} value={comment} onChangeText={setComment} placeholder={t('ret_comment_ph')} />
        {failure ? (
          <View style={styles.pill}>
            <Pill label={describeApiError(failure.error, t('ret_error'), t)} tone="bad" />
          </View>
        ) : null}
        <PrimaryButtonInline label={t('ret_submit')} onPress={() => void submit()} disabled={!ready} busy={busy} />
      </Sheet>
      <Sheet visible={reasonShown} onClose={() => setReasonShown(false)} title={t('ret_reason')}>
        {RETURN_REASONS.map((option) => (
          <RadioCard
            key={option.code}
            icon={option.icon}
            title={t(option.label)}
            selected={option.code === reasonCode}
            onPress={() => {
              setReasonCode(option.code);
              setReasonShown(false);
            }}
          />
        ))}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  reason: { marginBottom: spacing.m },
  pill: { alignItems: 'flex-start', marginBottom: spacing.m },
});
