import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fetchCheckoutContext,
  fetchCheckoutQuote,
  reverseGeocode,
  searchCheckoutPoints,
  submitCheckoutOrder,
  suggestPlaces,
} from '../../core/account';
import { ApiError, describeApiError, isAuthRequired } from '../../core/api';
import { useAddresses, useCart, useForegroundRefresh } from '../../core/cart';
import { haptics } from '../../core/haptics';
import { openExternal } from '../../core/links';
import { readPosition } from '../../core/location';
import { queryKeys } from '../../core/queryKeys';
import type { Address, CheckoutContext, CheckoutQuote, GeoPlace, PickupPoint, Region, User } from '../../core/records';
import { useAuth } from '../../core/session';
import { useT, type MessageKey } from '../../i18n';
import { useKeyboardTop } from '../../ui/keyboard';
import { ScreenHeader } from '../../ui/kit';
import { formatRub } from '../../ui/money';
import { leaveAfterSuccess, leaveForTabs } from '../../ui/navigation';
import { ErrorNote } from '../../ui/primitives';
import { useStillShown, useWhenShown } from '../../ui/stillShown';
import { colors, spacing } from '../../ui/theme';
import { CheckoutFooter } from './CheckoutFooter';
import { CheckoutGate, type CheckoutGateKind } from './CheckoutGate';
import { PointSheet, RegionSheet } from './CheckoutSheets';
import { ConsentRow } from './ConsentRow';
import { CouponSection } from './CouponSection';
import { DeliverySection } from './DeliverySection';
import {
  EMPTY_FORM,
  buildCheckoutPayload,
  buildQuoteRequest,
  mapServerFields,
  uuidv4,
  validateCheckout,
  type CheckoutForm,
  type FieldErrors,
} from './form';
import { deliveryOptions, samePoint } from './labels';
import { PaymentSection } from './PaymentSection';
import { RecipientSection } from './RecipientSection';

/** The quote follows the form this long after its last change. */
export const QUOTE_DEBOUNCE_MS = 350;
/** The point search waits this long after the sheet opens or its query or region changes. */
export const POINT_SEARCH_MS = 300;
/** A place search starts from this many characters. */
const PLACE_MIN_CHARS = 2;

/** Field errors that have a line of their own on the form, by the delivery method drawn. */
function ownLines(delivery: string): ReadonlySet<string> {
  return new Set([
    'name',
    'phone',
    'email',
    'delivery',
    'region',
    'region_code',
    delivery === 'courier' ? 'address' : 'pickup',
    'payment',
    'couponCode',
    'acceptOffer',
  ]);
}

const listOf = <T,>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Fills only the empty recipient fields, from the context's prefill, else from the user. */
function prefilled(form: CheckoutForm, context: CheckoutContext, user: User | null): CheckoutForm {
  const prefill = context.prefill ?? {};
  const pick = (...texts: unknown[]) => texts.map(textOf).find((text) => text !== '') ?? '';
  return {
    ...form,
    name: form.name || pick(prefill.name, user?.first_name, user?.username),
    phone: form.phone || pick(prefill.phone, user?.phone),
    email: form.email || pick(prefill.email, user?.email),
  };
}

