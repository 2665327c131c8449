import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ApiResponse } from '../core/api/api_response';
import { useViewModel } from './components/view_model_provider';
import { CustomShimmer } from './components/shimmer';
import { RestartProcess } from './components/restart_process';
import type { RootScreenProps } from './routes';
import { makeStyles } from './components/make_styles';

type Loaded = Pick<ApiResponse<unknown>, 'isError'>;

/** The five lists the loading screen fetches. */
export interface LoadingModels {
  vehicle: {
    vehicleGetAll(): Promise<void>;
    vehicleGetAllResponse: Pick<
      ApiResponse<{ items: readonly unknown[] }>,
      'isCompleted' | 'isError' | 'data'
    >;
  };
  history: { historyGetAll(): Promise<void>; historyGetAllResponse: Loaded };
  expense: { expenseGetAll(): Promise<void>; expenseGetAllResponse: Loaded };
  worker: { workerList(): Promise<void>; workerListResponse: Loaded };
  reminder: { reminderGetAll(): Promise<void>; reminderGetAllResponse: Loaded };
}

/**
 * All five at once; each ends completed or in error, never throwing. Resolves when the lists
 * the first screen shows (the vehicles, the expense record and the expense types) are in; the
 * drivers and the reminders may still be on their way.
 */
export async function loadAll(models: LoadingModels): Promise<void> {
  const firstScreen = Promise.all([
    models.vehicle.vehicleGetAll(),
    models.history.historyGetAll(),
    models.expense.expenseGetAll(),
  ]);
  void models.worker.workerList();
  void models.reminder.reminderGetAll();
  await firstScreen;
}

/**
 * Starts every read and resolves when the first screen can show: as soon as the kept lists are
 * shown if they hold the vehicles (the reads go on behind), otherwise when the reads are in
 * and the kept lists have had their say (reads that fail at once, offline, must not route
 * before the kept vehicles are shown).
 */
export async function firstScreenReady(
  models: LoadingModels,
  restoringKept: Promise<void>,
): Promise<void> {
  const loading = loadAll(models);
  const kept = restoringKept.then(() =>
    models.vehicle.vehicleGetAllResponse.isCompleted ? undefined : loading,
  );
  await Promise.race([loading.then(() => restoringKept), kept]);
}

export type LoadingRoute = 'CustomApp' | 'RegisterVehicle' | null;

/**
 * Only the vehicle list decides; an error stays here behind the retry control. A driver cannot
 * register vehicles (the owner does), so a driver goes to the shell even without one.
 */
export function routeAfterLoading(
  vehicles: LoadingModels['vehicle']['vehicleGetAllResponse'],
  subMember: boolean,
): LoadingRoute {
  if (!vehicles.isCompleted) return null;
  return vehicles.data.items.length > 0 || subMember ? 'CustomApp' : 'RegisterVehicle';
}

export function anyLoadFailed(models: LoadingModels): boolean {
  return [
    models.vehicle.vehicleGetAllResponse,
    models.history.historyGetAllResponse,
    models.expense.expenseGetAllResponse,
    models.worker.workerListResponse,
    models.reminder.reminderGetAllResponse,
  ].some((response) => response.isError);
}

export function Loading({ navigation }: RootScreenProps<'Loading'>): React.JSX.Element {
  const styles = useStyles();
  const models: LoadingModels = {
    vehicle: useViewModel('InterfaceOfVehicle'),
    history: useViewModel('InterfaceOfHistory'),
    expense: useViewModel('InterfaceOfExpense'),
    worker: useViewModel('InterfaceOfWorker'),
    reminder: useViewModel('InterfaceOfReminder'),
  };
  const session = useViewModel('Session', { listen: false });
  const kept = useViewModel('Kept', { listen: false });
  const auth = useViewModel('InterfaceOfAuth', { listen: false });
  const latestModels = useRef(models);
  latestModels.current = models;
  // Only the latest run routes, and only while the screen is still shown: a retry tapped
  // while an earlier run is still waiting must not navigate twice.
  const run = useRef(0);
  const mounted = useRef(true);

  const init = useCallback(async () => {
    const mine = ++run.current;
    // the kept lists open only now, after the first screen has shown
    const restoring = auth.accountOfSession().then((account) => kept.restore(account));
    await firstScreenReady(latestModels.current, restoring);
    if (mine !== run.current || !mounted.current) return;
    const route = routeAfterLoading(
      latestModels.current.vehicle.vehicleGetAllResponse,
      session.isDriver,
    );
    if (route === 'CustomApp') navigation.replace('CustomApp');
    else if (route === 'RegisterVehicle') navigation.push('RegisterVehicle');
  }, [navigation, session, kept, auth]);

  useEffect(() => {
    mounted.current = true;
    void init();
    return () => {
      mounted.current = false;
    };
  }, [init]);

  // under the first registration this screen stays mounted and unseen
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    const offBlur = navigation.addListener('blur', () => setCovered(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return (
    <View style={styles.fill}>
      <SafeAreaView edges={['top']} style={styles.bar}>
        <View style={styles.barContent} />
      </SafeAreaView>
      {anyLoadFailed(models) ? (
        <RestartProcess onTap={() => void init()} />
      ) : (
        <CustomShimmer still={covered} />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.primaryColor },
  // the empty app bar: black at 4 per cent over the primary colour
  bar: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  barContent: { height: 56 },
}));
