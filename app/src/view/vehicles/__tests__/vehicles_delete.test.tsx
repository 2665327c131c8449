// Deleting a vehicle from its card: the confirmation, and what goes with the vehicle.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import type { Item as ReminderItem } from '../../../core/model/reminder/get_all';
import { memoryStore, pending, reminder } from '../../../core/reminders/__tests__/fixtures';
import { dropUnlistedReminders, type ReminderScheduler } from '../../../core/reminders/pending';
import type { Notifications } from '../../../db/notifications';
import { domainViewModelFactories, ViewModelRegistry } from '../../../viewModel/registry';
import type { ViewModels } from '../../components/view_model_provider';
import { Vehicles } from '../vehicles';
import {
  fakeService,
  renderScreen,
  settle,
  setUpSuite,
  snackBar,
  t,
} from '../../__tests__/account_harness';
import {
  brandList,
  cardTitles,
  family,
  old,
  openMenu,
  showVehicles,
  showVehiclesAfterTabs,
  namesElsewhere,
} from './vehicles_harness';

// A string component replaces the animation, so no native module is loaded.
jest.mock('lottie-react-native', () => 'LottieView');

setUpSuite();
// a list's batched redraw (50 ms after a change) lands inside act, before the screen is taken down
afterEach(() => act(() => new Promise((r) => setTimeout(r, 60))));

describe('delete', () => {
  test('confirm deletes that vehicle, confirms with the default text; its card, records and reminders go', async () => {
    const { calls, viewModels } = await showVehiclesAfterTabs();
    await openMenu('Eski', 'menu.delete');
    await fireEvent.press(screen.getByTestId('common.yes'));
    await settle();
    // The card is opened by its title, yet the request names the vehicle by id: Eski is v2.
    expect(calls('/vehicle/delete').map((c) => c.body)).toEqual([{ vehicle_id: 'v2' }]);
    expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.vehicle_deleted') });
    expect(screen.queryByTestId('common.yes')).toBeNull();
    expect(cardTitles()).toEqual(['Aile arabası']);
    // The other lists were loaded with both vehicles, so one name left in each shows that they
    // followed the delete.
    expect(namesElsewhere(viewModels)).toEqual({
      records: ['Aile arabası'],
      reminders: ['Aile arabası'],
    });
  });

  test('the reminders the service deleted with the vehicle leave no pending record or check', async () => {
    // A reminder is tied to its vehicle by title here, which is what the delete route filters on.
    const reminderOf = (id: string, vehicleTitle: string) => ({
      reminder_id: id,
      vehicle_title: vehicleTitle,
    });
    // The service's own state: the delete route shortens it, and later reminder requests answer
    // from what is left.
    let reminders = [reminderOf('r1', 'Eski'), reminderOf('r2', 'Aile arabası')];
    const service = fakeService({
      '/vehicle/get-all-vehicle': () => ({ items: [family, old] }),
      '/brand/get-all-brand': () => brandList,
      '/vehicle/delete': () => {
        reminders = reminders.filter((r) => r.vehicle_title !== 'Eski');
        return {};
      },
      '/history/get-all-history': () => ({ items: [] }),
      '/reminder/get-all-reminder': () => ({
        items: reminders.map((r) => reminder(r).toJson()),
      }),
    });
    // Each reminder starts with one pending record and one check under the same id, so both counts
    // begin at two.
    const { box } = await memoryStore();
    await box.add(pending('r1', 'Tarih', '1'));
    await box.add(pending('r2', 'Tarih', '2'));
    const checks = new Set(['r1', 'r2']);
    // A set of names plays the device's scheduler, so what is still registered can be read back
    // directly.
    const scheduler: ReminderScheduler = {
      register: async (name) => void checks.add(name),
      cancel: async (name) => void checks.delete(name),
      registered: () => [...checks],
    };
    // Handed to the view models below and called with the reminders a load has listed; whatever is
    // not among their ids loses its record and its check.
    const drop = async (listed: readonly ReminderItem[]) => {
      await dropUnlistedReminders(
        box,
        scheduler,
        listed.map((r) => r.reminderId),
      );
    };
    // The registry is built by hand because the usual helper has no place for this reminder
    // keeping, and the screen must share it with the test.
    const viewModels = new ViewModelRegistry<ViewModels>(
      domainViewModelFactories(() => service.api, { reminderKeeping: { dropUnlisted: drop } }),
    );
    // Loaded before the screen opens, as if the reminder tab had been visited. Nothing may be
    // dropped yet, since r1 and r2 are both listed.
    await viewModels.get('InterfaceOfReminder').reminderGetAll();
    await renderScreen(<Vehicles />, service.api, undefined, viewModels);
    await settle();
    // a list that still holds both keeps both
    expect([checks.size, box.length]).toEqual([2, 2]);

    await openMenu('Eski', 'menu.delete');
    await fireEvent.press(screen.getByTestId('common.yes'));
    await settle();

    const list = viewModels.get('InterfaceOfReminder').reminderGetAllResponse;
    // If the list had not completed, the expression would give false and fail the comparison, so
    // the data is read only when present.
    expect(list.isCompleted && list.data.items.map((r) => r.reminderId)).toEqual(['r2']);
    expect((box.values as Notifications[]).map((r) => r.reminderId)).toEqual(['r2']);
    // With r1 gone from the reloaded list, its record and its check must both go; r2 shows that
    // the clearing stops there.
    expect([...checks]).toEqual(['r2']);
  });

  test('a refused delete keeps the confirmation open', async () => {
    await showVehicles({
      '/vehicle/delete': () => {
        throw new BadRequestException('Araç bulunamadı');
      },
    });
    await openMenu('Eski', 'menu.delete');
    await fireEvent.press(screen.getByTestId('common.yes'));
    await settle();
    expect(await snackBar()).toEqual({ kind: 'error', message: 'Araç bulunamadı' });
    // The popup is still up, so the user can try again or back out without opening the menu anew.
    expect(screen.getByTestId('common.yes')).toBeTruthy();
  });
});
