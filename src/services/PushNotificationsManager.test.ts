/*
 * Tests the push manager, which is one instance per process, by giving each test its own module
 * registry and fake platform. The tests cover init, which acts once and does not depend on the
 * permission answer, and the token calls, whose failures reach the caller.
 */
import type { FakePlatform } from '../test/fakePlatform';

// Fresh modules per test, as in a new process: the manager is one instance per process.
async function fresh(overrides: Partial<FakePlatform['state']> = {}) {
  // Without the reset, getInstance would hand back an earlier test's manager, with its init
  // already run.
  vi.resetModules();
  const { installFakePlatform } = await import('../test/fakePlatform');
  const fake = installFakePlatform(overrides);
  const { PushNotificationsManager } = await import('./PushNotificationsManager');
  return { fake, PushNotificationsManager, manager: PushNotificationsManager.getInstance() };
}

describe('PushNotificationsManager', () => {
  it('is one instance that asks for permission once however often init runs', async () => {
    const { fake, PushNotificationsManager, manager } = await fresh();
    // The spy is set before the first init, so that the one expected call is counted.
    const autoInit = vi.spyOn(fake.push, 'setAutoInit');
    await manager.init();
    await manager.init();
    await PushNotificationsManager.getInstance().init();
    expect(PushNotificationsManager.getInstance()).toBe(manager);
    expect(fake.state.pushPermissionRequests).toBe(1);
    expect(autoInit).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('does not wait for or fail on the permission answer', async () => {
    const { fake, manager } = await fresh();
    // This promise never settles, so an init that awaited it would hang until the test timed out.
    fake.push.requestPermission = () => new Promise(() => undefined);
    fake.push.setAutoInit = () => Promise.reject(new Error('not supported'));
    await expect(manager.init()).resolves.toBeUndefined();
  });

  it('gets a new token after the old one is removed', async () => {
    const { manager } = await fresh({ pushToken: 'first' });
    await expect(manager.getToken()).resolves.toBe('first');
    await manager.removeFCM();
    const next = await manager.getToken();
    expect(next).not.toBe('first');
    // Rules out null, which the check above would let through as different from 'first'.
    expect(next).toEqual(expect.any(String));
  });

  it('passes push service failures on', async () => {
    const { manager } = await fresh({ pushFails: true });
    await expect(manager.getToken()).rejects.toThrow();
    await expect(manager.removeFCM()).rejects.toThrow();
  });
});
