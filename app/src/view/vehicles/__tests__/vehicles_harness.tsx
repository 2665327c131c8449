// The vehicles screen's fixtures: two vehicles (one of a brand no longer offered), the brand list,
// and a service whose edits and deletes the other lists follow.
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { reminder } from '../../../core/reminders/__tests__/fixtures';
import type { ViewModelRegistry } from '../../../viewModel/registry';
import type { ViewModels } from '../../components/view_model_provider';
import { Vehicles } from '../vehicles';
import { type Handler, settle, showScreen } from '../../__tests__/account_harness';

export const vehicle = (id: string, title: string, brand: string, model: string, km: number) => ({
  id,
  title,
  brand_name: brand,
  brand_logo: `https://logos.test/${brand}.svg`,
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model,
  vehicle_mileage: km,
});
export const family = vehicle('v1', 'Aile arabası', 'Opel', 'Astra', 120000);
// a brand no longer on offer
export const old = vehicle('v2', 'Eski', 'Lada', 'Niva', 300000);

export const brand = (id: string, name: string) => ({
  id,
  brand_name: name,
  logo_url: `https://l/${id}`,
});
export const brandList = {
  success: true,
  total_count: 3,
  items: [brand('b1', 'Audi'), brand('b2', 'BMW'), brand('b3', 'Opel')],
};

// A record and a reminder on each vehicle, carrying its name as the service does.
export const recordOn = (v: typeof family) => ({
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
export const reminderOn = (v: typeof family) =>
  reminder({ reminder_id: `r-${v.id}`, vehicle_title: v.title }).toJson();

/** The service's side: an edit renames, a delete takes the vehicle's records and reminders. */
export function fleet() {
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

export async function showVehicles(routes: Record<string, Handler> = {}) {
  const view = await showScreen(<Vehicles />, { ...fleet(), ...routes });
  await settle();
  return view;
}

/** The vehicle names the loaded record and reminder lists carry (as the other tabs show them). */
export function namesElsewhere(viewModels: ViewModelRegistry<ViewModels>) {
  const records = viewModels.get('InterfaceOfHistory').historyGetAllResponse;
  const reminders = viewModels.get('InterfaceOfReminder').reminderGetAllResponse;
  return {
    records: records.data.items.map((r) => r.vehicleTitle),
    reminders: reminders.data.items.map((r) => r.vehicleTitle),
  };
}

/** The other tabs have shown their lists before the vehicles screen is opened. */
export async function showVehiclesAfterTabs() {
  const view = await showVehicles();
  await act(async () => {
    await view.viewModels.get('InterfaceOfHistory').historyGetAll();
    await view.viewModels.get('InterfaceOfReminder').reminderGetAll();
  });
  return view;
}

export const cardTitles = () =>
  screen
    .queryAllByTestId(/^vehicles\.card\.[^.]+\.title$/)
    .map((node) => node.props.children as string);

export async function openMenu(title: string, entry: 'menu.edit' | 'menu.delete') {
  await fireEvent.press(screen.getByTestId(`vehicles.card.${title}.menu`));
  await fireEvent.press(screen.getByTestId(entry));
}

export async function pickBrand(name: string) {
  await fireEvent.press(screen.getByTestId('common.brand'));
  const entry = screen
    .getAllByTestId('common.brand.item')
    .find((item) => within(item).queryByText(name) !== null);
  await fireEvent.press(entry!);
}

export const nameField = () => screen.getByTestId('common.vehicle_title_hint');
export const modelField = () => screen.getByTestId('common.vehicle_model_hint');
