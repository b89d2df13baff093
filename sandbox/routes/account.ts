/**
 * The account side of the service: sign-in, registration, sign-out, the profile, delivery addresses,
 * orders, returns and push registration. Everything but sign-in and registration belongs to the
 * account of the bearer token; another account's address or order answers 404, as if it did not exist.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, isStrongPassword, issueToken, revokeToken, verifyPassword } from '../auth';
import { REGIONS } from '../data';
import { apiRoute, bool, fail, idParam, int, obj, str, type Sandbox } from '../http';
import { nextId, type AddressRec, type OrderItemRec, type OrderRec, type ReturnRec, type State, type UserRec } from '../model';
import { DAY, digits, isEmail, isoTime, phoneKey, rub } from '../util';

/** Days after an order that its lines can still be returned. */
export const RETURN_WINDOW_DAYS = 14;

export const RETURN_REASONS = ['changed_mind', 'defective', 'wrong_item', 'damaged_delivery', 'missing_parts', 'other'] as const;

const REGION_CODES = new Set(REGIONS.map((r) => r.code));

/** A field error: the texts the service words for a rejected form. */
type FieldProblems = Record<string, string>;

const problem = (status: number, code: string, fields: FieldProblems) => fail(status, code, { fields });

// ---------------------------------------------------------------------------------------------
// Views: internal records as the wire writes them
// ---------------------------------------------------------------------------------------------

export function userView(user: UserRec) {
  return {
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone: user.phone,
    email_verified: user.email_verified,
    is_seller: user.is_seller,
  };
}

export function addressView(a: AddressRec) {
  return { id: a.id, label: a.label, recipient: a.recipient, phone: a.phone, region_code: a.region_code, address: a.address, is_default: a.is_default };
}

/** The sum to pay: the goods, less the discount, plus delivery. */
export function orderTotalKop(order: OrderRec): number {
  return Math.max(0, order.subtotalKop - (order.discountKop ?? 0)) + (order.deliveryKop ?? 0);
}

function orderItemView(item: OrderItemRec) {
  return {
    offer_id: item.offerId,
    quantity: item.quantity,
    sku: item.sku,
    title: item.title,
    variant: item.variant,
    price: rub(item.priceKop),
    total: rub(item.priceKop * item.quantity),
  };
}

export function orderView(order: OrderRec) {
  return {
    number: order.number,
    status: order.status,
    created_at: isoTime(order.createdAt),
    total: rub(orderTotalKop(order)),
    subtotal: rub(order.subtotalKop),
    discount: order.discountKop === null ? null : rub(order.discountKop),
    name: order.name,
    phone: order.phone,
    delivery: order.delivery,
    address: order.address,
    pickup: order.pickup,
    payment: order.payment,
    delivery_price: order.deliveryKop === null ? null : rub(order.deliveryKop),
    items: order.items.map(orderItemView),
  };
}

export function returnView(r: ReturnRec) {
  return {
    id: r.id,
    title: r.title,
    order_number: r.orderNumber,
    status: r.status,
    quantity: r.quantity,
    reason_code: r.reasonCode,
    reason: r.reason,
    created_at: isoTime(r.createdAt),
  };
}

// ---------------------------------------------------------------------------------------------
// Pure rules
// ---------------------------------------------------------------------------------------------

/** The account a login text names: its e-mail or user name (any case), or its phone by digits. */
export function findByLogin(state: State, login: string): UserRec | null {
  const text = login.trim().toLocaleLowerCase('en-US');
  if (!text) return null;
  const phone = /^[+\d\s()-]+$/.test(text) && digits(text).length >= 10 ? phoneKey(text) : null;
  for (const user of state.users.values()) {
    if (user.email.toLocaleLowerCase('en-US') === text || user.username.toLocaleLowerCase('en-US') === text) return user;
    if (phone && user.phone && phoneKey(user.phone) === phone) return user;
  }
  return null;
}

/** A phone as the service keeps it: empty, or 10 to 15 digits with the usual separators. */
export function isPhone(text: string): boolean {
  if (!/^[+\d\s()-]*$/.test(text)) return false;
  const count = digits(text).length;
  return count >= 10 && count <= 15;
}

