declare module 'fxa-common-password-list' {
  /** True when the password is in the list (50,000 common passwords of 8 characters or more, lower case). */
  export function test(password: string): boolean;
}
