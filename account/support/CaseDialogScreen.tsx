import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, describeApiError, isNetworkError, isNotFound } from '../../core/api';
import { haptics } from '../../core/haptics';
import type { CaseAttachment, CaseEvent, SupportCase } from '../../core/records';
import { type Translate, useT } from '../../i18n';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { ErrorState, LoadingState } from '../../ui/primitives';
import { useStillShown } from '../../ui/stillShown';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, radii, spacing } from '../../ui/theme';
import { ViewerClose } from '../../ui/viewer/ViewerClose';
import { ViewerRoot } from '../../ui/viewer/ViewerRoot';
import { ZoomableImage } from '../../ui/viewer/ZoomableImage';
import { CaseAttachmentImage, useAttachmentSource } from './CaseAttachmentImage';
import { MESSAGE_MAX, attachFailedNote, formatStamp } from './labels';
import { CaseStatusBadge, caseMeta } from './parts';
import { PhotoPreview } from './PhotoPreview';
import { errorText, usePhotoChoice, type PhotoChoice } from './photo';
import { eventsOf, text, useSupportAttachment, useSupportCase, useSupportMessage } from './queries';

/** The thread scrolls to its end this long after the number of events changes. */
export const THREAD_SCROLL_DELAY_MS = 150;
/** Thumbnails in a bubble are this many points square. */
const THUMB_SIZE = 180;
/** The composer's text grows to this height, then scrolls. */
const COMPOSER_MAX_HEIGHT = 100;
/** The largest zoom of the viewer. */
const VIEWER_MAX_SCALE = 5;

/**
 * Scrolls the list to its end, animated, 150 ms after each change of `count` (a negative count is
 * none yet); a newer change or unmounting cancels the pending scroll.
 */
export function useScrollOnCount(count: number, list: RefObject<{ scrollToEnd: (o: { animated: boolean }) => void } | null>): void {
  useEffect(() => {
    if (count < 0) return;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), THREAD_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [count, list]);
}

/** A refusal of the case itself (not the customer's, or gone): no thread is shown while it holds. */
const refusesCase = (err: unknown): boolean => isNotFound(err) || (err instanceof ApiError && err.status === 403);

const MESSAGE_KINDS = new Set(['customer_message', 'agent_reply']);

/** How an event is drawn: customer messages and agent replies are bubbles, any other kind a system line. */
export type CaseEventKind = 'message' | 'system';
export const caseEventKind = (kind: unknown): CaseEventKind =>
  typeof kind === 'string' && MESSAGE_KINDS.has(kind) ? 'message' : 'system';

const attachmentsOf = (e: CaseEvent): CaseAttachment[] =>
  Array.isArray(e.attachments) ? e.attachments.filter((a) => a !== null && typeof a === 'object') : [];

