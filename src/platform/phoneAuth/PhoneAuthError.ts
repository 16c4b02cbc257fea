/** A refusal with the service's error code, as the screens show it. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}
