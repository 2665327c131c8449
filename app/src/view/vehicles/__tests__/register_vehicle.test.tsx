/*
 * Drives the registration screen by its test ids against answers given per path, then checks the
 * request bodies, the snack bars, the popup and the navigation. Tests draw the screen through
 * showRegister, whose default answers let a registration succeed, and call settle so that pending
 * answers land before anything is read. A brand has to be picked before a save can send anything,
 * so pickBrand precedes the save wherever a request is expected. Tests that need an answer to
 * change midway keep it in a local variable which the route reads at each request.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { BadRequestException, FetchDataException } from '../../../core/api/app_exception';
import { RegisterVehicle } from '../register_vehicle';
import {
  deferred,
  type Handler,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  stackBelow,
  t,
} from '../../__tests__/account_harness';

// A plain string stands in as the component, so the popup's animation needs no native module under
// jest.
jest.mock('lottie-react-native', () => 'LottieView');

const vehicle = {
  id: 'v1',
  title: 'Family car',
  brand_name: 'Opel',
  brand_logo: 'https://logo.test/opel.png',
  inserted_by_first_name: 'Ayşe',
  inserted_by_last_name: 'Kaya',
  model: 'Astra',
  vehicle_mileage: 120000,
};

/**
 * The ids matter to the body checks: a pick by name must come out as its id, Audi as b1, BMW as
 * b2, Opel as b3.
 */
const brand = (id: string, name: string) => ({ id, brand_name: name, logo_url: `https://l/${id}` });
const brandList = {
  success: true,
  total_count: 3,
  items: [brand('b1', 'Audi'), brand('b2', 'BMW'), brand('b3', 'Opel')],
};

setUpSuite();

/**
 * The test's routes are spread last, so a path given there replaces the default answer and the
 * others stay.
 */
function showRegister(routes: Record<string, Handler> = {}) {
  return showScreen(<RegisterVehicle />, {
    '/vehicle/get-all-vehicle': () => ({ success: true, items: [] }),
    '/brand/get-all-brand': () => brandList,
    '/vehicle/add': () => ({ success: true }),
    ...routes,
  });
}

/**
 * Opens the picker, then finds the row that contains the name, because all rows share one test id.
 * A name that is not listed leaves entry undefined and the press fails the test.
 */
async function pickBrand(name: string) {
  await fireEvent.press(screen.getByTestId('common.brand'));
  const entry = screen
    .getAllByTestId('common.brand.item')
    .find((item) => within(item).queryByText(name) !== null);
  await fireEvent.press(entry!);
}

async function fill(name: string, model: string, km: string) {
  await fireEvent.changeText(screen.getByTestId('common.vehicle_title_hint'), name);
  await fireEvent.changeText(screen.getByTestId('common.vehicle_model_hint'), model);
  await fireEvent.changeText(screen.getByTestId('common.kilometer'), km);
}

test('loads the brands; no brand is chosen for the user, and saving without one asks for it', async () => {
  const { sent, calls } = await showRegister();
  await settle();
  // One request only: the screen loads the brands but not the vehicle list, though a route for
  // that exists.
  expect(sent.map((s) => s.path)).toEqual(['/brand/get-all-brand']);
  // The picker still reads its own label, which shows that no entry was taken as a default.
  expect(screen.getByTestId('common.brand.text').props.children).toBe(t('common.brand'));
  await fill('İş arabası', 'Corolla 1.6', '1.200,5');
  await fireEvent.press(screen.getByTestId('common.save'));
  expect(await snackBar()).toEqual({
    kind: 'info',
    message: t('register_vehicle.brand_required'),
  });
  expect(calls('/vehicle/add')).toEqual([]);
  await pickBrand('Audi');
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  // The mileage goes out exactly as typed: '1.200,5' stays text and is neither parsed nor rounded.
  // The earlier refused save left the typed fields in place, so only the brand had to be added.
  expect(calls('/vehicle/add').map((c) => c.body)).toEqual([
    {
      title: 'İş arabası',
      brand_id: 'b1',
      model: 'Corolla 1.6',
      vehicle_mileage: '1.200,5',
      fuel_types: 'petrol',
    },
  ]);
  expect(screen.getByTestId('register_vehicle_popup.title')).toBeTruthy();
});