function emailOwner(state: State, email: string): UserRec | null {
  const key = email.toLocaleLowerCase('en-US');
  for (const user of state.users.values()) if (user.email.toLocaleLowerCase('en-US') === key) return user;
  return null;
}

function phoneOwner(state: State, phone: string): UserRec | null {
  const key = phoneKey(phone);
  for (const user of state.users.values()) if (user.phone && phoneKey(user.phone) === key) return user;
  return null;
}

/** A free user name made from the e-mail's local part ("anna.k" → "anna.k", then "anna.k2" …). */
export function usernameFor(state: State, email: string): string {
  const base = (email.split('@')[0] ?? '').toLocaleLowerCase('en-US').replace(/[^a-z0-9._-]+/g, '').slice(0, 30) || 'user';
  const taken = new Set([...state.users.values()].map((u) => u.username.toLocaleLowerCase('en-US')));
  if (!taken.has(base)) return base;
  for (let n = 2; ; n += 1) if (!taken.has(`${base}${n}`)) return `${base}${n}`;
}

/** Units of an order line already asked back, not counting rejected requests. */
function returnedQuantity(state: State, orderItemId: number): number {
  return state.returns.filter((r) => r.orderItemId === orderItemId && r.status !== 'rejected').reduce((sum, r) => sum + r.quantity, 0);
}

export type Returnable = { order: OrderRec; item: OrderItemRec; quantityMax: number };

