import { BadRequestException } from '../../core/api/app_exception';
import type { ReminderChangeInput, ReminderInput } from '../../core/api/inputs';
import { ReminderAddResponse } from '../../core/model/reminder/add';
import { ReminderGetAllResponse } from '../../core/model/reminder/get_all';
import { describeError, logger } from '../../core/platform/logger';
import { addedReminder, keepNothing, type ReminderKeeping } from '../../core/reminders/pending';
import { notifiedAfterDiscard } from '../../core/outbox/entries';
import { isWaiting } from '../../core/outbox/send';
import { Lists } from '../freshness';
import { registryApi, ViewModel, type ApiSource } from '../operation';
import { ViewModelOfOutbox } from '../outbox/view_model';

// The device's keeping never fails a write the service has made: its failures go to the log.
const logFailureOf = (what: string) => (error: unknown) =>
  logger().error(`${what} failed: ${describeError(error)}`);

/**
 * The reminders. Each completed write is followed on the device: an add leaves a pending
 * notification and a periodic check behind, a change moves the notification, a delete takes
 * both away.
 */
export class ViewModelOfReminder extends ViewModel {
  private readonly _keeping: ReminderKeeping;

  constructor(
    api: ApiSource = registryApi,
    keeping: Partial<ReminderKeeping> = keepNothing,
    lists: Lists = new Lists(),
    private readonly _outbox: ViewModelOfOutbox = new ViewModelOfOutbox(api, lists, null),
  ) {
    super(api, lists);
    this._keeping = { ...keepNothing, ...keeping };
    // a reminder added while the service could not be reached gets its notification once sent
    _outbox.onSent((entry, answer) => {
      const row = answer instanceof ReminderAddResponse ? answer.reminder : null;
      if (entry.write.kind !== 'reminderAdd' || row === null) return;
      this._keep(() => this._keeping.remember(row), 'Storing the reminder notification');
    });
    // a waiting deletion or change took or moved the notification at once: discarding it
    // puts the notification back as the reminder stands
    _outbox.onDiscarded(({ write }) => {
      const list = this.reminderGetAllResponse;
      const listed = list.isCompleted ? list.data.items : [];
      const shown = notifiedAfterDiscard(write, _outbox.entries, listed);
      if (shown === null) return;
      const { reminderId, firstReminderTime, reminderType, description } = shown;
      if (write.kind === 'reminderUpdate') {
        const change = { firstReminderTime, reminderType, description };
        this._keep(
          () => this._keeping.move(reminderId, change),
          'Moving the reminder notification',
        );
        return;
      }
      // forgotten first, so a notification left by a failed removal is not doubled
      this._keep(async () => {
        await this._keeping.forget(reminderId);
        await this._keeping.remember(shown);
      }, 'Restoring the reminder notification');
    });
  }

  private _keep(work: () => Promise<void>, what: string): void {
    Promise.resolve().then(work).catch(logFailureOf(what));
  }

  // Every completed list, whoever asked for it, takes the leftovers of unlisted reminders away.
  // A kept list is not the service's word: only an answer drops leftovers.
  readonly reminderGetAllResponse = this.read('reminders', () => this.api().reminderGetAll(), {
    effects: (data) =>
      this._keep(() => this._keeping.dropUnlisted(data.items), 'Dropping unlisted reminders'),
    keep: { record: ReminderGetAllResponse },
  });
  readonly reminderAddResponse = this.write('reminderAdd', (input: ReminderInput) =>
    this._outbox.submit({ kind: 'reminderAdd', input }),
  );
  readonly reminderUpdateResponse = this.write('reminderUpdate', (input: ReminderChangeInput) =>
    this._outbox.submit({ kind: 'reminderUpdate', input }),
  );
  readonly reminderDeleteResponse = this.write(
    'reminderDelete',
    (reminderId: string) => this._outbox.submit({ kind: 'reminderDelete', reminderId }),
    { deletes: (reminderId) => reminderId },
  );

  readonly reminderGetAll = this.reminderGetAllResponse.run;
  /**
   * Ends once the list holds the new reminder (if the list is held), with its keeping under way.
   * The answer gives the new reminder; from an answer without it, the reminder is told by the
   * list before and after, read once if it had not been.
   */
  readonly reminderAdd = async (input: ReminderInput): Promise<void> => {
    const before = this.reminderGetAllResponse;
    const idsBefore = before.isCompleted ? before.data.items.map((i) => i.reminderId) : [];
    const listRead = before.hasRun;
    await this.reminderAddResponse.run(input);
    const answer = this.reminderAddResponse;
    // a waiting reminder has no id of the service's yet to keep a notification under
    if (!answer.isCompleted || isWaiting(answer.data)) return;
    const row = answer.data.reminder;
    // the list the write made fresh: from its answer, or by the read it started
    if (listRead || row === null) await this.reminderGetAllResponse.ensure();
    const list = this.reminderGetAllResponse;
    // a list shown from before (kept, or its reload failed) cannot tell the new one
    const fresh = list.isCompleted && list.kept === null;
    const added = row ?? (fresh ? addedReminder(idsBefore, list.data.items) : null);
    if (added === null) return;
    this._keep(() => this._keeping.remember(added), 'Storing the reminder notification');
  };
  readonly reminderUpdate = async (input: ReminderChangeInput): Promise<void> => {
    await this.reminderUpdateResponse.run(input);
    if (!this.reminderUpdateResponse.isCompleted) return;
    const { reminderId, firstReminderTime, reminderType, description } = input;
    this._keep(
      () => this._keeping.move(reminderId, { firstReminderTime, reminderType, description }),
      'Moving the reminder notification',
    );
  };
  /**
   * The service refuses (400) only an id that is not the user's reminder, such as one it dropped
   * with its vehicle: the list is read again then, before this ends, so its stale card goes.
   */
  readonly reminderDelete = async (reminderId: string): Promise<void> => {
    await this.reminderDeleteResponse.run(reminderId);
    if (this.reminderDeleteResponse.isCompleted) {
      this._keep(() => this._keeping.forget(reminderId), 'Removing the reminder notification');
    } else if (this.reminderDeleteResponse.failure instanceof BadRequestException) {
      await this.reminderGetAll();
    }
  };
}
