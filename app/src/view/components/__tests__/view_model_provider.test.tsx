/*
 * Mounts the provider around small components that print the vehicle response's status, and checks
 * the life of the view-models it hands out: creation, sharing, redraws and disposal. The real
 * vehicle factory runs over a fake service whose answer is parsed from an empty object, so no
 * network is involved. Changes run inside `act`, which lets React apply the redraws before the
 * printed text is read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Api } from '../../../core/api/api';
import { ApiResponse } from '../../../core/api/api_response';
import { VehicleGetAllResponse } from '../../../core/model/vehicle/get_all';
import { domainViewModelFactories, ViewModelRegistry } from '../../../viewModel/registry';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useViewModel, ViewModelProvider, type ViewModels } from '../view_model_provider';

function VehicleStatus({ listen = true }: { listen?: boolean }) {
  const vehicles = useViewModel('InterfaceOfVehicle', { listen });
  return <Text testID="status">{vehicles.vehicleGetAllResponse.status}</Text>;
}

const fakeApi = {
  vehicleGetAll: jest.fn(async () => VehicleGetAllResponse.fromJson({})),
} as unknown as Api;

test('the development double effect run does not dispose the view-models', async () => {
  // Kept outside the component so that the test can inspect and call the very instance the screen
  // received.
  let captured: ViewModels['InterfaceOfVehicle'] | undefined;
  function Capture() {
    captured = useViewModel('InterfaceOfVehicle');
    return <Text testID="status">{captured.vehicleGetAllResponse.status}</Text>;
  }
  await render(
    <React.StrictMode>
      <ViewModelProvider factories={domainViewModelFactories(() => fakeApi)}>
        <Capture />
      </ViewModelProvider>
    </React.StrictMode>,
  );
  // StrictMode runs effects, their cleanup, then the effects again. Waiting one microtask turn
  // lets a disposal that the cleanup postponed show up before the check.
  await act(async () => {
    await Promise.resolve();
  });
  expect(captured?.disposed).toBe(false);
  await act(async () => {
    await captured?.vehicleGetAll();
  });
  expect(screen.getByTestId('status')).toHaveTextContent('completed');
});

test('the same instance serves every screen; listening screens redraw, silent ones do not', async () => {
  const registry = new ViewModelRegistry<ViewModels>(domainViewModelFactories(() => fakeApi));
  await render(
    <ViewModelProvider registry={registry}>
      <VehicleStatus />
      <VehicleStatus listen={false} />
    </ViewModelProvider>,
  );
  // Render order decides which is which: the listening component comes first. Both handles are
  // taken before the change and read again after it.
  const [listening, silent] = screen.getAllByTestId('status');
  const vehicles = registry.get('InterfaceOfVehicle');
  await act(() => vehicles.vehicleGetAll());
  expect(listening).toHaveTextContent('completed');
  // The shared view-model is already completed here; the silent component still prints the status
  // of its first render.
  expect(silent).toHaveTextContent('loading');
  await act(async () => {
    vehicles.vehicleGetAllResponse.set(ApiResponse.error('Zaman aşımı!'));
  });
  expect(listening).toHaveTextContent('error');
});

test('view-models are created at first lookup and disposed with the provider', async () => {
  const made: string[] = [];
  const theme = new ChangeNotifier();
  const domain = domainViewModelFactories(() => fakeApi);
  const factories = {
    ...domain,
    // Placed after the spread so that it replaces the domain factory; it notes the creation, then
    // delegates to the real one.
    InterfaceOfVehicle: (...args: Parameters<typeof domain.InterfaceOfVehicle>) => {
      made.push('vehicle');
      return domain.InterfaceOfVehicle(...args);
    },
    // A bare notifier stands in for the theme, held by the test so that its `disposed` flag can be
    // read after the unmount.
    ThemeProvider: () => theme as unknown as ViewModels['ThemeProvider'],
  };
  function ThemeUser() {
    useViewModel('ThemeProvider');
    return null;
  }
  const tree = await render(
    <ViewModelProvider factories={factories}>
      <ThemeUser />
    </ViewModelProvider>,
  );
  expect(made).toEqual([]);
  await tree.rerender(
    <ViewModelProvider factories={factories}>
      <ThemeUser />
      <VehicleStatus />
      <VehicleStatus />
    </ViewModelProvider>,
  );
  // Two components looked the vehicle view-model up, yet its factory ran once: the second lookup
  // got the first one's instance.
  expect(made).toEqual(['vehicle']);
  await tree.unmount();
  await act(async () => {
    await Promise.resolve();
  });
  expect(theme.disposed).toBe(true);
});

test('a lookup outside the provider is a clear error', async () => {
  // React also reports a render error through `console.error`; the mock keeps this expected one
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<VehicleStatus />)).rejects.toThrow(/ViewModelProvider/);
});
