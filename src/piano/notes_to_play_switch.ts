import { fireAndForget } from '../platform/debug_log';
import type { PreferencesStore } from '../platform/preferences/contract';
import { getPreferences } from '../platform/preferences/store';
import { ObservableValue } from '../state/observable';

/** Kept in the device's preferences: a plain choice, nothing secret. */
export const showNotesToPlayKey = 'showNotesToPlay';

/** The piano's "Show the notes to play": off until the student turns it on, then remembered on the device. */
export class NotesToPlaySwitch {
  readonly on = new ObservableValue(false);
  private touched = false;

  constructor(private readonly preferences: () => Promise<PreferencesStore> = getPreferences) {}

  async load(): Promise<void> {
    const prefs = await this.preferences();
    // A turn of the switch while the preferences were read wins over what they held.
    if (!this.touched) this.on.set(prefs.getInt(showNotesToPlayKey) === 1);
  }

  toggle(): void {
    this.touched = true;
    const next = !this.on.value;
    this.on.set(next);
    fireAndForget(
      this.preferences().then((prefs) => prefs.setInt(showNotesToPlayKey, next ? 1 : 0)),
      'Remembering the notes-to-play switch',
    );
  }
}
