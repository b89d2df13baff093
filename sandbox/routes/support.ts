/**
 * Customer service: the FAQ, the account's support cases with their events, messages and photo
 * attachments. A case and its photos belong to the account that opened it: another account's case or
 * photo answers 404, and a photo is served only with its owner's bearer token.
 */
import type { FastifyInstance } from 'fastify';

import { FAQ } from '../data';
import { ApiFail, apiRoute, fail, fieldErrors, idParam, obj, offContract, str, type Ctx, type Sandbox } from '../http';
import { nextId, type AttachmentRec, type CaseEventRec, type CaseRec, type State, type UserRec } from '../model';
import { isoTime } from '../util';

/** The case categories the app offers, with the names the service gives them. */
export const CASE_CATEGORY_LABELS: Record<string, string> = {
  order: 'Заказ',
  delivery: 'Доставка',
  return: 'Возврат',
  payment: 'Оплата',
  seller: 'Продавец',
  account: 'Аккаунт',
  other: 'Другое',
};

export const SUBJECT_MAX = 180;
export const MESSAGE_MAX = 10_000;
export const ORDER_NUMBER_MAX = 64;
/** The largest photo accepted: 8 MiB. */
export const ATTACHMENT_MAX_BYTES = 8 * 1024 * 1024;

/**
 * Photo types accepted for upload. Vector and markup types are refused: the photos are served from
 * the shop's own origin, where a script inside an uploaded file must never run.
 */
export const ATTACHMENT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']);

export const attachmentPath = (id: number): string => `/support/attachments/${id}/`;

// ---------------------------------------------------------------------------------------------
// Views
// ---------------------------------------------------------------------------------------------

function eventView(state: State, e: CaseEventRec) {
  return {
    id: e.id,
    kind: e.kind,
    kind_label: e.kindLabel,
    is_staff: e.isStaff,
    author_name: e.authorName,
    created_at: isoTime(e.createdAt),
    body: e.body,
    attachments: e.attachmentIds.flatMap((id) => {
      const a = state.attachments.get(id);
      return a ? [{ id: a.id, url: attachmentPath(a.id), name: a.name }] : [];
    }),
  };
}

export function caseView(state: State, c: CaseRec, withEvents: boolean) {
  const head = {
    number: c.number,
    status: c.status,
    subject: c.subject,
    category: c.category,
    category_label: CASE_CATEGORY_LABELS[c.category] ?? CASE_CATEGORY_LABELS.other,
    order_number: c.orderNumber,
    updated_at: isoTime(c.updatedAt),
  };
  return withEvents ? { ...head, events: c.events.map((e) => eventView(state, e)) } : head;
}

// ---------------------------------------------------------------------------------------------
// Rules
// ---------------------------------------------------------------------------------------------

function ownCase(state: State, user: UserRec, number: string): CaseRec {
  const rec = state.cases.find((c) => c.number === number && c.userId === user.id);
  if (!rec) throw fail(404, 'not_found');
  return rec;
}

const authorOf = (user: UserRec): string => user.first_name.trim() || user.username;

/** A customer's word reopens a case that waited for them or was solved; a closed case takes no more. */
function addCustomerEvent(state: State, rec: CaseRec, user: UserRec, body: string | null, attachmentIds: number[]): CaseEventRec {
  if (rec.status === 'closed') throw fail(409, 'case_closed');
  const now = state.now();
  const event: CaseEventRec = {
    id: nextId(state),
    kind: 'customer_message',
    kindLabel: 'Сообщение',
    isStaff: false,
    authorName: authorOf(user),
    createdAt: now,
    body,
    attachmentIds,
  };
  rec.events.push(event);
  if (rec.status === 'customer' || rec.status === 'resolved') rec.status = 'open';
  rec.updatedAt = now;
  return event;
}

/** A file name safe to keep and to send back in a header: no path, no control characters, not too long. */
export function cleanFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim().slice(0, 120);
  return clean || 'photo.jpg';
}

/** An upload as it was read: the optional message and the photo. */
export type ParsedUpload = { message: string | null; file: { name: string; type: string; data: Buffer } };

type JournalPart = { name: string; value?: string; filename?: string; type?: string; size?: number };

const MULTIPART_LIMIT_CODES = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

/**
 * Reads the attachment form: an optional "message" field, then one "file" part, nothing else.
 * Every departure from that form is a client mistake; only a photo's type or size is the user's.
 */
async function readUpload(ctx: Ctx): Promise<ParsedUpload> {
  const seen: JournalPart[] = [];
  let message: string | null = null;
  let file: ParsedUpload['file'] | null = null;
  try {
    const parts = ctx.req.parts({ limits: { fileSize: ATTACHMENT_MAX_BYTES, files: 1, fields: 1, parts: 2, fieldSize: 64 * 1024 } });
    for await (const part of parts) {
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        seen.push({ name: part.fieldname, value: value.slice(0, 200) });
        if (part.fieldname !== 'message') throw offContract(400, 'unexpected_part', `unknown form part "${part.fieldname}"`);
        if (file) throw offContract(400, 'part_order', '"message" must come before "file"');
        if (part.valueTruncated) throw fieldErrors({ message: `Не длиннее ${MESSAGE_MAX} символов` });
        message = value;
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        seen.push({ name: part.fieldname, filename: part.filename, type: part.mimetype });
        throw offContract(400, 'unexpected_part', `unknown form part "${part.fieldname}"`);
      }
      const data = await part.toBuffer();
      seen.push({ name: 'file', filename: part.filename, type: part.mimetype, size: data.length });
      file = { name: cleanFileName(part.filename), type: part.mimetype.toLowerCase(), data };
    }
  } catch (err) {
    if (err instanceof ApiFail) throw err;
    const code = err instanceof Error && 'code' in err ? String(err.code) : '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw fail(413, 'file_too_large', { max_bytes: ATTACHMENT_MAX_BYTES });
    if (MULTIPART_LIMIT_CODES.has(code)) throw offContract(400, 'unexpected_part', 'the form takes one "message" and one "file"');
    throw offContract(400, 'malformed_multipart', err instanceof Error ? err.message : String(err));
  } finally {
    ctx.sb.journal.setBody(ctx.req, seen);
  }
  if (!file) throw offContract(400, 'file_required', 'the form has no "file" part');
  if (!ATTACHMENT_TYPES.has(file.type)) throw fail(415, 'unsupported_media_type', { allowed: [...ATTACHMENT_TYPES] });
  if (file.data.length === 0) throw fail(400, 'empty_file');
  const text = message?.trim() ?? '';
  if (text.length > MESSAGE_MAX) throw fieldErrors({ message: `Не длиннее ${MESSAGE_MAX} символов` });
  return { message: text || null, file };
}

