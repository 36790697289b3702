// Checks of outside input: ids, pages, bodies. Each failure names what was wrong.
import { z } from 'zod';
import { fail } from './envelope';

/** A whole number as the app writes it: digits only, within bounds. */
interface WholeRule {
  digits: RegExp;
  max: number;
}

const ID_RULE: WholeRule = { digits: /^\d{1,10}$/, max: 2 ** 31 - 1 };
const PAGE_RULE: WholeRule = { digits: /^\d{1,6}$/, max: Infinity };
const NOT_WHOLE = 'must be a positive whole number';

/** The number the text stands for under the rule, or undefined when it breaks it. */
function wholeUnder(rule: WholeRule, text: string): number | undefined {
  if (!rule.digits.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= rule.max ? n : undefined;
}

/** A path piece, query value or body member as text: numbers as written, texts trimmed. */
function textOf(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
}

/** A positive whole id from a path piece, a query value or a body member (number or text). */
export function parseId(value: unknown, label: string): number {
  const text = textOf(value);
  if (text === '') return fail(400, `${label} is missing`);
  return wholeUnder(ID_RULE, text) ?? fail(400, `${label} ${NOT_WHOLE}`);
}

export function parsePage(value: unknown, label = 'page'): number {
  if (value === undefined || value === null || value === '') return 1;
  return wholeUnder(PAGE_RULE, textOf(value)) ?? fail(400, `${label} ${NOT_WHOLE}`);
}

/** The same rule inside a body schema: a number or a text, checked as text. */
function wholeMember(rule: WholeRule, v: number | string, ctx: z.RefinementCtx): number {
  const n = wholeUnder(rule, textOf(v));
  if (n !== undefined) return n;
  ctx.addIssue({ code: z.ZodIssueCode.custom, message: NOT_WHOLE });
  return z.NEVER;
}

export const idValue = z
  .union([z.number(), z.string()])
  .transform((v, ctx) => wholeMember(ID_RULE, v, ctx));

export const pageValue = z
  .union([z.number(), z.string()])
  .optional()
  .transform((v, ctx) => (v === undefined || v === '' ? 1 : wholeMember(PAGE_RULE, v, ctx)));

export const deviceId = z
  .string({ required_error: 'is missing', invalid_type_error: 'must be text' })
  .trim()
  .min(1, 'is missing')
  .max(128, 'is longer than 128 characters')
  // Model identifiers such as "Pixel 8" carry blanks.
  .regex(/^[\x20-\x7e]+$/, 'may hold only plain visible characters');

// Line breaks and tabs part words; other controls and the bidirectional marks,
// which turn the text around it when shown, are dropped. Joiners stay (Indic names need them).
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A text as people see it: no controls, no direction marks, single blanks, trimmed. */
export function plainText(text: string): string {
  return text.replace(BREAKS, ' ').replace(HIDDEN, '').replace(/\s+/g, ' ').trim();
}

export const deviceType = z.enum(['A', 'I'], {
  errorMap: () => ({ message: 'must be "A" or "I"' }),
});

export const matchFormat = z.enum(['T20', 'ODI', 'Test', 'T10'], {
  errorMap: () => ({ message: 'must be one of T20, ODI, Test, T10' }),
});

/** Parses a body with a schema; the first problem becomes the message. */
export function parseBody<T extends z.ZodTypeAny>(schema: T, body: unknown): z.output<T> {
  const r = schema.safeParse(body ?? {});
  if (r.success) return r.data as z.output<T>;
  const issue = r.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')} ` : '';
  const msg = issue?.message ?? 'is invalid';
  if (issue && issue.path.length > 0 && valueAt(body, issue.path) === undefined) {
    return fail(400, `${where}is missing`);
  }
  if (issue?.code === 'invalid_union') return fail(400, `${where}has the wrong type`);
  if (issue?.code === 'invalid_type' && where === '')
    return fail(400, 'The request body must be a JSON object');
  return fail(400, `${where}${msg}`.trim());
}

function valueAt(body: unknown, path: (string | number)[]): unknown {
  let cur = body;
  for (const k of path) {
    if (cur === null || typeof cur !== 'object') return undefined;
    cur = (cur as Record<string | number, unknown>)[k];
  }
  return cur;
}
