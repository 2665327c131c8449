import type { Api, Sending } from '../api/api';
import { translate } from '../localization/i18n';
import type { OutboxWrite } from './entries';

/** What every write's answer carries: the confirmation shown to the user. */
export interface WriteAnswer {
  readonly message: string;
}

/** The answer to a write that could not reach the service and waits on the phone. */
export class WaitingAnswer implements WriteAnswer {
  readonly waiting = true;
  // worded when shown, so a language switched since reads in the new language
  get message(): string {
    return translate('outbox.saved_waiting');
  }
}

export const isWaiting = (answer: unknown): answer is WaitingAnswer =>
  answer instanceof WaitingAnswer;

/** Sends one write; with `sending`, under its key and in the language it was made in. */
export function sendWrite(api: Api, write: OutboxWrite, sending?: Sending): Promise<WriteAnswer> {
  // a write sent as it is passes nothing more than before
  const more: [Sending?] = sending === undefined ? [] : [sending];
  switch (write.kind) {
    case 'historyAdd':
      return api.historyAdd(write.input, ...more);
    case 'historyUpdate':
      return api.historyUpdate(write.input, ...more);
    case 'historyDelete':
      return api.historyDelete(write.historyId, ...more);
    case 'reminderAdd':
      return api.reminderAdd(write.input, ...more);
    case 'reminderUpdate':
      return api.reminderUpdate(write.input, ...more);
    case 'reminderDelete':
      return api.reminderDelete(write.reminderId, ...more);
  }
}
