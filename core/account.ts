import { API_BASE, ApiError, api, encodeComponent, post, query, send, type JsonValue } from './api';
import {
  AddressSchema,
  AuthResultSchema,
  CheckoutContextSchema,
  CheckoutQuoteSchema,
  CheckoutResultSchema,
  FaqEntrySchema,
  GeoAnswerSchema,
  MeAnswerSchema,
  OrderSchema,
  PickupPointSchema,
  readAnswer,
  resultListSchema,
  ReturnableItemSchema,
  ReturnRequestSchema,
  SupportCaseSchema,
  type Address,
  type AddressInput,
  type AuthResult,
  type CheckoutContext,
  type CheckoutPayload,
  type CheckoutQuote,
  type CheckoutQuoteRequest,
  type CheckoutResult,
  type FaqEntry,
  type GeoAnswer,
  type LoginRequest,
  type MeAnswer,
  type Order,
  type PickedPhoto,
  type PickupPoint,
  type PickupPointQuery,
  type ProfileUpdate,
  type RegisterRequest,
  type ResultList,
  type ReturnableItem,
  type ReturnRequest,
  type ReturnRequestInput,
  type SupportCase,
  type SupportCaseInput,
} from './records';
import { appendFile } from './upload';

/** The JSON body of a request other than POST. */
const jsonBody = (method: string, body: unknown): RequestInit => ({ method, body: JSON.stringify(body) });

const orderPath = (number: string) => `/orders/${encodeComponent(number)}/`;
const casePath = (number: string) => `/support/cases/${encodeComponent(number)}/`;

// ---------------------------------------------------------------------------------------------
// Sign-in, registration, profile
// ---------------------------------------------------------------------------------------------

const Addresses = resultListSchema(AddressSchema);
const PickupPoints = resultListSchema(PickupPointSchema);
const Orders = resultListSchema(OrderSchema);
const ReturnableItems = resultListSchema(ReturnableItemSchema);
const Returns = resultListSchema(ReturnRequestSchema);
const SupportCases = resultListSchema(SupportCaseSchema);
const FaqEntries = resultListSchema(FaqEntrySchema);

export async function login(loginText: string, password: string, device: string): Promise<AuthResult> {
  const body: LoginRequest = { login: loginText, password, device };
  return readAnswer(AuthResultSchema, await post('/auth/login/', body));
}

/** The registration fields; consents given here are ignored, `register` always sends both as true. */
export type RegisterFields = {
  email: string;
  password: string;
  first_name: string;
  phone: string;
  device?: string;
  accept_offer?: boolean;
  accept_privacy?: boolean;
};

export async function register(fields: RegisterFields): Promise<AuthResult> {
  const body: RegisterRequest = {
    email: fields.email,
    password: fields.password,
    first_name: fields.first_name,
    phone: fields.phone,
    device: fields.device,
    accept_offer: true,
    accept_privacy: true,
  };
  return readAnswer(AuthResultSchema, await post('/auth/register/', body));
}

export async function fetchMe(): Promise<MeAnswer> {
  return readAnswer(MeAnswerSchema, await api('/auth/me/'));
}

export async function updateMe(change: ProfileUpdate): Promise<MeAnswer> {
  return readAnswer(MeAnswerSchema, await api('/auth/me/', jsonBody('PATCH', change)));
}

export function logout(): Promise<unknown> {
  return post('/auth/logout/', {});
}

/** No caller in the app. */
export function createCheckoutHandoff(): Promise<unknown> {
  return post('/auth/handoff/', {});
}

// ---------------------------------------------------------------------------------------------
// Addresses
// ---------------------------------------------------------------------------------------------

export async function fetchAddresses(): Promise<ResultList<Address>> {
  return readAnswer(Addresses, await api('/me/addresses/'));
}

export function createAddress(input: AddressInput): Promise<unknown> {
  return post('/me/addresses/', input);
}

export function updateAddress(id: number, input: AddressInput): Promise<unknown> {
  return api(`/me/addresses/${id}/`, jsonBody('PATCH', input));
}

export function deleteAddress(id: number): Promise<unknown> {
  return api(`/me/addresses/${id}/`, { method: 'DELETE' });
}

// ---------------------------------------------------------------------------------------------
// Checkout
// ---------------------------------------------------------------------------------------------

