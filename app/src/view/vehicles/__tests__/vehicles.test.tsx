import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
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
  type Handler,
  renderScreen,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  t,
} from '../../__tests__/account_harness';
import { setUpTranslations } from '../../__tests__/test_app';

jest.mock('lottie-react-native', () => 'LottieView');

const vehicle = (id: string, title: string, brand: string, model: string, km: number) => ({
  id,
  title,
  brand_name: brand,
  brand_logo: `https://logos.test/${brand}.svg`,
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model,
  vehicle_mileage: km,
});
const family = vehicle('v1', 'Aile arabası', 'Opel', 'Astra', 120000);
// a brand no longer on offer
const old = vehicle('v2', 'Eski', 'Lada', 'Niva', 300000);

const brand = (id: string, name: string) => ({ id, brand_name: name, logo_url: `https://l/${id}` });
const brandList = {
  success: true,
  total_count: 3,
  items: [brand('b1', 'Audi'), brand('b2', 'BMW'), brand('b3', 'Opel')],
};

setUpSuite();
// a list's batched redraw (50 ms after a change) lands inside act, before the screen is taken down
afterEach(() => act(() => new Promise((r) => setTimeout(r, 60))));

// A record and a reminder on each vehicle, carrying its name as the service does.
const recordOn = (v: typeof family) => ({
  id: `h-${v.id}`,
  user: 'Ayşe Kaya',
  vehicle_title: v.title,
  vehicle_model: v.model,
  brand: v.brand_name,
  brand_logo: v.brand_logo,
  expenses_id: 'e1',
  expenses_logo: 'assets/svg/icon_fuel.svg',
  expenses_title: 'Yakıt',
  price: 100,
  description: '',
  history_date: '0',
});
const reminderOn = (v: typeof family) =>
  reminder({ reminder_id: `r-${v.id}`, vehicle_title: v.title }).toJson();

/** The service's side: an edit renames, a delete takes the vehicle's records and reminders. */
function fleet() {
  let vehicles = [family, old];
  return {
    '/vehicle/get-all-vehicle': () => ({ success: true, items: vehicles }),
    '/brand/get-all-brand': () => brandList,
    '/vehicle/update': (body: Record<string, string>) => {
      vehicles = vehicles.map((v) =>
        v.id === body.vehicle_id ? { ...v, title: body.title!, model: body.model! } : v,
      );
      return {};
    },
    '/vehicle/delete': (body: Record<string, string>) => {
      vehicles = vehicles.filter((v) => v.id !== body.vehicle_id);
      return {};
    },
    '/history/get-all-history': () => ({ items: vehicles.map(recordOn) }),
    '/reminder/get-all-reminder': () => ({ items: vehicles.map(reminderOn) }),
  } satisfies Record<string, Handler>;
}

async function showVehicles(routes: Record<string, Handler> = {}) {
  const view = await showScreen(<Vehicles />, { ...fleet(), ...routes });
  await settle();
  return view;
}

/** The vehicle names the loaded record and reminder lists carry (as the other tabs show them). */
function namesElsewhere(viewModels: ViewModelRegistry<ViewModels>) {
  const records = viewModels.get('InterfaceOfHistory').historyGetAllResponse;
  const reminders = viewModels.get('InterfaceOfReminder').reminderGetAllResponse;
  return {
    records: records.data.items.map((r) => r.vehicleTitle),
    reminders: reminders.data.items.map((r) => r.vehicleTitle),
  };
}

/** The other tabs have shown their lists before the vehicles screen is opened. */
async function showVehiclesAfterTabs() {
  const view = await showVehicles();
  await act(async () => {
    await view.viewModels.get('InterfaceOfHistory').historyGetAll();
    await view.viewModels.get('InterfaceOfReminder').reminderGetAll();
  });
  return view;
}

const cardTitles = () =>
  screen
    .queryAllByTestId(/^vehicles\.card\.[^.]+\.title$/)
    .map((node) => node.props.children as string);

async function openMenu(title: string, entry: 'menu.edit' | 'menu.delete') {
  await fireEvent.press(screen.getByTestId(`vehicles.card.${title}.menu`));
  await fireEvent.press(screen.getByTestId(entry));
}

async function pickBrand(name: string) {
  await fireEvent.press(screen.getByTestId('common.brand'));
  const entry = screen
    .getAllByTestId('common.brand.item')
    .find((item) => within(item).queryByText(name) !== null);
  await fireEvent.press(entry!);
}

const nameField = () => screen.getByTestId('common.vehicle_title_hint');
const modelField = () => screen.getByTestId('common.vehicle_model_hint');

