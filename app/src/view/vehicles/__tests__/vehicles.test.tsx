// The vehicles screen: its cards, the edit popup and what the other lists show after an edit.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import { settle, setUpSuite, snackBar, t } from '../../__tests__/account_harness';
import { setUpTranslations } from '../../__tests__/test_app';
import {
  cardTitles,
  family,
  modelField,
  nameField,
  old,
  openMenu,
  pickBrand,
  showVehicles,
  showVehiclesAfterTabs,
  vehicle,
  namesElsewhere,
} from './vehicles_harness';

// A string component replaces the animation, so no native module is loaded.
jest.mock('lottie-react-native', () => 'LottieView');

setUpSuite();
// a list's batched redraw (50 ms after a change) lands inside act, before the screen is taken down
afterEach(() => act(() => new Promise((r) => setTimeout(r, 60))));

test('loads vehicles and brands; each card shows name, brand, model and who registered it', async () => {
  const { sent } = await showVehicles();
  // The order counts here: the vehicles are asked for first, then the brands.
  expect(sent.map((s) => s.path)).toEqual(['/vehicle/get-all-vehicle', '/brand/get-all-brand']);
  const card = 'vehicles.card.Aile arabası';
  expect(screen.getByTestId(`${card}.title`).props.children).toBe('Aile arabası');
  expect(screen.getByTestId(`${card}.brand`).props.children).toBe('Brand: Opel');
  expect(screen.getByTestId(`${card}.model`).props.children).toBe('Model: Astra');
  // The names are drawn in capitals with two spaces between them; the comparison is exact, so a
  // change of spacing fails here.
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
  // Stored with lpg first, while checked reads the chips in their fixed order and so gives petrol
  // first.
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
  // Pressing outside closes the popup; the next one must open on its own vehicle's fuels, not on
  // those just shown.
  await fireEvent.press(screen.getByTestId('popup.barrier'));
  await openMenu('Aile arabası', 'menu.edit');
  // This fixture carries no fuel_types, and the popup then falls back to petrol.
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
  // The record and reminder lists are loaded beforehand, otherwise there would be no names
  // elsewhere to compare after the edit.
  const { calls, viewModels } = await showVehiclesAfterTabs();
  await openMenu('Aile arabası', 'menu.edit');
  // The vehicle fixture names its brand but has no brand id; the popup finds b3 by matching Opel
  // in the brand list, as the body below shows.
  expect(screen.getByTestId('common.brand.text').props.children).toBe('Opel');
  expect(modelField().props.value).toBe('Astra');
  expect(nameField().props.value).toBe('Aile arabası');
  expect(screen.getByTestId('vehicles.edit.save')).toHaveTextContent('Update');
  await fireEvent.changeText(nameField(), 'İş arabası');
  await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
  await settle();
  // The service gets the full vehicle, not only the changed name. The mileage, which is not edited
  // here, is carried over, the number 120000 going out as text.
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
  // The update route answers with an empty object, so the message comes from the app's own texts.
  expect(await snackBar()).toEqual({ kind: 'success', message: t('answers.vehicle_updated') });
  expect(screen.queryByTestId('vehicles.edit.save')).toBeNull();
  expect(cardTitles()).toEqual(['İş arabası', 'Eski']);
  // The fixture service builds records and reminders from the same vehicles it renames, so lists
  // that kept their old contents would still say 'Aile arabası'.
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
    // No listed brand is called Lada, so there is no id to send and the field goes out empty.
    expect(calls('/vehicle/update')[0]?.body?.brand_id).toBe('');

    await openMenu('Eski', 'menu.edit');
    await pickBrand('BMW');
    await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
    await settle();
    // The second update of this test, hence index 1; an actual pick now supplies the id.
    expect(calls('/vehicle/update')[1]?.body?.brand_id).toBe('b2');
  });

  test('with the brand list failed, the popup still renames and keeps the brand', async () => {
    const { calls } = await showVehicles({
      '/brand/get-all-brand': () => {
        // Only the brand list fails; the cards must still be drawn, or the menu below could not be
        // opened.
        throw new BadRequestException('Markalar alınamadı');
      },
    });
    await openMenu('Aile arabası', 'menu.edit');
    expect(screen.getByTestId('common.brand.text').props.children).toBe('Opel');
    await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
    await settle();
    // Opel is shown from the vehicle itself, but without the list its id b3 cannot be looked up,
    // so the id is empty here too.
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
  // Sixty characters are past the fifty named in the refusal, and the field does not cut them: the
  // same sixty are expected afterwards.
  await fireEvent.changeText(modelField(), 'x'.repeat(60));
  await fireEvent.press(screen.getByTestId('vehicles.edit.save'));
  await settle();
  expect(await snackBar()).toEqual({
    kind: 'error',
    message: 'Model en fazla 50 karakter olabilir',
  });
  expect(modelField().props.value).toBe('x'.repeat(60));
  // One load, from opening the screen: a refused update changes nothing at the service, so neither
  // the vehicles nor the records are fetched again.
  expect(calls('/vehicle/get-all-vehicle')).toHaveLength(1);
  expect(calls('/history/get-all-history')).toEqual([]);
});

test('a card opens its detail; add opens registration; a vehicle registered there shows here', async () => {
  // The list route looks at registered on each request, so the answer grows by one vehicle once
  // the flag is set.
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
  // Set before the add, so that a list fetched because of the add already holds the new vehicle.
  registered = true;
  const input = { title: 'Yeni', brandId: 'b1', model: 'A3', vehicleMileage: '5' };
  // Called on the shared view model, as the registration screen would do, while the vehicles
  // screen stays drawn and has to follow.
  await act(() => viewModels.get('InterfaceOfVehicle').vehicleAdd(input));
  await settle();
  expect(cardTitles()).toEqual(['Aile arabası', 'Eski', 'Yeni']);
});
/**
 * Declared below the test that uses them, which works because the routes read both only when the
 * test runs, after the whole module has been evaluated.
 */
let registered = false;
const fresh = vehicle('v3', 'Yeni', 'Audi', 'A3', 5);

describe('in Turkish', () => {
  // The language is set for the whole test process, so it is put back to English afterwards for
  // the tests that expect English texts.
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
