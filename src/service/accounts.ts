import * as z from 'zod/mini';

import { filledText, optionalField } from '@/outsideData';
import { api } from '@/service/api';
import { unreadReply } from '@/service/baseQuery';
import type { ServiceFailure } from '@/service/failure';

type Field<Name extends string> = readonly [name: Name, value: string];

export type GoogleExchangeForm = readonly [Field<'idtoken'>];
export type AccountForm = readonly [Field<'email'>, Field<'username'>, Field<'password'>];

export function googleExchangeForm(idToken: string): GoogleExchangeForm {
  return [['idtoken', idToken]];
}

/** The address goes twice: as the e-mail and as the user name. */
export function accountForm(email: string, password: string): AccountForm {
  return [
    ['email', email],
    ['username', email],
    ['password', password],
  ];
}

/** A service token: non-empty text, or a number, which is kept as its decimal text. */
const tokenValue = z.union([
  filledText,
  z.pipe(
    z.number(),
    z.transform((value) => (Number.isInteger(value) ? BigInt(value).toString() : String(value))),
  ),
]);

const tokenReplies = {
  token: z.object({ token: tokenValue }),
  auth_token: z.object({ auth_token: tokenValue }),
};

/** The service token of a reply field as non-empty text; a number becomes its decimal text. */
export function tokenText(reply: unknown, field: 'token' | 'auth_token'): string | null {
  const checked = tokenReplies[field].safeParse(reply);
  if (!checked.success) return null;
  const fields: Record<string, string> = checked.data;
  return fields[field] ?? null;
}

/** A refused field is named with a sentence or a list of them; anything else names none. */
const refusal = optionalField(z.union([filledText, z.array(z.unknown()).check(z.minLength(1))]));

const refusedSignUp = z.catch(z.object({ username: refusal, password: refusal }), {});

/** Which inputs a refused sign-up names: an address already in use, a refused password. */
export function rejectedAccountFields(failure: ServiceFailure): {
  username: boolean;
  password: boolean;
} {
  const refused = refusedSignUp.parse(failure.kind === 'refused' ? failure.data : undefined);
  return { username: refused.username !== undefined, password: refused.password !== undefined };
}

export const accountsApi = api.injectEndpoints({
  endpoints: (build) => ({
    // Each keeps only what its caller reads of the reply: the token, or nothing.
    createUserGoogle: build.mutation<unknown, GoogleExchangeForm>({
      query: (form) => ({ path: '/api/generate-token/', form, reply: tokenReplies.token }),
    }),
    createUser: build.mutation<unknown, AccountForm>({
      query: (form) => ({ path: '/auth/users/', form, reply: unreadReply }),
    }),
    getTokenLogin: build.mutation<unknown, AccountForm>({
      query: (form) => ({ path: '/auth/token/login/', form, reply: tokenReplies.auth_token }),
    }),
  }),
});

export const { useCreateUserGoogleMutation, useCreateUserMutation, useGetTokenLoginMutation } =
  accountsApi;
