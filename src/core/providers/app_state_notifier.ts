import { ChangeNotifier } from '../base/change_notifier';
import { Preferences } from '../../platform/preferences';

export const isDarkModeKey = 'isDarkMode';

/**
 * The app-wide dark-theme flag. It starts off (light) and takes the stored preference once the
 * preferences are ready, notifying so that the root and the screens switch to the stored theme.
 */
export class AppStateNotifier extends ChangeNotifier {
  private dark = false;
  /** Settles when the stored flag has been taken (tests and start-up may await it). */
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: () => Promise<Preferences> = Preferences.getInstance) {
    super();
    this.loaded = this.load();
  }

  get isDarkMode(): boolean {
    return this.dark;
  }

  private async load(): Promise<void> {
    const prefs = await this.preferences();
    const stored = prefs.getBool(isDarkModeKey);
    if (stored === undefined) {
      void prefs.setBool(isDarkModeKey, false);
    } else {
      this.dark = stored;
    }
    this.notifyListeners();
  }

  /** Stores and applies the flag; completes after the listeners have been notified. */
  async updateTheme(value: boolean): Promise<void> {
    const prefs = await this.preferences();
    void prefs.setBool(isDarkModeKey, value);
    this.dark = value;
    this.notifyListeners();
  }
}
