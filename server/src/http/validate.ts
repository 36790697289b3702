// Checks of outside input: ids, pages, bodies. Each failure names what was wrong.
import { z } from 'zod';
import { fail } from './envelope';

const MAX_ID = 2 ** 31 - 1;

/** A positive whole id from a path piece, a query value or a body member (number or text). */
export function parseId(value: unknown, label: string): number {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return fail(400, `${label} is missing`);
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1 || Number(text) > MAX_ID) {
    return fail(400, `${label} must be a positive whole number`);
  }
  return Number(text);
}

export function parsePage(value: unknown, label = 'page'): number {
  if (value === undefined || value === null || value === '') return 1;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1)
    return fail(400, `${label} must be a positive whole number`);
  return Number(text);
}

export const idValue = z.union([z.number(), z.string()]).transform((v, ctx) => {
  const text = String(v).trim();
  if (!/^\d{1,10}$/.test(text) || Number(text) < 1 || Number(text) > MAX_ID) {
    ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'must be a positive whole number' });
    return z.NEVER;
  }
  return Number(text);
});

export const pageValue = z
  .union([z.number(), z.string()])
  .optional()
  .transform((v, ctx) => {
    if (v === undefined || v === '') return 1;
    const text = String(v).trim();
    if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'must be a positive whole number' });
      return z.NEVER;
    }
    return Number(text);
  });

export const deviceId = z
  .string({ required_error: 'is missing', invalid_type_error: 'must be text' })
  .trim()
  .min(1, 'is missing')
  .max(128, 'is longer than 128 characters')
  // Model identifiers such as "Pixel 8" carry blanks.
  .regex(/^[\x20-\x7e]+$/, 'may hold only plain visible characters');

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
