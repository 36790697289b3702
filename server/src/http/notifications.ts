// Push tokens and phone registrations: writes that must never be lost.
import { PLAIN_PATHS } from 'kestrova-contract';
import { z } from 'zod';
import type { Ctx, Route } from './context';
import { deviceId, deviceType, parseBody, plainText } from './validate';

const tokenBody = z.object({
  device_token: z.string().trim().min(1, 'is missing').max(4096, 'is longer than 4096 characters'),
  device_id: deviceId,
  device_type: deviceType,
});

const verifyBody = z.object({ device_id: deviceId, device_type: deviceType.optional() });

const mobileBody = z.object({
  device_id: deviceId,
  device_type: deviceType,
  country_code: z
    .string()
    .trim()
    .min(1, 'is missing')
    .regex(/^\+?\d{1,4}$/, 'must be a dial code such as +91'),
  mobile: z
    .string()
    .transform((v) => v.replace(/[\s-]/g, ''))
    .pipe(
      z
        .string()
        .min(1, 'is missing')
        .regex(/^\d{4,15}$/, 'must be a phone number of 4 to 15 digits'),
    ),
  name: z.string().transform(plainText).pipe(z.string().max(50, 'is longer than 50 characters')),
});

export const notificationRoutes: Route[] = [
  {
    methods: ['POST'],
    path: PLAIN_PATHS.SAVE_TOKEN,
    writes: true,
    handle: async (ctx: Ctx) => {
      const b = parseBody(tokenBody, ctx.body);
      ctx.limitWrites(b.device_id);
      await ctx.sql.run(
        `INSERT INTO push_tokens (device_id, device_token, device_type, updated_ms) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id, device_token) DO UPDATE SET device_type = excluded.device_type, updated_ms = excluded.updated_ms`,
        [b.device_id, b.device_token, b.device_type, Date.now()],
      );
      return { saved: true };
    },
  },
  {
    methods: ['POST'],
    path: PLAIN_PATHS.VERIFY_MOBILE,
    writes: true,
    handle: async (ctx: Ctx) => {
      const b = parseBody(verifyBody, ctx.body);
      ctx.limitWrites(b.device_id);
      const row = await ctx.sql.get('SELECT 1 FROM mobile_registrations WHERE device_id = ?', [
        b.device_id,
      ]);
      return { exists: !!row };
    },
  },
  {
    methods: ['POST'],
    path: PLAIN_PATHS.SAVE_MOBILE,
    writes: true,
    handle: async (ctx: Ctx) => {
      const b = parseBody(mobileBody, ctx.body);
      ctx.limitWrites(b.device_id);
      const code = b.country_code.startsWith('+') ? b.country_code : `+${b.country_code}`;
      await ctx.sql.run(
        `INSERT INTO mobile_registrations (device_id, device_type, country_code, mobile, name, registered_ms)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET device_type = excluded.device_type, country_code = excluded.country_code,
           mobile = excluded.mobile, name = excluded.name, registered_ms = excluded.registered_ms`,
        [b.device_id, b.device_type, code, b.mobile, b.name, Date.now()],
      );
      return { saved: true, exists: true };
    },
  },
];