// ---------------------------------------------------------------------------------------------
// Bodies
// ---------------------------------------------------------------------------------------------

type NewCaseBody = { subject: string; category: string; message: string; order_number?: string };

const NEW_CASE_BODY = obj(
  {
    subject: str({ minLength: 1, maxLength: SUBJECT_MAX }),
    category: str({ enum: Object.keys(CASE_CATEGORY_LABELS) }),
    message: str({ minLength: 1, maxLength: MESSAGE_MAX }),
    order_number: str({ maxLength: 200 }),
  },
  ['subject', 'category', 'message'],
);

const MESSAGE_BODY = obj({ message: str({ minLength: 1, maxLength: MESSAGE_MAX }) });

/** Any number, however long, names a case of the account or nothing (404). */
const caseNumberParam = () => str();

export function registerSupportRoutes(app: FastifyInstance, sb: Sandbox): void {
  apiRoute(app, sb, {
    method: 'GET',
    path: '/support/faq/',
    auth: 'optional',
    handler: () => ({ results: FAQ.map((f) => ({ slug: f.slug, question: f.question, body: [...f.body] })) }),
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/support/cases/',
    auth: 'required',
    handler: ({ requireUser, state }) => {
      const user = requireUser();
      const own = state.cases.filter((c) => c.userId === user.id).sort((a, b) => b.updatedAt - a.updatedAt);
      return { results: own.map((c) => caseView(state, c, false)) };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/support/cases/new/',
    auth: 'required',
    body: NEW_CASE_BODY,
    handler: ({ body, requireUser, state, status }) => {
      const user = requireUser();
      const b = body as NewCaseBody;
      const subject = b.subject.trim();
      const message = b.message.trim();
      const orderNumber = b.order_number?.trim() ?? '';
      const fields: Record<string, string> = {};
      if (!subject) fields.subject = 'Укажите тему';
      if (!message) fields.message = 'Опишите, что случилось';
      if (orderNumber.length > ORDER_NUMBER_MAX) fields.order_number = 'Проверьте номер заказа';
      if (Object.keys(fields).length > 0) throw fieldErrors(fields);
      const now = state.now();
      state.caseSeq += 7;
      const rec: CaseRec = {
        number: `SR-${state.caseSeq}`,
        userId: user.id,
        status: 'open',
        subject,
        category: b.category,
        orderNumber: orderNumber || null,
        updatedAt: now,
        events: [
          { id: nextId(state), kind: 'created', kindLabel: 'Обращение создано', isStaff: false, authorName: authorOf(user), createdAt: now, body: null, attachmentIds: [] },
          { id: nextId(state), kind: 'customer_message', kindLabel: 'Сообщение', isStaff: false, authorName: authorOf(user), createdAt: now, body: message, attachmentIds: [] },
        ],
      };
      state.cases.push(rec);
      status(201);
      return caseView(state, rec, true);
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/support/cases/:number/',
    auth: 'required',
    params: { number: caseNumberParam() },
    handler: ({ params, requireUser, state }) => caseView(state, ownCase(state, requireUser(), params.number), true),
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/support/cases/:number/messages/',
    auth: 'required',
    params: { number: caseNumberParam() },
    body: MESSAGE_BODY,
    handler: ({ body, params, requireUser, state, status }) => {
      const user = requireUser();
      const rec = ownCase(state, user, params.number);
      const text = (body as { message: string }).message.trim();
      if (!text) throw fieldErrors({ message: 'Напишите сообщение' });
      const event = addCustomerEvent(state, rec, user, text, []);
      status(201);
      return eventView(state, event);
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/support/cases/:number/attachments/',
    auth: 'required',
    params: { number: caseNumberParam() },
    body: 'multipart',
    handler: async (ctx) => {
      const user = ctx.requireUser();
      const rec = ownCase(ctx.state, user, ctx.params.number);
      if (rec.status === 'closed') throw fail(409, 'case_closed');
      const upload = await readUpload(ctx);
      const attachment: AttachmentRec = {
        id: nextId(ctx.state),
        caseNumber: rec.number,
        userId: user.id,
        name: upload.file.name,
        mimeType: upload.file.type,
        data: upload.file.data,
      };
      const event = addCustomerEvent(ctx.state, rec, user, upload.message, [attachment.id]);
      ctx.state.attachments.set(attachment.id, attachment);
      ctx.status(201);
      return eventView(ctx.state, event);
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/support/attachments/:id/',
    auth: 'required',
    params: { id: idParam() },
    handler: ({ params, reply, requireUser, state }) => {
      const user = requireUser();
      const attachment = state.attachments.get(Number(params.id));
      if (!attachment || attachment.userId !== user.id) throw fail(404, 'not_found');
      reply
        .type(attachment.mimeType)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(attachment.name)}`);
      return attachment.data;
    },
  });
}
