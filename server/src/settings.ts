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
