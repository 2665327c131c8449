// The three snack bars (success, error, info). Each call hides the snack bar showing now,
// at once, and shows its own after the current frame, so a new message always replaces the
// previous one. `SnackBarHost` (view/components) draws what `snackBars` holds.
// Also the coming-soon notice of features not offered yet.
import type { ApiResponse } from '../api/api_response';
import { ChangeNotifier } from './change_notifier';
import { onRestart } from './restart';
import { afterFrame } from './scheduling';
import { isWaiting } from '../outbox/send';

export type SnackBarKind = 'success' | 'error' | 'info';

export interface SnackBarMessage {
  id: number;
  kind: SnackBarKind;
  message: string;
}

/** How long a snack bar stays, as the usual toolkit default. */
export const SNACK_BAR_DURATION_MS = 4000;

export class SnackBarChannel extends ChangeNotifier {
  private _current: SnackBarMessage | null = null;
  private _lastId = 0;
  private _pendingKind: SnackBarKind | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private _bottomInset = 0;

  /** The snack bar on screen, if any. */
  get current(): SnackBarMessage | null {
    return this._current;
  }

  /**
   * What covers the bottom edge under the snack bar (the shell's tab bar), so that the bar sits
   * above it instead of swallowing its taps.
   */
  get bottomInset(): number {
    return this._bottomInset;
  }

  set bottomInset(value: number) {
    if (value === this._bottomInset) return;
    this._bottomInset = value;
    this.notifyListeners();
  }

  show(kind: SnackBarKind, message: string): void {
    this.hide();
    const id = ++this._lastId;
    this._pendingKind = kind;
    afterFrame(() => {
      // a later call in the same frame wins; this one never appears
      if (id !== this._lastId) return;
      this._pendingKind = null;
      this._current = { id, kind, message };
      this._hideTimer = setTimeout(() => this.hide(id), SNACK_BAR_DURATION_MS);
      this.notifyListeners();
    });
  }

  /** Hides the snack bar `id`, or whichever is showing when no id is given. */
  hide(id?: number): void {
    if (this._current === null || (id !== undefined && this._current.id !== id)) return;
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
    this._current = null;
    this.notifyListeners();
  }

  /** Hides what is showing and drops what is waiting for the next frame. */
  clear(): void {
    this._lastId += 1;
    this._pendingKind = null;
    this.hide();
  }

  /**
   * A failure is about the screen it was shown on: a new screen removes it, showing or about to
   * show. Successes and notices stay their time.
   */
  dismissFailure(): void {
    if (this._pendingKind === 'error') {
      this._lastId += 1;
      this._pendingKind = null;
    }
    if (this._current?.kind === 'error') this.hide();
  }
}

export const snackBars = new SnackBarChannel();

// A restart (sign-out) starts from a clean screen: nothing said before it stays on show.
onRestart(() => snackBars.clear());

export class Utils {
  static successSnackBar(message: string): void {
    snackBars.show('success', message);
  }

  static errorSnackBar(message: string): void {
    snackBars.show('error', message);
  }

  static infoSnackBar(message: string): void {
    snackBars.show('info', message);
  }

  /**
   * How a write's end is told: a completed answer's `text` as a success (as a note, for a write
   * that waits on the phone), anything else as its failure. True when it completed.
   */
  static reportWrite<T>(
    response: Pick<ApiResponse<T>, 'isCompleted' | 'data' | 'message'>,
    text: (answer: T) => string,
  ): boolean {
    if (response.isCompleted) {
      snackBars.show(isWaiting(response.data) ? 'info' : 'success', text(response.data));
      return true;
    }
    Utils.errorSnackBar(response.message);
    return false;
  }
}