/** Turns the signed-in customer's cart into an order. */
export function CheckoutScreen() {
  const t = useT();
  const router = useRouter();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardTop = useKeyboardTop();
  const shown = useStillShown();
  const whenShown = useWhenShown();
  const user = useAuth((s) => s.user);
  const cart = useCart();
  const { addresses } = useAddresses(!!user);
  useForegroundRefresh(cart);

  const [context, setContext] = useState<CheckoutContext | null>(null);
  const [form, setForm] = useState<CheckoutForm>(EMPTY_FORM);
  const [quote, setQuote] = useState<CheckoutQuote | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const idempotencyKey = useRef('');
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sheets.
  const [regionOpen, setRegionOpen] = useState(false);
  const [regionSearch, setRegionSearch] = useState('');
  const [places, setPlaces] = useState<readonly GeoPlace[]>([]);
  // The region sheet's note, kept as its message so that the located places' heading is known as such.
  const [geoNote, setGeoNote] = useState<{ key: MessageKey; name?: string } | null>(null);
  const [pointOpen, setPointOpen] = useState(false);
  const [pointQuery, setPointQuery] = useState('');
  const [points, setPoints] = useState<readonly PickupPoint[]>([]);
  const [pointOpenings, setPointOpenings] = useState(0);
  const [pointsSettled, setPointsSettled] = useState<string | null>(null);
  // The point picked in the sheet names the choice when the context's points do not hold it.
  const [pickedPoint, setPickedPoint] = useState<PickupPoint | null>(null);
  const placesRun = useRef(0);
  const pointsRun = useRef(0);

  const change = (patch: Partial<CheckoutForm>) => setForm((current) => ({ ...current, ...patch }));

  // The context: at the start, and again for each region and each user. Each new request clears the
  // failure note as it starts (while drawing, before its effect sends it), so a region that failed
  // before shows no note while it is asked again; only the latest request's failure sets it.
  const contextRun = useRef(0);
  const [contextFailed, setContextFailed] = useState(false);
  const [contextAsk, setContextAsk] = useState({ region: form.regionCode, user });
  if (contextAsk.region !== form.regionCode || contextAsk.user !== user) {
    setContextAsk({ region: form.regionCode, user });
    setContextFailed(false);
  }
  useEffect(() => {
    const run = ++contextRun.current;
    const startedWith = user;
    const asked = form.regionCode;
    fetchCheckoutContext(asked || undefined).then(
      (answer) => {
        if (run !== contextRun.current || !mounted.current) return;
        setContext(answer);
        setContextFailed(false);
        setForm((current) => prefilled(current, answer, startedWith));
      },
      () => {
        if (run !== contextRun.current || !mounted.current) return;
        setContextFailed(true);
      },
    );
  }, [form.regionCode, user]);

  // The quote: 350 ms after the last change of the form or the context, once a payment is chosen.
  const quoteArmed = useRef(0);
  useEffect(() => {
    const armed = ++quoteArmed.current;
    if (form.payment === '' || (form.delivery !== 'courier' && !context)) return;
    const timer = setTimeout(() => {
      fetchCheckoutQuote(buildQuoteRequest(form)).then(
        (answer) => {
          if (armed === quoteArmed.current && mounted.current) setQuote(answer ?? null);
        },
        () => {
          if (armed === quoteArmed.current && mounted.current) setQuote(null);
        },
      );
    }, QUOTE_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [form, context]);

  // The point search, while its sheet is open: armed by each opening and each change of the query
  // or the region; only the latest arming's answer or failure counts, and it ends the searching line.
  const pointArm = `${pointOpenings}\n${form.regionCode}\n${pointQuery}`;
  const pointsSearching = pointOpen && pointsSettled !== pointArm;
  useEffect(() => {
    if (!pointOpen) return;
    const run = ++pointsRun.current;
    const timer = setTimeout(() => {
      const q = pointQuery.trim();
      searchCheckoutPoints({ region: form.regionCode || undefined, q: q || undefined }).then(
        (answer) => {
          if (run !== pointsRun.current || !mounted.current) return;
          setPoints(listOf(answer?.results));
          setPointsSettled(pointArm);
        },
        () => {
          if (run === pointsRun.current && mounted.current) setPointsSettled(pointArm);
        },
      );
    }, POINT_SEARCH_MS);
    return () => clearTimeout(timer);
  }, [pointOpen, pointArm, pointQuery, form.regionCode]);

  const searchPlaces = (text: string) => {
    setRegionSearch(text);
    // The typed search replaces the located places, and "are you here?" goes with them.
    setGeoNote((note) => (note?.key === 'co_geo_confirm' ? null : note));
    const trimmed = text.trim();
    const run = ++placesRun.current;
    if (trimmed.length < PLACE_MIN_CHARS) {
      setPlaces([]);
      return;
    }
    suggestPlaces(trimmed).then(
      (answer) => {
        if (run === placesRun.current && mounted.current) setPlaces(listOf(answer?.places));
      },
      () => {
        if (run === placesRun.current && mounted.current) setPlaces([]);
      },
    );
  };

  const detectCity = async () => {
    setGeoNote({ key: 'co_geo_working' });
    const run = ++placesRun.current;
    try {
      const position = await readPosition();
      if (!mounted.current) return;
      if (!position) {
        setGeoNote({ key: 'co_geo_denied' });
        return;
      }
      const answer = await reverseGeocode(position.latitude, position.longitude);
      if (!mounted.current) return;
      const found = listOf(answer?.places);
      const current = run === placesRun.current;
      if (current) setPlaces(found);
      if (found.length === 0) setGeoNote({ key: 'co_geo_fail' });
      // Typing took the list over meanwhile: no heading over places that are not the located ones.
      else setGeoNote(current ? { key: 'co_geo_confirm' } : null);
    } catch {
      if (mounted.current) setGeoNote({ key: 'co_geo_error' });
    }
  };

  const pickPlace = (place: GeoPlace) => {
    if (place.delivery_region) {
      change({ regionCode: place.delivery_region, pickupId: null });
      setRegionOpen(false);
      setRegionSearch('');
      placesRun.current += 1;
      setPlaces([]);
      setGeoNote(null);
    } else {
      setGeoNote({ key: 'co_geo_no_region', name: place.name });
    }
  };

  const pickRegion = (region: Region) => {
    change({ regionCode: region.code, pickupId: null });
    setRegionOpen(false);
  };

  const pickPoint = (point: PickupPoint) => {
    change({ pickupId: point.id });
    setPickedPoint(point);
    setPointOpen(false);
  };

  const openPoints = () => {
    setPointOpenings((n) => n + 1);
    setPointOpen(true);
  };

  const pickAddress = (address: Address) =>
    change({ name: address.recipient, phone: address.phone, address: address.address, regionCode: address.region_code });

  const submit = async () => {
    if (sending.current) return;
    setMessage(null);
    const errors = validateCheckout(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!idempotencyKey.current) idempotencyKey.current = uuidv4();
    sending.current = true;
    setBusy(true);
    try {
      const result = await submitCheckoutOrder(buildCheckoutPayload(form, idempotencyKey.current));
      idempotencyKey.current = '';
      // The order took the cart's lines: the cart and its badge follow.
      void client.invalidateQueries({ queryKey: queryKeys.cart });
      // The order waits for its payment whatever the screen shows, also once it has closed.
      const payment = result?.payment_redirect_url;
      if (typeof payment === 'string' && payment !== '') openExternal(payment);
      const number = String(result?.number ?? '');
      // The form gives way to the order's page; under another screen once it is shown again, so
      // that nobody comes back to the form of an order already placed.
      whenShown(() => {
        haptics.success();
        router.replace({ pathname: '/order/[number]', params: { number } });
      });
    } catch (err) {
      if (shown.current) haptics.error();
      if (mounted.current) failed(err);
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const failed = (err: unknown) => {
    if (!(err instanceof ApiError)) {
      setMessage(t('co_err_submit_net'));
      return;
    }
    if (err.status === 400 && err.data?.fields) {
      const mapped = mapServerFields(err.data.fields);
      setFieldErrors(mapped);
      const lines = ownLines(form.delivery);
      const stray = Object.entries(mapped).find(([name, text]) => !lines.has(name) && text);
      if (Object.keys(mapped).length === 0) setMessage(t('co_err_submit'));
      else if (stray) setMessage(stray[1] ?? null);
      return;
    }
    if (isAuthRequired(err)) setMessage(t('err_session_expired'));
    else setMessage(describeApiError(err, t('co_err_submit'), t));
  };

  const back = () => leaveAfterSuccess(router, '/(tabs)/cart');
  const header = (subtitle?: string) => <ScreenHeader title={t('co_title')} subtitle={subtitle} onBack={back} />;

  const items = Array.isArray(cart.data?.items) ? cart.data.items : [];
  const gate: CheckoutGateKind | null = !user
    ? 'guest'
    : items.length > 0
      ? null
      : cart.isPending
        ? 'opening'
        : cart.isError
          ? 'failed'
          : 'empty';
  if (gate) {
    return (
      <View style={styles.root}>
        {header()}
        <CheckoutGate
          kind={gate}
          error={cart.error}
          onLogin={() => router.replace('/auth/login')}
          onRetry={() => void cart.refetch()}
          onCatalog={() => leaveForTabs(router)}
        />
      </View>
    );
  }

  const count = typeof cart.data?.count === 'number' ? cart.data.count : 0;
  const regions = listOf(context?.regions);
  const regionName = regions.find((r) => r.code === form.regionCode)?.name;
  const chosenPoint =
    listOf(context?.points).find((p) => samePoint(p.id, form.pickupId)) ??
    (pickedPoint && samePoint(pickedPoint.id, form.pickupId) ? pickedPoint : undefined);
  // The keyboard, when open, covers the bottom of the screen: the footer and the form stay above it.
  const covered = keyboardTop === null ? 0 : Math.max(0, windowHeight - keyboardTop);

  return (
    <View style={[styles.root, { paddingBottom: covered }]}>
      {header(t('co_subtitle', { n: count, sum: formatRub(cart.data?.subtotal ?? '0') }))}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {contextFailed ? <ErrorNote message={t('co_ctx_fail')} /> : null}
        <RecipientSection name={form.name} phone={form.phone} email={form.email} errors={fieldErrors} onChange={change} />
        <DeliverySection
          options={deliveryOptions(context?.delivery_options, t)}
          delivery={form.delivery}
          onDelivery={(delivery) => change({ delivery, pickupId: null })}
          regionName={regionName}
          onOpenRegion={() => setRegionOpen(true)}
          addresses={addresses}
          onPickAddress={pickAddress}
          address={form.address}
          onAddress={(address) => change({ address })}
          pointLabel={chosenPoint ? `${chosenPoint.name}, ${chosenPoint.address}` : undefined}
          onOpenPoint={openPoints}
          errors={fieldErrors}
        />
        <PaymentSection
          payments={listOf(context?.payments)}
          payment={form.payment}
          onPayment={(payment) => change({ payment })}
          error={fieldErrors.payment}
        />
        <CouponSection code={form.couponCode} onCode={(couponCode) => change({ couponCode })} error={fieldErrors.couponCode} />
        <ErrorNote message={message} />
        <ConsentRow accepted={form.acceptOffer} onToggle={() => change({ acceptOffer: !form.acceptOffer })} error={fieldErrors.acceptOffer} />
      </ScrollView>

      <CheckoutFooter
        quote={quote}
        subtotal={cart.data?.subtotal ?? '0'}
        busy={busy}
        onSubmit={() => void submit()}
        bottomInset={covered > 0 ? 0 : insets.bottom}
      />

      <RegionSheet
        visible={regionOpen}
        onClose={() => setRegionOpen(false)}
        search={regionSearch}
        onSearch={searchPlaces}
        onLocate={() => void detectCity()}
        geoNote={geoNote ? t(geoNote.key, geoNote.name === undefined ? undefined : { name: geoNote.name }) : null}
        places={places}
        onPlace={pickPlace}
        regions={regions}
        regionCode={form.regionCode}
        onRegion={pickRegion}
      />
      <PointSheet
        visible={pointOpen}
        onClose={() => setPointOpen(false)}
        query={pointQuery}
        onQuery={setPointQuery}
        searching={pointsSearching}
        points={points}
        pickupId={form.pickupId}
        hasRegion={form.regionCode !== ''}
        onPoint={pickPoint}
      />
    </View>
  );
}


const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.l, paddingBottom: spacing.xl },
});