test('the brand chosen in the picker is the one sent', async () => {
  const { calls } = await showRegister();
  await settle();
  await pickBrand('BMW');
  expect(screen.getByTestId('common.brand.text').props.children).toBe('BMW');
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  // The brand is the one required entry; the untouched text fields are sent as empty strings and
  // the fuel as the preset petrol.
  expect(calls('/vehicle/add')[0]?.body).toEqual({
    title: '',
    brand_id: 'b2',
    model: '',
    vehicle_mileage: '',
    fuel_types: 'petrol',
  });
});

test('the fuel chips start on petrol; the chosen one or two are sent in the order chosen', async () => {
  const { calls } = await showRegister();
  await settle();
  await pickBrand('BMW');
  const chip = (kind: string) => screen.getByTestId(`register_vehicle.fuels.${kind}`);
  // Reads the chips in this fixed order, so it tells which are chosen but not in what order they
  // were pressed.
  const checked = () =>
    ['petrol', 'diesel', 'lpg', 'electric'].filter(
      (kind) => chip(kind).props.accessibilityState.checked,
    );
  expect(checked()).toEqual(['petrol']);
  expect(chip('electric')).toHaveTextContent('Electric');
  await fireEvent.press(chip('lpg'));
  await fireEvent.press(chip('diesel'));
  // Two fuels are the limit and the last one gives way: petrol, then petrol and lpg, then diesel
  // takes the place of lpg.
  expect(checked()).toEqual(['petrol', 'diesel']);
  await fireEvent.press(chip('diesel'));
  await fireEvent.press(chip('lpg'));
  await fireEvent.press(chip('petrol'));
  // Diesel is pressed off, lpg joins petrol, and petrol is pressed off, which leaves lpg alone.
  expect(checked()).toEqual(['lpg']);
  // the only fuel stays chosen
  await fireEvent.press(chip('lpg'));
  expect(checked()).toEqual(['lpg']);
  await fireEvent.press(chip('petrol'));
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  // Petrol was added after lpg, so the body reads 'lpg,petrol' although the chips stand the other
  // way round.
  expect(calls('/vehicle/add')[0]?.body).toMatchObject({ fuel_types: 'lpg,petrol' });
});

test('a double tap on save registers one vehicle; the button waits until the answer', async () => {
  // The add stays unanswered until the test resolves it, which holds the screen in its sending
  // state.
  const answer = deferred();
  const { calls } = await showRegister({ '/vehicle/add': () => answer.promise });
  await settle();
  await pickBrand('Opel');
  await fill('Van', 'Transit', '5000');
  await fireEvent.press(screen.getByTestId('common.save'));
  // Pressed again with no settle between, as a double tap would; the third press comes after
  // settling, while the answer is still out.
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  expect(calls('/vehicle/add')).toHaveLength(1);
  expect(screen.getByText(t('common.process_in_progress'))).toBeTruthy();
  answer.resolve({ success: true });
  await settle();
  expect(screen.getByTestId('register_vehicle_popup.title')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('common.okay'));
  // answered: the next press is a new registration
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  expect(calls('/vehicle/add')).toHaveLength(2);
});

