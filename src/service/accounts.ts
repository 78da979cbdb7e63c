import { api } from '@/service/api';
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

/** The service token of a reply field as non-empty text; a number becomes its decimal text. */
export function tokenText(reply: unknown, field: 'token' | 'auth_token'): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const value: unknown = (reply as Record<string, unknown>)[field];
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  return null;
}

function named(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** Which inputs a refused sign-up names: an address already in use, a refused password. */
export function rejectedAccountFields(failure: ServiceFailure): {
  username: boolean;
  password: boolean;
} {
  const body = failure.kind === 'http' ? failure.data : undefined;
  if (typeof body !== 'object' || body === null) return { username: false, password: false };
  const fields = body as Record<string, unknown>;
  return { username: named(fields.username), password: named(fields.password) };
}

export const accountsApi = api.injectEndpoints({
  endpoints: (build) => ({
    createUserGoogle: build.mutation<unknown, GoogleExchangeForm>({
      query: (form) => ({ path: '/api/generate-token/', form }),
    }),
    createUser: build.mutation<unknown, AccountForm>({
      query: (form) => ({ path: '/auth/users/', form }),
    }),
    getTokenLogin: build.mutation<unknown, AccountForm>({
      query: (form) => ({ path: '/auth/token/login/', form }),
    }),
  }),
});

export const { useCreateUserGoogleMutation, useCreateUserMutation, useGetTokenLoginMutation } =
  accountsApi;
