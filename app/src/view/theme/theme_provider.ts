// The theme-mode holder. It starts from the mode chosen last (remembered across launches, like
// the language), else "system".
import { Appearance } from 'react-native';
import { describeError, logger } from '../../core/platform/logger';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { type Brightness, isDarkFor, type ThemeMode } from '../../core/theme/theme';
import { themeMemory, type ThemeMemory } from '../../core/theme/theme_memory';

export function readDeviceBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export class ThemeProvider extends ChangeNotifier {
  private _themeMode: ThemeMode;

  /** `deviceBrightness` is read afresh at every query. */
  constructor(
    private readonly _deviceBrightness: () => Brightness = readDeviceBrightness,
    private readonly _memory: ThemeMemory = themeMemory(),
  ) {
    super();
    this._themeMode = _memory.read() ?? 'system';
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
    // a choice that cannot be kept still holds for this launch
    this._memory
      .write(mode)
      .catch((error: unknown) =>
        logger().error(`Remembering the theme failed: ${describeError(error)}`),
      );
  }
}