describe('the congratulation button', () => {
  // The list of screens below is shared through the harness, so it is emptied lest a later test
  // find an opener it did not set.
  afterEach(() => {
    stackBelow.names = [];
  });

  test.each([
    ['opened by the loading screen (a new account), leads on to the shell', 'Loading', 'loading'],
    ['opened in the shell, goes back', 'History', 'back'],
  ] as const)('%s', async (_, opener, expected) => {
    let vehicles: object[] = [];
    // Has to be set before the screen is drawn, because the screen looks up its opener once, at
    // its first draw.
    stackBelow.names = [opener];
    const { navigation } = await showRegister({
      '/vehicle/get-all-vehicle': () => ({ success: true, items: vehicles }),
      '/vehicle/add': () => {
        // From here on the vehicle list holds the new vehicle, as it would once the service has
        // stored it.
        vehicles = [vehicle];
        return { success: true };
      },
    });
    await settle();
    await pickBrand('Opel');
    await fireEvent.press(screen.getByTestId('common.save'));
    await settle();
    await fireEvent.press(screen.getByTestId('common.okay'));
    expect(screen.queryByTestId('register_vehicle_popup.title')).toBeNull();
    if (expected === 'loading') {
      // Each branch also checks that the other way out was not taken, since doing both would move
      // the user twice.
      expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('Loading'));
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    }
  });
});

test('a failed add shows the service message; the fields keep their texts and no popup opens', async () => {
  await showRegister({
    '/vehicle/add': () => {
      throw new BadRequestException('Araç adı boş olamaz');
    },
  });
  await settle();
  await pickBrand('Opel');
  await fill('', 'Astra', '100');
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Araç adı boş olamaz' });
  expect(screen.queryByTestId('register_vehicle_popup.title')).toBeNull();
  // The model typed before the refusal is still there, so the user can correct the name and press
  // save again.
  expect(screen.getByTestId('common.vehicle_model_hint').props.value).toBe('Astra');
});

test('a failed brand list shows the retry view, whose retry loads the brands again', async () => {
  // Read by the route at each request, so switching it off makes the retry succeed without drawing
  // the screen anew.
  let brandsFail = true;
  const { sent } = await showRegister({
    '/brand/get-all-brand': () => {
      if (brandsFail)
        throw new FetchDataException('Soket hatası bağlantını ve bilgilerini kontrol et!');
      return brandList;
    },
  });
  await settle();
  expect(screen.getByTestId('common.try_again')).toBeTruthy();
  // The whole form is missing, not just the picker, while the brand list has failed.
  expect(screen.queryByTestId('common.save')).toBeNull();
  // Empties the recorded requests in place, so the check below sees only what the retry sent.
  sent.length = 0;
  brandsFail = false;
  await fireEvent.press(screen.getByTestId('common.try_again'));
  await settle();
  expect(sent.map((s) => s.path)).toEqual(['/brand/get-all-brand']);
  expect(screen.getByTestId('common.save')).toBeTruthy();
});

test('an empty brand list offers no picker and sends nothing on save', async () => {
  // The answer has no items key at all, so this also covers a missing list being read as an empty
  // one.
  const { calls } = await showRegister({
    '/brand/get-all-brand': () => ({ success: true, total_count: 0 }),
  });
  await settle();
  expect(screen.queryByTestId('common.brand')).toBeNull();
  await fireEvent.press(screen.getByTestId('common.save'));
  expect((await snackBar()).kind).toBe('info');
  expect(calls('/vehicle/add')).toEqual([]);
});

test('the picker entries are taken once per visit; the entry shown is the brand sent', async () => {
  let list = brandList;
  const { calls, viewModels } = await showRegister({ '/brand/get-all-brand': () => list });
  await settle();
  await pickBrand('Audi');
  list = { success: true, total_count: 1, items: [brand('b9', 'Fiat')] };
  // Reloads through the view model the screen listens to, so the screen is redrawn with a list
  // that holds only b9.
  await act(() => viewModels.get('InterfaceOfBrand').brandGetAll());
  await settle();
  expect(screen.getByTestId('common.brand.text').props.children).toBe('Audi');
  await fireEvent.press(screen.getByTestId('common.save'));
  await settle();
  // Had the entries followed the reload, b1 would no longer be among them; the name shown and the
  // id sent must stay a pair.
  expect(calls('/vehicle/add')[0]?.body?.brand_id).toBe('b1');
});
