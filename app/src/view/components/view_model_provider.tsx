import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ThemeProvider } from '../theme/theme_provider';
import {
  domainViewModelFactories,
  ViewModelRegistry,
  type DomainViewModels,
  type ViewModelFactories,
} from '../../viewModel/registry';
import { registryApi } from '../../viewModel/operation';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { useNotifier } from './use_notifier';

/** Everything the root offers to the screens, by lookup name. */
export interface ViewModels extends DomainViewModels {
  ThemeProvider: ThemeProvider;
}

export type ViewModelName = keyof ViewModels;

/** The nine domain view-models, reaching the service through the registry's `Api`. */
export const defaultViewModelFactories: ViewModelFactories<ViewModels> =
  domainViewModelFactories(registryApi);

const ViewModelContext = createContext<ViewModelRegistry<ViewModels> | null>(null);

export interface ViewModelProviderProps {
  /** Defaults to the domain view-models; the root adds `ThemeProvider`. */
  factories?: ViewModelFactories<ViewModels>;
  /** A registry made by the caller (which then also owns its disposal). */
  registry?: ViewModelRegistry<ViewModels>;
  children?: React.ReactNode;
}

/**
 * Offers the view-models to every screen below it. Each is created at its first lookup and
 * disposed with the provider.
 */
export function ViewModelProvider({
  factories = defaultViewModelFactories,
  registry,
  children,
}: ViewModelProviderProps): React.JSX.Element {
  const [own] = useState(() => (registry === undefined ? new ViewModelRegistry(factories) : null));
  const mounts = useRef(0);
  useEffect(() => {
    if (own === null) return undefined;
    mounts.current += 1;
    // React may run the cleanup and the effect again at once (development checks); dispose
    // only when the provider is really gone.
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) own.dispose();
      });
    };
  }, [own]);
  return <ViewModelContext.Provider value={registry ?? own}>{children}</ViewModelContext.Provider>;
}

const silent = new ChangeNotifier();

/**
 * The view-model looked up as `name`. The caller re-renders on each notification unless
 * `listen` is false (for components that only call operations).
 */
export function useViewModel<K extends ViewModelName>(
  name: K,
  { listen = true }: { listen?: boolean } = {},
): ViewModels[K] {
  const registry = useContext(ViewModelContext);
  if (registry === null) throw new Error('useViewModel needs a ViewModelProvider above it.');
  const viewModel = registry.get(name);
  useNotifier(listen ? viewModel : silent);
  return viewModel;
}
