// The app's preferences: text values under keys in the browser's localStorage, behind an
// asynchronous facade. Booleans are stored as the texts "true" and "false"; any other stored text
// reads as absent.
//
// localStorage throws when storage is disabled (some private modes, blocked site data) or full. A
// value that cannot be stored is then kept in memory for the rest of the session, with a warning,
// so that a setting still takes effect until the page is reloaded.

export type WarningSink = (message: string) => void;

export class Preferences {
  private static shared: Promise<Preferences> | undefined;
  /** Values written this session; they win over the storage, which may have refused them. */
  private readonly written = new Map<string, string>();

  constructor(
    /** Gives the storage; it may throw, as reading `window.localStorage` does when storage is disabled. */
    private readonly storage: () => Storage,
    private readonly warn: WarningSink = (message) => console.warn(message),
  ) {}

  /** The app's one instance, over `window.localStorage`. */
  static getInstance(): Promise<Preferences> {
    Preferences.shared ??= Promise.resolve(new Preferences(() => window.localStorage));
    return Preferences.shared;
  }

  getString(key: string): string | undefined {
    const written = this.written.get(key);
    if (written !== undefined) return written;
    try {
      return this.storage().getItem(key) ?? undefined;
    } catch (error) {
      this.warn(`Preferences: cannot read "${key}": ${describe(error)}`);
      return undefined;
    }
  }

  getBool(key: string): boolean | undefined {
    const text = this.getString(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  /** Completes with false when the value could only be kept in memory. */
  async setString(key: string, value: string): Promise<boolean> {
    this.written.set(key, value);
    try {
      this.storage().setItem(key, value);
      return true;
    } catch (error) {
      this.warn(`Preferences: cannot store "${key}", keeping it for this session: ${describe(error)}`);
      return false;
    }
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
