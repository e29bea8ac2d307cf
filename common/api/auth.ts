import { z } from 'zod';

/** Accounts: who may sign in, and what the service answers about the signed-in person. */

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;
export const NAME_MAX = 80;
export const EMAIL_MAX = 254;
export const PHONE_MAX = 20;

export const ROLES = ['tenant', 'staff'] as const;
export type Role = (typeof ROLES)[number];

const email = z.string().trim().max(EMAIL_MAX).pipe(z.email());
// A new password's rules (length, not a common one) are the service's, answered as `weak_password`; the
// schema only keeps what is sent within reason.
const newPassword = z
  .string()
  .min(1)
  .max(PASSWORD_MAX * 4);
const name = z.string().trim().min(2).max(NAME_MAX);
/** A language the app speaks, so mail goes out in the reader's language. */
export const languageSchema = z.enum(['en', 'zh-CN', 'zh-HK']);
export type Language = z.infer<typeof languageSchema>;

export const accountSchema = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  /** E.164 ("+85291234567") or empty. */
  phone: z.string(),
  role: z.enum(ROLES),
});
export type Account = z.infer<typeof accountSchema>;

export const registerRequest = z.object({
  name,
  email,
  password: newPassword,
  language: languageSchema.optional(),
});
export const loginRequest = z.object({ email, password: z.string().min(1).max(PASSWORD_MAX) });
/** What sign-in and registration answer; `token` only for phones (the web gets a cookie). */
export const sessionResponse = z.object({ account: accountSchema, token: z.string().optional() });
export type SessionResponse = z.infer<typeof sessionResponse>;

export const meResponse = z.object({ account: accountSchema });
/** Who the request's session belongs to: nobody is an answer too (the app asks this at start-up). */
export const sessionStateResponse = z.object({ account: accountSchema.nullable() });

export const profileUpdateRequest = z
  .object({ name: name.optional(), phone: z.string().trim().max(PHONE_MAX).optional() })
  .refine((value) => value.name !== undefined || value.phone !== undefined, { message: 'Nothing to change' });

export const changePasswordRequest = z.object({
  currentPassword: z.string().min(1).max(PASSWORD_MAX),
  newPassword,
});
/** How many other sessions (other devices and browsers) a password change signed out. */
export const changePasswordResponse = z.object({ otherSessionsEnded: z.number().int().nonnegative() });
export type ChangePasswordResponse = z.infer<typeof changePasswordResponse>;

/** What an action without an answer of its own returns. */
export const okResponse = z.object({ ok: z.literal(true) });

export const forgotPasswordRequest = z.object({ email, language: languageSchema.optional() });
export const resetPasswordRequest = z.object({ token: z.string().min(20).max(200), password: newPassword });

export const deleteAccountRequest = z.object({ password: z.string().min(1).max(PASSWORD_MAX) });
/** What deleting an account removed, and what the operator keeps (anonymised). */
export const deleteAccountResponse = z.object({
  removed: z.array(z.enum(['name', 'email', 'phone', 'sessions', 'password'])),
  kept: z.array(z.enum(['leases', 'payments'])),
});
export type DeleteAccountResponse = z.infer<typeof deleteAccountResponse>;

/** How long a password-reset link works. */
export const RESET_LINK_MINUTES = 30;