test('loads vehicles and brands; each card shows name, brand, model and who registered it', async () => {
  const { sent } = await showVehicles();
  expect(sent.map((s) => s.path)).toEqual(['/vehicle/get-all-vehicle', '/brand/get-all-brand']);
  const card = 'vehicles.card.Aile arabası';
  expect(screen.getByTestId(`${card}.title`).props.children).toBe('Aile arabası');
  expect(screen.getByTestId(`${card}.brand`).props.children).toBe('Brand: Opel');
  expect(screen.getByTestId(`${card}.model`).props.children).toBe('Model: Astra');
  expect(screen.getByTestId(`${card}.user`).props.children).toBe('User: AYŞE  KAYA');
});

test('an empty list says no vehicle is registered yet', async () => {
  await showVehicles({ '/vehicle/get-all-vehicle': () => ({ success: true, items: [] }) });
  expect(
    screen.getByText(
      'No vehicle has been registered yet. Use the button at the top right to add one.',
    ),
  ).toBeTruthy();
});

test('the edit opens on the fuels of the vehicle and sends the ones chosen', async () => {
  const dual = { ...old, fuel_types: 'lpg,petrol' };
  const { calls } = await showVehicles({
    '/vehicle/get-all-vehicle': () => ({ success: true, items: [family, dual] }),
  });
  const checked = () =>
    ['petrol', 'diesel', 'lpg', 'electric'].filter(
      (kind) => screen.getByTestId(`vehicles.edit.fuels.${kind}`).props.accessibilityState.checked,
    );
  await openMenu('Eski', 'menu.edit');
  expect(checked()).toEqual(['petrol', 'lpg']);
  await fireEvent.press(screen.getByTestId('popup.barrier'));
  await openMenu('Aile arabası', 'menu.edit');
  expect(checked()).toEqual(['petrol']);
  await fireEvent.press(screen.getByTestId('vehicles.edit.fuels.electric'));
  await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
  await settle();
  expect(calls('/vehicle/update')[0]?.body).toMatchObject({
    vehicle_id: 'v1',
    fuel_types: 'petrol,electric',
  });
});

test('editing the name keeps brand and mileage; the default text confirms; every list shows the new name', async () => {
  const { calls, viewModels } = await showVehiclesAfterTabs();
  await openMenu('Aile arabası', 'menu.edit');
  expect(screen.getByTestId('common.brand.text').props.children).toBe('Opel');
  expect(modelField().props.value).toBe('Astra');
  expect(nameField().props.value).toBe('Aile arabası');
  expect(screen.getByTestId('vehicles.edit.save')).toHaveTextContent('Update');
  await fireEvent.changeText(nameField(), 'İş arabası');
  await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
  await settle();
  expect(calls('/vehicle/update').map((c) => c.body)).toEqual([
    {
      vehicle_id: 'v1',
      title: 'İş arabası',
      brand_id: 'b3',
      model: 'Astra',
      vehicle_mileage: '120000',
      fuel_types: 'petrol',
    },
  ]);
  expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.vehicle_updated') });
  expect(screen.queryByTestId('vehicles.edit.save')).toBeNull();
  expect(cardTitles()).toEqual(['İş arabası', 'Eski']);
  expect(namesElsewhere(viewModels)).toEqual({
    records: ['İş arabası', 'Eski'],
    reminders: ['İş arabası', 'Eski'],
  });
});

describe('a vehicle whose brand is not listed', () => {
  test('shows its own brand and keeps it unless another is picked', async () => {
    const { calls } = await showVehicles();
    await openMenu('Eski', 'menu.edit');
    expect(screen.getByTestId('common.brand.text').props.children).toBe('Lada');
    await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
    await settle();
    expect(calls('/vehicle/update')[0]?.body?.brand_id).toBe('');

    await openMenu('Eski', 'menu.edit');
    await pickBrand('BMW');
    await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
    await settle();
    expect(calls('/vehicle/update')[1]?.body?.brand_id).toBe('b2');
  });

  test('with the brand list failed, the popup still renames and keeps the brand', async () => {
    const { calls } = await showVehicles({
      '/brand/get-all-brand': () => {
        throw new BadRequestException('Markalar alınamadı');
      },
    });
    await openMenu('Aile arabası', 'menu.edit');
    expect(screen.getByTestId('common.brand.text').props.children).toBe('Opel');
    await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
    await settle();
    expect(calls('/vehicle/update')[0]?.body?.brand_id).toBe('');
  });
});

