export enum AuthType {
  /** No stored token. */
  NOT_FOUND = 'NOT_FOUND',
  /** Token stored, mobile number not verified yet. */
  LOGIN = 'LOGIN',
  VERIFIED = 'VERIFIED',
}