function EventRow({ event, t, onOpen }: { event: CaseEvent; t: Translate; onOpen: (a: CaseAttachment) => void }) {
  const body = text(event.body);
  if (caseEventKind(event.kind) === 'system') {
    const line = body === '' ? text(event.kind_label) : `${text(event.kind_label)} — ${body}`;
    return <Text style={styles.system}>{line}</Text>;
  }
  // The side follows who wrote it, not the kind.
  const staff = event.is_staff === true;
  const author = staff ? text(event.author_name) : t('sup_d_you');
  return (
    <View style={[styles.bubble, staff ? styles.staff : styles.own]}>
      <Text style={styles.author}>{`${author} · ${formatStamp(text(event.created_at))}`}</Text>
      {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
      {attachmentsOf(event).map((a, index) => (
        <Pressable
          key={`${text(a.id)}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={text(a.name)}
          onPress={() => onOpen(a)}
          style={styles.thumb}
        >
          <CaseAttachmentImage url={a.url} size={THUMB_SIZE} />
        </Pressable>
      ))}
    </View>
  );
}

function CaseHeader({ item, note, t }: { item: SupportCase; note: string | null; t: Translate }) {
  const f = useFontStyle();
  return (
    <View style={styles.header}>
      <View style={styles.headRow}>
        <Text style={styles.number}>{text(item.number)}</Text>
        <CaseStatusBadge status={item.status} t={t} />
      </View>
      <Text style={[styles.subject, f.heading]} accessibilityRole="header">
        {text(item.subject)}
      </Text>
      <Text style={styles.meta}>{caseMeta(item, t('sup_d_updated', { stamp: formatStamp(text(item.updated_at)) }), t)}</Text>
      {note ? (
        <View style={styles.note}>
          <Text style={styles.noteText}>{note}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The photo viewer: the attachment fitted into the window on black, zoomable, closed by its icon or back. */
function AttachmentViewer({ attachment, onClose }: { attachment: CaseAttachment | null; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const source = useAttachmentSource(attachment?.url);
  return (
    <Modal visible={attachment !== null} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {attachment !== null ? (
        <ViewerRoot>
          <View style={styles.viewer}>
            {source ? (
              <ZoomableImage
                key={text(attachment.id)}
                uri={source.uri ?? ''}
                source={source}
                width={width}
                height={height}
                maxScale={VIEWER_MAX_SCALE}
              />
            ) : null}
            <ViewerClose onClose={onClose} />
          </View>
        </ViewerRoot>
      ) : null}
    </Modal>
  );
}

type ComposerProps = {
  value: string;
  onChange: (value: string) => void;
  choice: PhotoChoice;
  inFlight: boolean;
  onSend: () => void;
};

function Composer({ value, onChange, choice, inFlight, onSend }: ComposerProps) {
  const t = useT();
  const canSend = (value.trim() !== '' || choice.photo !== null) && !inFlight;
  return (
    <View style={styles.composerBox}>
      {choice.photo ? <PhotoPreview photo={choice.photo} onRemove={() => choice.setPhoto(null)} /> : null}
      <View style={styles.composerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sup_n_attach')}
          accessibilityState={{ disabled: inFlight }}
          disabled={inFlight}
          onPress={() => void choice.pickPhoto()}
          hitSlop={6}
          style={[styles.iconButton, inFlight ? styles.half : null]}
        >
          <Ionicons name="attach" size={22} color={colors.muted} />
        </Pressable>
        <TextInput
          value={value}
          onChangeText={onChange}
          multiline
          maxLength={MESSAGE_MAX}
          placeholder={t('sup_d_ph')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('sup_d_ph')}
          style={styles.composerInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sup_n_send')}
          accessibilityState={{ disabled: !canSend, busy: inFlight }}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.sendButton, canSend ? null : styles.half]}
        >
          {inFlight ? <ActivityIndicator color={WHITE} /> : <Ionicons name="arrow-up" size={20} color={WHITE} />}
        </Pressable>
      </View>
    </View>
  );
}

/** One support case: its header, the thread with photos, and the composer; polled while the screen exists. */
export function CaseDialogScreen({ number, attach }: { number: string; attach?: string | string[] }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const query = useSupportCase(number, true);
  const message = useSupportMessage(number);
  const attachment = useSupportAttachment(number);
  const shown = useStillShown();
  // The composer lives above every branch below, so a failed poll loses nothing typed.
  const [draft, setDraft] = useState('');
  const choice = usePhotoChoice();
  const [viewed, setViewed] = useState<CaseAttachment | null>(null);
  // A second press arrives before the pending draw disables the button.
  const sending = useRef(false);
  const list = useRef<FlatList<CaseEvent>>(null);

  const item = query.data && typeof query.data === 'object' ? query.data : null;
  const events = eventsOf(item);
  const count = item ? events.length : -1;
  useScrollOnCount(count, list);

  const inFlight = message.isPending || attachment.isPending;

  const send = async () => {
    const sentText = draft;
    const trimmed = sentText.trim();
    const sentPhoto = choice.photo;
    if ((trimmed === '' && !sentPhoto) || sending.current || inFlight) return;
    sending.current = true;
    choice.setError(null);
    try {
      if (sentPhoto) await attachment.mutateAsync({ asset: sentPhoto, message: trimmed });
      else await message.mutateAsync(trimmed);
      // What was sent goes, also under another screen, so coming back offers no second send;
      // text typed or a photo chosen meanwhile stays.
      setDraft((current) => (current === sentText ? '' : current));
      choice.setPhoto((current) => (current === sentPhoto ? null : current));
      if (shown.current) haptics.success();
    } catch (err) {
      choice.setError({ key: 'sup_d_fail', cause: err });
    } finally {
      sending.current = false;
    }
  };

  // A refusal takes the screen also while a case is held, until a fetch succeeds; the composer's
  // state lives above this, so what was typed and chosen is there again then.
  const refused = query.isError && refusesCase(query.error);
  if (!item || refused) {
    const retry = () => void query.refetch();
    if (query.isError && isNotFound(query.error)) {
      return (
        <ErrorState
          icon="chatbubbles-outline"
          title={t('sup_d_not_found')}
          note={describeApiError(query.error, t('sup_d_not_found_note'), t)}
          onRetry={retry}
        />
      );
    }
    if (query.isError || query.data !== undefined) {
      return <ErrorState title={t('sup_fail')} note={describeApiError(query.error, t('sup_fail_note'), t)} onRetry={retry} />;
    }
    return <LoadingState note={t('sup_d_loading')} />;
  }

  const closed = item.status === 'closed';
  return (
    <KeyboardAvoidingView style={styles.root} behavior="height">
      {query.isError && isNetworkError(query.error) ? (
        <View style={styles.banner}>
          <OfflineBanner />
        </View>
      ) : null}
      <FlatList
        ref={list}
        style={styles.thread}
        data={events}
        keyExtractor={(e, index) => `${text(e.id)}-${index}`}
        renderItem={({ item: event }) => <EventRow event={event} t={t} onOpen={setViewed} />}
        ListHeaderComponent={<CaseHeader item={item} note={attachFailedNote(attach, t)} t={t} />}
        contentContainerStyle={styles.threadContent}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="handled"
      />
      <View style={[styles.composer, { paddingBottom: spacing.s + insets.bottom }]}>
        {choice.error ? <Text style={styles.error}>{errorText(choice.error, t)}</Text> : null}
        {closed ? (
          <Text style={styles.closed}>{t('sup_d_closed')}</Text>
        ) : (
          <Composer value={draft} onChange={setDraft} choice={choice} inFlight={inFlight} onSend={() => void send()} />
        )}
      </View>
      <AttachmentViewer attachment={viewed} onClose={() => setViewed(null)} />
    </KeyboardAvoidingView>
  );
}

const WHITE = '#ffffff';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  banner: { paddingHorizontal: spacing.l, paddingTop: spacing.s },
  thread: { flex: 1 },
  threadContent: { padding: spacing.l, gap: spacing.m },
  header: { gap: spacing.xs, marginBottom: spacing.s },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.s },
  number: { flexShrink: 1, fontFamily: font.semi, fontSize: 12, color: colors.muted },
  subject: { fontSize: 18, color: colors.ink },
  meta: { fontFamily: font.body, fontSize: 13, color: colors.muted },
  note: { backgroundColor: colors.warnSoft, borderRadius: radii.block, padding: spacing.m, marginTop: spacing.s },
  noteText: { fontFamily: font.semi, fontSize: 13, color: colors.warn },
  bubble: { maxWidth: '85%', borderRadius: radii.card, padding: spacing.m, gap: spacing.xs },
  // A ring of line sets the pale staff ground off the page's own.
  staff: { alignSelf: 'flex-start', backgroundColor: colors.surface2, borderWidth: 1, borderColor: colors.line },
  own: { alignSelf: 'flex-end', backgroundColor: colors.goodSoft },
  author: { fontFamily: font.semi, fontSize: 12, color: colors.muted },
  body: { fontFamily: font.body, fontSize: 15, lineHeight: 21, color: colors.ink },
  thumb: { marginTop: spacing.xs },
  system: { alignSelf: 'center', textAlign: 'center', fontFamily: font.body, fontSize: 12, color: colors.muted },
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
    gap: spacing.s,
  },
  error: { fontFamily: font.semi, fontSize: 13, color: colors.bad },
  closed: { fontFamily: font.body, fontSize: 14, color: colors.muted, textAlign: 'center', paddingVertical: spacing.m },
  composerBox: { gap: spacing.s },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.s },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  composerInput: {
    flex: 1,
    minHeight: 40,
    maxHeight: COMPOSER_MAX_HEIGHT,
    borderRadius: 20,
    backgroundColor: colors.field,
    paddingHorizontal: spacing.l,
    paddingTop: 10,
    paddingBottom: 10,
    color: colors.ink,
    fontFamily: font.body,
    fontSize: 15,
  },
  sendButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  half: { opacity: 0.5 },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
