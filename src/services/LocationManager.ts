// The one location manager of the service locator. It keeps a list of listeners and reports
// itself ready one second after it is made; nothing in the app looks it up yet.

type Listener = () => void;

export abstract class LocationManager {
  protected readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const LOCATION_MANAGER_READY_MS = 1000;

export class LocationManagerImplementation extends LocationManager {
  constructor(signalReady: () => void, delayMs = LOCATION_MANAGER_READY_MS) {
    super();
    setTimeout(signalReady, delayMs);
  }
}

/** The app's service locator: singletons by type, each ready when it says so. */
export class ServiceLocator {
  private readonly singletons = new Map<unknown, unknown>();
  private readonly ready = new Map<unknown, Promise<void>>();

  /** Registers a singleton that reports its own readiness through the function it is handed. */
  registerSingletonSignalsReady<T>(type: abstract new (...args: never[]) => T, make: (signalReady: () => void) => T): T {
    let signal!: () => void;
    this.ready.set(type, new Promise<void>((r) => (signal = r)));
    const instance = make(() => signal());
    this.singletons.set(type, instance);
    return instance;
  }

  get<T>(type: abstract new (...args: never[]) => T): T {
    if (!this.singletons.has(type)) throw new Error('Nothing registered for this type');
    return this.singletons.get(type) as T;
  }

  isReady(type: unknown): Promise<void> {
    return this.ready.get(type) ?? Promise.reject(new Error('Nothing registered for this type'));
  }
}

export const locator = new ServiceLocator();
