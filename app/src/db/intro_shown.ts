/*
 * Keeps a single flag in the `booleans` box; an absent key reads as false.
 */
import { describeError, logger } from '../core/platform/logger';
import { boxNames, openedBox, type LocalBox } from './boxes';

const introShownKey = 'introShown';

/** Whether the introduction was completed once. */
export class IntroShown {
  /**
   * The default box is looked up at construction, which throws if it is not open yet.
   */
  constructor(private readonly box: LocalBox = openedBox(boxNames.booleans)) {}

  getIntroScreen(): boolean {
    const value = this.box.get(introShownKey, false);
    if (typeof value !== 'boolean') {
      throw new TypeError(`Box key "${introShownKey}" holds ${typeof value}, expected a flag.`);
    }
    return value;
  }

  /**
   * A rejected write is logged and the returned promise still resolves.
   */
  setIntroScreen(): Promise<void> {
    return this.box
      .put(introShownKey, true)
      .catch((error: unknown) =>
        logger().error(`Saving the introduction flag failed: ${describeError(error)}`),
      );
  }
}
