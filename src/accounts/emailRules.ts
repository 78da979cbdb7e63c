// The form the HTML standard calls a valid e-mail address.
const VALID_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const MIN_PASSWORD_LENGTH = 8;

/** True when the password breaks the rule: 8 characters with a digit, a lower- and an upper-case ASCII letter. */
export function hasPassError(password: string): boolean {
  return !(
    Array.from(password).length >= MIN_PASSWORD_LENGTH &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}

/** True when the text is not a valid e-mail address. */
export function hasEmailErrors(email: string): boolean {
  return !VALID_EMAIL.test(email);
}
