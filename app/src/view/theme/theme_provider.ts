// The theme-mode holder. It starts at "system" on every launch and is never stored, so a
// choice lasts until the process (or a restart) ends.
import { Appearance } from 'react-native';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { type Brightness, isDarkFor, type ThemeMode } from '../../core/theme/theme';

export function readDeviceBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export class ThemeProvider extends ChangeNotifier {
  private _themeMode: ThemeMode = 'system';

  /** `deviceBrightness` is read afresh at every query. */
  constructor(private readonly _deviceBrightness: () => Brightness = readDeviceBrightness) {
    super();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  darkTheme(value: boolean): void {
    this._set(value ? 'dark' : 'light');
  }

  lightTheme(value: boolean): void {
    this._set(value ? 'light' : 'dark');
  }

  systemTheme(value: boolean): void {
    this._set(value ? 'system' : 'light');
  }

  get isDarkMode(): boolean {
    return isDarkFor(this._themeMode, this._deviceBrightness());
  }

  get isLightMode(): boolean {
    if (this._themeMode === 'system') return this._deviceBrightness() === 'light';
    return this._themeMode === 'light';
  }

  private _set(mode: ThemeMode): void {
    this._themeMode = mode;
    this.notifyListeners();
  }
}