export async function fetchCheckoutContext(region?: string | null): Promise<CheckoutContext> {
  return readAnswer(CheckoutContextSchema, await api(`/checkout/context/${region ? `?region=${encodeComponent(region)}` : ''}`));
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Pickup points: 30 a page, then region, text, page and the position, form-encoded. */
export async function searchCheckoutPoints(q: PickupPointQuery = {}): Promise<ResultList<PickupPoint>> {
  const position = given(q.lat) && given(q.lon) ? { lat: q.lat.toFixed(5), lon: q.lon.toFixed(5) } : null;
  const answer = await api(
    `/checkout/points/${query([
      { name: 'size', value: 30 },
      { name: 'region', value: q.region },
      { name: 'q', value: q.q },
      { name: 'page', value: q.page === 0 ? null : q.page },
      { name: 'lat', value: position?.lat },
      { name: 'lon', value: position?.lon },
    ])}`,
  );
  return readAnswer(PickupPoints, answer);
}

export async function fetchCheckoutQuote(request: CheckoutQuoteRequest): Promise<CheckoutQuote> {
  return readAnswer(CheckoutQuoteSchema, await post('/checkout/quote/', request));
}

export async function submitCheckoutOrder(payload: CheckoutPayload): Promise<CheckoutResult> {
  return readAnswer(CheckoutResultSchema, await post('/checkout/', payload));
}

/** No caller in the app. */
export function fetchCheckoutDraft(): Promise<unknown> {
  return api('/checkout-draft/');
}

/** No caller in the app. */
export function saveCheckoutDraft(draft: JsonValue): Promise<unknown> {
  return post('/checkout-draft/save/', draft);
}

// ---------------------------------------------------------------------------------------------
// Geocoding, on the web origin itself
// ---------------------------------------------------------------------------------------------

/**
 * A plain GET on the web origin: no headers at all, so no token whatever the session, and no
 * session ends on its 401. A failure status is not read; an unparsable success fails to parse.
 */
function geoGet(pathAndQuery: string): Promise<GeoAnswer> {
  return send(`${API_BASE}${pathAndQuery}`, undefined, async (res) => {
    if (res.status < 200 || res.status > 299) throw new ApiError(res.status, `http_${res.status}`);
    return readAnswer(GeoAnswerSchema, JSON.parse(await res.text()));
  });
}

export function suggestPlaces(text: string): Promise<GeoAnswer> {
  return geoGet(`/geo/suggest/?q=${encodeComponent(text)}`);
}

export function reverseGeocode(lat: number, lon: number): Promise<GeoAnswer> {
  return geoGet(`/geo/reverse/?lat=${lat.toFixed(5)}&lon=${lon.toFixed(5)}`);
}

// ---------------------------------------------------------------------------------------------
// Orders and returns
// ---------------------------------------------------------------------------------------------

export async function fetchOrders(): Promise<ResultList<Order>> {
  return readAnswer(Orders, await api('/orders/'));
}

export async function fetchOrder(number: string): Promise<Order> {
  return readAnswer(OrderSchema, await api(orderPath(number)));
}

export async function fetchReturnableItems(): Promise<ResultList<ReturnableItem>> {
  return readAnswer(ReturnableItems, await api('/me/returnable/'));
}

export async function fetchMyReturns(): Promise<ResultList<ReturnRequest>> {
  return readAnswer(Returns, await api('/me/returns/'));
}

export function createReturnRequest(input: ReturnRequestInput): Promise<unknown> {
  return post('/me/returns/', input);
}

// ---------------------------------------------------------------------------------------------
// Support
// ---------------------------------------------------------------------------------------------

export async function fetchSupportCases(): Promise<ResultList<SupportCase>> {
  return readAnswer(SupportCases, await api('/support/cases/'));
}

export async function fetchSupportCase(number: string): Promise<SupportCase> {
  return readAnswer(SupportCaseSchema, await api(casePath(number)));
}

export async function createSupportCase(input: SupportCaseInput): Promise<SupportCase> {
  return readAnswer(SupportCaseSchema, await post('/support/cases/new/', input));
}

export function postSupportMessage(number: string, message: string): Promise<unknown> {
  return post(`${casePath(number)}messages/`, { message });
}

/**
 * Uploads a photo to a case as a multipart form: "message" (only when not empty), then "file".
 * The HTTP client sets the multipart content type with its boundary.
 */
export async function postSupportAttachment(
  number: string,
  photo: PickedPhoto,
  message?: string | null,
): Promise<unknown> {
  const form = new FormData();
  if (message) form.append('message', message);
  await appendFile(form, 'file', {
    uri: photo.uri,
    name: photo.fileName || 'photo.jpg',
    type: photo.mimeType || 'image/jpeg',
  });
  return api(`${casePath(number)}attachments/`, { method: 'POST', body: form });
}

export async function fetchSupportFaq(): Promise<ResultList<FaqEntry>> {
  return readAnswer(FaqEntries, await api('/support/faq/'));
}

// ---------------------------------------------------------------------------------------------
// Push
// ---------------------------------------------------------------------------------------------

/** The body of a push-token registration, keys in the order sent. */
export type PushRegistrationRequest = {
  token: string;
  provider: 'rustore' | 'expo';
  platform: 'android';
  app_version: string;
};

/** Registers the device's push token for the signed-in user; the answer is not read. */
export function registerPushToken(request: PushRegistrationRequest): Promise<unknown> {
  return post('/me/push/register/', request);
}
