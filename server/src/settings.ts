// Built-in accounts are settings, so a demo can change them without touching code.
export interface DemoSettings {
  email: string;
  password: string;
  /** Delivery code of the seeded active order. */
  orderCode: string;
}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    email: env.DEMO_EMAIL ?? 'courier@porterly.test',
    password: env.DEMO_PASSWORD ?? 'courier123',
    orderCode: env.DEMO_ORDER_CODE ?? '4821',
  };
}

/** The second seeded courier: same password as the demo one, mobile not verified yet. */
export function newCourierEmail(env: NodeJS.ProcessEnv = process.env): string {
  return env.NEW_COURIER_EMAIL ?? 'new.courier@porterly.test';
}

/**
 * The SMS code the browser's phone-verification stand-in accepts. `npm start` builds the app with
 * this value, so the code it prints is the one the build takes.
 */
export function phoneStandInCode(env: NodeJS.ProcessEnv = process.env): string {
  return env.VITE_PHONE_STAND_IN_CODE || '123456';
}

/** A subject is locked for `lockMs` once it has `failures` failures within `windowMs`. */
export interface LockRule {
  /** Where its failures are kept, e.g. "delivery-code". */
  name: string;
  failures: number;
  windowMs: number;
  lockMs: number;
  /** A success forgets the subject's failures. */
  clearedBySuccess: boolean;
}

export interface SecuritySettings {
  /** How long a bearer token opens the API after the sign-in that made it. */
  tokenLifetimeMs: number;
  /** Wrong delivery codes per order. */
  deliveryCodeLock: LockRule;
  /** Failed sign-ins per e-mail address, known to us or not. */
  signInAccountLock: LockRule;
  /** Failed sign-ins per client address, which couriers behind one router share. */
  signInAddressLock: LockRule;
}

const MINUTE = 60_000;

export function securitySettings(env: NodeJS.ProcessEnv = process.env): SecuritySettings {
  const rule = (name: string, failures: number, clearedBySuccess: boolean): LockRule => ({
    name,
    failures,
    windowMs: 15 * MINUTE,
    lockMs: 15 * MINUTE,
    clearedBySuccess,
  });
  // Thirty days: a courier signs in again once a month, a demo or a test run never meets it.
  const lifetime = Number(env.TOKEN_LIFETIME_MINUTES ?? 30 * 24 * 60);
  if (!(lifetime > 0)) throw new Error(`TOKEN_LIFETIME_MINUTES must be a number of minutes above 0, not ${lifetime}`);
  return {
    tokenLifetimeMs: lifetime * MINUTE,
    deliveryCodeLock: rule('delivery-code', 5, false),
    signInAccountLock: rule('sign-in-account', 5, true),
    signInAddressLock: rule('sign-in-address', 20, false),
  };
}