test('a refused update shows the service text and keeps the popup with what was typed', async () => {
  const { calls } = await showVehicles({
    '/vehicle/update': () => {
      throw new BadRequestException('Model en fazla 50 karakter olabilir');
    },
  });
  await openMenu('Aile arabası', 'menu.edit');
  await fireEvent.changeText(modelField(), 'x'.repeat(60));
  await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
  await settle();
  expect(await snackBar()).toEqual({
    kind: 'error',
    message: 'Model en fazla 50 karakter olabilir',
  });
  expect(modelField().props.value).toBe('x'.repeat(60));
  expect(calls('/vehicle/get-all-vehicle')).toHaveLength(1);
  expect(calls('/history/get-all-history')).toEqual([]);
});

describe('delete', () => {
  test('confirm deletes that vehicle, confirms with the default text; its card, records and reminders go', async () => {
    const { calls, viewModels } = await showVehiclesAfterTabs();
    await openMenu('Eski', 'menu.delete');
    await fireEvent.press(screen.getByTestId('common.yes'));
    await settle();
    expect(calls('/vehicle/delete').map((c) => c.body)).toEqual([{ vehicle_id: 'v2' }]);
    expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.vehicle_deleted') });
    expect(screen.queryByTestId('common.yes')).toBeNull();
    expect(cardTitles()).toEqual(['Aile arabası']);
    expect(namesElsewhere(viewModels)).toEqual({
      records: ['Aile arabası'],
      reminders: ['Aile arabası'],
    });
  });

  test('the reminders the service deleted with the vehicle leave no pending record or check', async () => {
    const reminderOf = (id: string, vehicleTitle: string) => ({
      reminder_id: id,
      vehicle_title: vehicleTitle,
    });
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
    const { box } = await memoryStore();
    await box.add(pending('r1', 'Tarih', '1'));
    await box.add(pending('r2', 'Tarih', '2'));
    const checks = new Set(['r1', 'r2']);
    const scheduler: ReminderScheduler = {
      register: async (name) => void checks.add(name),
      cancel: async (name) => void checks.delete(name),
      registered: () => [...checks],
    };
    const drop = async (listed: readonly ReminderItem[]) => {
      await dropUnlistedReminders(
        box,
        scheduler,
        listed.map((r) => r.reminderId),
      );
    };
    const viewModels = new ViewModelRegistry<ViewModels>(
      domainViewModelFactories(() => service.api, undefined, drop),
    );
    await viewModels.get('InterfaceOfReminder').reminderGetAll();
    await renderScreen(<Vehicles />, service.api, undefined, viewModels);
    await settle();
    // a list that still holds both keeps both
    expect([checks.size, box.length]).toEqual([2, 2]);

    await openMenu('Eski', 'menu.delete');
    await fireEvent.press(screen.getByTestId('common.yes'));
    await settle();

    const list = viewModels.get('InterfaceOfReminder').reminderGetAllResponse;
    expect(list.isCompleted && list.data.items.map((r) => r.reminderId)).toEqual(['r2']);
    expect((box.values as Notifications[]).map((r) => r.reminderId)).toEqual(['r2']);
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
    expect(screen.getByTestId('common.yes')).toBeTruthy();
  });
});

test('a card opens its detail; add opens registration; a vehicle registered there shows here', async () => {
  const { navigation, viewModels } = await showVehicles({
    '/vehicle/add': () => ({}),
    '/vehicle/get-all-vehicle': () => ({
      items: registered ? [family, old, fresh] : [family, old],
    }),
  });
  await fireEvent.press(screen.getByTestId('vehicles.card.Eski'));
  expect(navigation.push).toHaveBeenCalledWith('Detail', { vehicleId: 'v2' });
  await fireEvent.press(screen.getByTestId('assets/svg/icon_add_car.svg'));
  expect(navigation.push).toHaveBeenLastCalledWith('RegisterVehicle');
  registered = true;
  const input = { title: 'Yeni', brandId: 'b1', model: 'A3', vehicleMileage: '5' };
  await act(() => viewModels.get('InterfaceOfVehicle').vehicleAdd(input));
  await settle();
  expect(cardTitles()).toEqual(['Aile arabası', 'Eski', 'Yeni']);
});
let registered = false;
const fresh = vehicle('v3', 'Yeni', 'Audi', 'A3', 5);

describe('in Turkish', () => {
  beforeAll(() => setUpTranslations('tr-TR'));
  afterAll(() => setUpTranslations('en-US'));

  test('the menu reads Düzenle / Sil and the edit button reads the update text', async () => {
    await showVehicles();
    await fireEvent.press(screen.getByTestId('vehicles.card.Aile arabası.menu'));
    expect(screen.getByTestId('menu.edit')).toHaveTextContent('Düzenle');
    expect(screen.getByTestId('menu.delete')).toHaveTextContent('Sil');
    await fireEvent.press(screen.getByTestId('menu.edit'));
    expect(screen.getByTestId('vehicles.edit.save')).toHaveTextContent('Güncelle');
  });
});
