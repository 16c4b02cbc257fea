import { platform } from '../platform';

/** The app's only contact with the push service; one instance per process. */
export class PushNotificationsManager {
  private static instance: PushNotificationsManager | null = null;
  private initialized = false;

  private constructor() {}

  static getInstance(): PushNotificationsManager {
    PushNotificationsManager.instance ??= new PushNotificationsManager();
    return PushNotificationsManager.instance;
  }

  /** The first call asks for permission and keeps automatic initialisation on; neither answer matters. */
  async init(): Promise<void> {
    if (this.initialized) return;
    const { push } = platform();
    void push.requestPermission().catch(() => undefined);
    void push.setAutoInit(true).catch(() => undefined);
    this.initialized = true;
  }

  getToken(): Promise<string | null> {
    return platform().push.getToken();
  }

  /** The service makes a new token at the next getToken. */
  removeFCM(): Promise<void> {
    return platform().push.deleteToken();
  }
}
