// The history tab's fixtures: a fleet of one or two brands, their records and expense types,
// and the tab opened the way the shell opens it.
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { History } from '../history';
import { Reporting } from '../../reporting/reporting';
import { fakeService, type Handler, renderScreen } from '../../__tests__/account_harness';
import {
  domainViewModelFactories,
  ViewModelRegistry,
  type OutboxSetup,
} from '../../../viewModel/registry';
import type { ViewModels } from '../../components/view_model_provider';

export const FIAT = 'https://logo.test/fiat.png';
export const FORD = 'https://logo.test/ford.png';

export const vehicle = (id: string, title: string, logo: string, model: string) => ({
  id,
  title,
  brand_name: logo === FIAT ? 'Fiat' : 'Ford',
  brand_logo: logo,
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model,
  vehicle_mileage: 1000,
});

export const DAY = 86_400_000;
export const record = (
  price: number,
  logo: string,
  model: string,
  extra: Record<string, unknown> = {},
) => ({
  id: `r${price}`,
  user: 'Ayşe Kaya',
  vehicle_title: `${model} car`,
  vehicle_model: model,
  brand: logo === FIAT ? 'Fiat' : 'Ford',
  brand_logo: logo,
  expenses_id: 'e-fuel',
  expenses_logo: 'assets/svg/icon_fuel.svg',
  expenses_title: 'Yakıt',
  price,
  description: `note ${price}`,
  history_date: String(Date.now() - DAY),
  ...extra,
});

export const types = [
  { id: 'e-fuel', logo: 'assets/svg/icon_fuel.svg', title: 'Yakıt' },
  { id: 'e-tyre', logo: 'assets/svg/icon_tire_change.svg', title: 'Lastik' },
];

export const oneBrand = [vehicle('v1', 'Van', FIAT, 'Doblo'), vehicle('v2', 'Car', FIAT, 'egea')];
export const twoBrands = [...oneBrand, vehicle('v3', 'Family', FORD, 'Focus')];
export const records = [
  record(100, FIAT, 'Doblo'),
  record(200, FORD, 'Focus', { expenses_id: 'e-tyre', expenses_title: 'Lastik' }),
  record(300, FIAT, 'EGEA', { history_date: String(Date.now() - 20 * DAY) }),
];

/**
 * Opens the history tab the way the shell does: after the loading screen filled the lists;
 * `withReport` also draws the reporting tab, which the shell keeps mounted once visited.
 */
export async function openHistory(
  routes: Record<string, Handler> = {},
  params?: object,
  withReport = false,
  push: jest.Mock = jest.fn(),
  /** where writes wait when the service cannot be reached; none: they are sent as they are */
  outbox?: OutboxSetup,
) {
  const service = fakeService({
    '/vehicle/get-all-vehicle': () => ({ items: oneBrand }),
    '/history/get-all-history': () => ({ items: records }),
    '/expenses/get-all-expenses': () => ({ items: types }),
    '/history/add': () => ({ message: 'Kaydedildi' }),
    ...routes,
  });
  const viewModels = new ViewModelRegistry<ViewModels>(
    domainViewModelFactories(() => service.api, { outbox }),
  );
  await viewModels.get('InterfaceOfVehicle').vehicleGetAll();
  await viewModels.get('InterfaceOfHistory').historyGetAll();
  await viewModels.get('InterfaceOfExpense').expenseGetAll();
  service.sent.length = 0;
  // the route's params change as the filter screen hands its result back
  let setParams: (p: object | undefined) => void = () => undefined;
  function Host() {
    const [p, set] = useState(params);
    setParams = set;
    return (
      <History
        navigation={{ push } as never}
        route={{ key: 'h', name: 'History', params: p } as never}
      />
    );
  }
  const report = (
    <Reporting
      navigation={{ push: jest.fn() } as never}
      route={{ key: 'r', name: 'Reporting' } as never}
    />
  );
  const view = await renderScreen(
    withReport ? (
      <>
        <Host />
        {report}
      </>
    ) : (
      <Host />
    ),
    service.api,
    undefined,
    viewModels,
  );
  await act(async () => {});
  return { ...service, ...view, rerenderWith: (p: object) => act(() => setParams(p)) };
}

/** Lets the tab line's animation and the list's batched drawing finish inside act. */
export const idle = () => act(() => new Promise((r) => setTimeout(r, 500)));

export async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await idle();
}

export const prices = () =>
  screen.queryAllByTestId('history.card.price').map((n) => n.props.children);
export const tabTexts = () =>
  screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