/** The lines of the user's completed orders within the return window that still have units to return. */
export function returnableItems(state: State, userId: number): Returnable[] {
  const since = state.now() - RETURN_WINDOW_DAYS * DAY;
  const out: Returnable[] = [];
  const orders = state.orders.filter((o) => o.userId === userId && o.status === 'done' && o.createdAt >= since).sort((a, b) => b.createdAt - a.createdAt);
  for (const order of orders) {
    for (const item of order.items) {
      const quantityMax = item.quantity - returnedQuantity(state, item.id);
      if (quantityMax > 0) out.push({ order, item, quantityMax });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Request bodies
// ---------------------------------------------------------------------------------------------

type LoginBody = { login: string; password: string; device: string };
type RegisterBody = { email: string; password: string; first_name: string; phone: string; device: string; accept_offer: boolean; accept_privacy: boolean };
type ProfileBody = { first_name: string; last_name: string; phone: string; email: string };
type AddressBody = { label: string; recipient: string; phone: string; region_code: string; address: string; is_default: boolean };
type ReturnBody = { order_item_id: number; quantity: number; reason_code: string; reason: string };
type PushBody = { token: string; provider: 'rustore' | 'expo'; platform: 'android'; app_version: string };

const LOGIN_BODY = obj({ login: str({ minLength: 1, maxLength: 254 }), password: str({ minLength: 1, maxLength: 256 }), device: str({ maxLength: 120 }) });
const REGISTER_BODY = obj({
  email: str({ maxLength: 254 }),
  password: str({ maxLength: 256 }),
  first_name: str({ maxLength: 200 }),
  phone: str({ maxLength: 40 }),
  device: str({ maxLength: 120 }),
  accept_offer: bool(),
  accept_privacy: bool(),
});
const PROFILE_BODY = obj({ first_name: str({ maxLength: 200 }), last_name: str({ maxLength: 200 }), phone: str({ maxLength: 40 }), email: str({ maxLength: 254 }) });
const ADDRESS_BODY = obj({
  label: str({ maxLength: 200 }),
  recipient: str({ maxLength: 200 }),
  phone: str({ maxLength: 40 }),
  region_code: str({ maxLength: 40 }),
  address: str({ maxLength: 1000 }),
  is_default: bool(),
});
const RETURN_BODY = obj({
  order_item_id: int({ minimum: 1 }),
  quantity: int({ minimum: 1, maximum: 1000 }),
  reason_code: str({ maxLength: 40 }),
  reason: str({ maxLength: 2000 }),
});
const PUSH_BODY = obj({
  token: str({ minLength: 1, maxLength: 4096 }),
  provider: str({ enum: ['rustore', 'expo'] }),
  platform: str({ enum: ['android'] }),
  app_version: str({ maxLength: 40 }),
});

const NAME_MAX = 60;

/** Field problems of a profile change; none when it can be kept. */
function profileProblems(state: State, body: ProfileBody, self: UserRec | null): FieldProblems {
  const fields: FieldProblems = {};
  const email = body.email.trim();
  if (!email) fields.email = 'Укажите e-mail';
  else if (!isEmail(email)) fields.email = 'Проверьте e-mail';
  if (body.first_name.trim().length > NAME_MAX) fields.first_name = `Не длиннее ${NAME_MAX} символов`;
  if (body.last_name.trim().length > NAME_MAX) fields.last_name = `Не длиннее ${NAME_MAX} символов`;
  const phone = body.phone.trim();
  const owner = phone ? phoneOwner(state, phone) : null;
  if (phone && !isPhone(phone)) fields.phone = 'Проверьте номер телефона';
  else if (owner && owner !== self) fields.phone = 'Этот номер уже привязан к другому аккаунту';
  return fields;
}

function addressProblems(body: AddressBody): FieldProblems {
  const fields: FieldProblems = {};
  if (!body.label.trim()) fields.label = 'Назовите адрес';
  else if (body.label.trim().length > 40) fields.label = 'Не длиннее 40 символов';
  if (!body.recipient.trim()) fields.recipient = 'Укажите получателя';
  else if (body.recipient.trim().length > 120) fields.recipient = 'Не длиннее 120 символов';
  if (!isPhone(body.phone.trim())) fields.phone = 'Проверьте номер телефона';
  if (!REGION_CODES.has(body.region_code)) fields.region_code = 'Выберите регион доставки';
  if (!body.address.trim()) fields.address = 'Укажите улицу, дом и квартиру';
  else if (body.address.trim().length > 300) fields.address = 'Не длиннее 300 символов';
  return fields;
}

function applyAddress(state: State, rec: AddressRec, body: AddressBody): void {
  rec.label = body.label.trim();
  rec.recipient = body.recipient.trim();
  rec.phone = body.phone.trim();
  rec.region_code = body.region_code;
  rec.address = body.address.trim();
  rec.is_default = body.is_default;
  if (body.is_default) for (const other of state.addresses) if (other.userId === rec.userId && other !== rec) other.is_default = false;
}

function ownAddress(state: State, user: UserRec, id: string): AddressRec {
  const rec = state.addresses.find((a) => a.id === Number(id) && a.userId === user.id);
  if (!rec) throw fail(404, 'not_found');
  return rec;
}

/** A hash to check unknown logins against, so that a wrong login costs as much time as a wrong password. */
let decoyHash: Promise<string> | null = null;
const decoy = (): Promise<string> => (decoyHash ??= hashPassword('decoy-password-1'));

export function registerAccountRoutes(app: FastifyInstance, sb: Sandbox): void {
  const ttl = () => sb.options.tokenTtlMs;

  apiRoute(app, sb, {
    method: 'POST',
    path: '/auth/login/',
    auth: 'ignore',
    body: LOGIN_BODY,
    handler: async ({ body, loopback, req, reply, state }) => {
      const b = body as LoginBody;
      const key = b.login.trim().toLocaleLowerCase('en-US');
      const wait = sb.limiter.retryAfter(key, req.ip);
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        throw fail(429, 'rate_limited', { retry_after: wait });
      }
      // The demo accounts sign in only from this machine; elsewhere they do not exist.
      const found = findByLogin(state, b.login);
      const user = found && (!found.demo || loopback) ? found : null;
      let ok = false;
      if (user) ok = await verifyPassword(b.password, user.passwordHash);
      else await verifyPassword(b.password, await decoy());
      if (!user || !ok) {
        sb.limiter.fail(key, req.ip);
        throw fail(401, 'invalid_credentials');
      }
      sb.limiter.succeed(key);
      return { token: issueToken(state, user, b.device.trim() || 'unknown', ttl()), user: userView(user) };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/auth/register/',
    auth: 'ignore',
    body: REGISTER_BODY,
    handler: async ({ body, state, status }) => {
      const b = body as RegisterBody;
      if (b.accept_offer !== true || b.accept_privacy !== true) throw fail(400, 'consent_required');
      const email = b.email.trim();
      if (!isEmail(email)) throw problem(400, 'invalid_email', { email: 'Проверьте e-mail' });
      if (!isStrongPassword(b.password)) throw problem(400, 'weak_password', { password: 'Минимум 8 символов, буквы и цифры' });
      if (emailOwner(state, email)) throw problem(409, 'email_taken', { email: 'Этот e-mail уже зарегистрирован' });
      const phone = b.phone.trim();
      if (phone && !isPhone(phone)) throw problem(400, 'invalid_phone', { phone: 'Проверьте номер телефона' });
      if (phone && phoneOwner(state, phone)) throw problem(409, 'phone_taken', { phone: 'Этот номер уже привязан к другому аккаунту' });
      const firstName = b.first_name.trim();
      if (firstName.length > NAME_MAX) throw problem(400, 'validation', { first_name: `Не длиннее ${NAME_MAX} символов` });
      const passwordHash = await hashPassword(b.password);
      // Checked again after the hashing wait: two registrations of one address may have raced.
      if (emailOwner(state, email)) throw problem(409, 'email_taken', { email: 'Этот e-mail уже зарегистрирован' });
      const id = Math.max(0, ...state.users.keys()) + 1;
      const user: UserRec = {
        id,
        username: usernameFor(state, email),
        email,
        phone,
        first_name: firstName,
        last_name: '',
        email_verified: false,
        is_seller: false,
        passwordHash,
        orderPrefix: String(3000 + id),
        orderSeq: 0,
      };
      state.users.set(id, user);
      status(201);
      return { token: issueToken(state, user, b.device.trim() || 'unknown', ttl()), user: userView(user) };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/auth/me/',
    auth: 'required',
    handler: ({ requireUser }) => ({ user: userView(requireUser()) }),
  });

  apiRoute(app, sb, {
    method: 'PATCH',
    path: '/auth/me/',
    auth: 'required',
    body: PROFILE_BODY,
    handler: ({ body, requireUser, state }) => {
      const user = requireUser();
      const b = body as ProfileBody;
      const fields = profileProblems(state, b, user);
      if (Object.keys(fields).length > 0) throw problem(400, 'validation', fields);
      const email = b.email.trim();
      const owner = emailOwner(state, email);
      if (owner && owner !== user) throw problem(409, 'email_taken', { email: 'Этот e-mail уже зарегистрирован' });
      if (email.toLocaleLowerCase('en-US') !== user.email.toLocaleLowerCase('en-US')) user.email_verified = false;
      user.email = email;
      user.first_name = b.first_name.trim();
      user.last_name = b.last_name.trim();
      user.phone = b.phone.trim();
      return { user: userView(user) };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/auth/logout/',
    auth: 'optional',
    body: obj({}),
    handler: ({ token, state }) => {
      if (token) revokeToken(state, token);
      return { ok: true };
    },
  });

  // Addresses -----------------------------------------------------------------------------------

  apiRoute(app, sb, {
    method: 'GET',
    path: '/me/addresses/',
    auth: 'required',
    handler: ({ requireUser, state }) => {
      const user = requireUser();
      const own = state.addresses.filter((a) => a.userId === user.id);
      // The default address first, the others as they were added.
      own.sort((a, b) => Number(b.is_default) - Number(a.is_default) || a.id - b.id);
      return { results: own.map(addressView) };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/me/addresses/',
    auth: 'required',
    body: ADDRESS_BODY,
    handler: ({ body, requireUser, state, status }) => {
      const user = requireUser();
      const b = body as AddressBody;
      const fields = addressProblems(b);
      if (Object.keys(fields).length > 0) throw problem(400, 'validation', fields);
      const rec: AddressRec = { id: nextId(state), userId: user.id, label: '', recipient: '', phone: '', region_code: '', address: '', is_default: false };
      applyAddress(state, rec, b);
      state.addresses.push(rec);
      status(201);
      return addressView(rec);
    },
  });

  apiRoute(app, sb, {
    method: 'PATCH',
    path: '/me/addresses/:id/',
    auth: 'required',
    params: { id: idParam() },
    body: ADDRESS_BODY,
    handler: ({ body, params, requireUser, state }) => {
      const rec = ownAddress(state, requireUser(), params.id);
      const b = body as AddressBody;
      const fields = addressProblems(b);
      if (Object.keys(fields).length > 0) throw problem(400, 'validation', fields);
      applyAddress(state, rec, b);
      return addressView(rec);
    },
  });

  apiRoute(app, sb, {
    method: 'DELETE',
    path: '/me/addresses/:id/',
    auth: 'required',
    params: { id: idParam() },
    handler: ({ params, requireUser, state }) => {
      const rec = ownAddress(state, requireUser(), params.id);
      state.addresses = state.addresses.filter((a) => a !== rec);
      return { ok: true };
    },
  });

  // Orders --------------------------------------------------------------------------------------

  apiRoute(app, sb, {
    method: 'GET',
    path: '/orders/',
    auth: 'required',
    handler: ({ requireUser, state }) => {
      const user = requireUser();
      const own = state.orders.filter((o) => o.userId === user.id).sort((a, b) => b.createdAt - a.createdAt);
      return { results: own.map(orderView) };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/orders/:number/',
    auth: 'required',
    // Any number, however long, names an order of the account or nothing (404).
    params: { number: str() },
    handler: ({ params, requireUser, state }) => {
      const user = requireUser();
      const order = state.orders.find((o) => o.number === params.number && o.userId === user.id);
      if (!order) throw fail(404, 'not_found');
      return orderView(order);
    },
  });

  // Returns -------------------------------------------------------------------------------------

  apiRoute(app, sb, {
    method: 'GET',
    path: '/me/returnable/',
    auth: 'required',
    handler: ({ requireUser, state }) => ({
      results: returnableItems(state, requireUser().id).map(({ order, item, quantityMax }) => ({
        order_item_id: item.id,
        title: item.title,
        order_number: order.number,
        price: rub(item.priceKop),
        quantity_max: quantityMax,
      })),
    }),
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/me/returns/',
    auth: 'required',
    handler: ({ requireUser, state }) => {
      const user = requireUser();
      const own = state.returns.filter((r) => r.userId === user.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      return { results: own.map(returnView) };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/me/returns/',
    auth: 'required',
    body: RETURN_BODY,
    handler: ({ body, requireUser, state, status }) => {
      const user = requireUser();
      const b = body as ReturnBody;
      const owned = state.orders.find((o) => o.userId === user.id && o.items.some((i) => i.id === b.order_item_id));
      if (!owned) throw fail(404, 'not_found');
      const fields: FieldProblems = {};
      if (!(RETURN_REASONS as readonly string[]).includes(b.reason_code)) fields.reason_code = 'Выберите причину возврата';
      if (!b.reason.trim()) fields.reason = 'Опишите причину возврата';
      if (Object.keys(fields).length > 0) throw problem(400, 'validation', fields);
      const line = returnableItems(state, user.id).find((r) => r.item.id === b.order_item_id);
      if (!line) throw fail(400, 'not_returnable');
      if (b.quantity > line.quantityMax) throw fail(400, 'quantity_unavailable', { available: line.quantityMax, fields: { quantity: `Можно вернуть не больше ${line.quantityMax}` } });
      const rec: ReturnRec = {
        id: nextId(state),
        userId: user.id,
        orderItemId: line.item.id,
        orderNumber: line.order.number,
        title: line.item.title,
        quantity: b.quantity,
        reasonCode: b.reason_code,
        reason: b.reason.trim(),
        status: 'new',
        createdAt: state.now(),
      };
      state.returns.push(rec);
      status(201);
      return returnView(rec);
    },
  });

  // Push ----------------------------------------------------------------------------------------

  apiRoute(app, sb, {
    method: 'POST',
    path: '/me/push/register/',
    auth: 'required',
    body: PUSH_BODY,
    handler: ({ body, requireUser, state }) => {
      const user = requireUser();
      const b = body as PushBody;
      // A device token belongs to the account that registered it last.
      state.push = state.push.filter((p) => !(p.token === b.token && p.provider === b.provider));
      state.push.push({ userId: user.id, token: b.token, provider: b.provider, platform: b.platform, appVersion: b.app_version, at: state.now() });
      return { ok: true };
    },
  });
}
