// The app's store: it publishes the applied theme to the screens. A screen that reads a getter is
// redrawn by the framework when the getter's value changes (the settings tab's mode switch relies
// on this). The candidate's real login state is the session record, not `isUserLoggedIn`.
import { createStore } from 'framework7';
import type { Store } from 'framework7';
import type { StoreState } from '../ui/component';

export type { StoreState };

export function initialState(): StoreState {
  return {
    isWebAppInstallable: false,
    themeColor: undefined,
    themeMode: undefined,
    isUserLoggedIn: false,
    currentUser: undefined,
  };
}

interface ActionContext {
  state: StoreState;
}

const actions = {
  setThemeColor({ state }: ActionContext, color: string): void {
    state.themeColor = color;
  },
  setThemeMode({ state }: ActionContext, mode: string): void {
    state.themeMode = mode;
  },
  setWebAppInstallableStatus({ state }: ActionContext, flag: boolean): void {
    state.isWebAppInstallable = flag;
  },
};

export type StoreAction = keyof typeof actions;

const getters = {
  isWebAppInstallable: ({ state }: ActionContext) => state.isWebAppInstallable,
  themeColor: ({ state }: ActionContext) => state.themeColor,
  themeMode: ({ state }: ActionContext) => state.themeMode,
  isUserLoggedIn: ({ state }: ActionContext) => state.isUserLoggedIn,
  currentUser: ({ state }: ActionContext) => state.currentUser,
};

/** A fresh store with the initial state; the app uses the one `store` below. */
export function createAppStore(): Store {
  return createStore({ state: initialState(), actions, getters });
}

/** The app's one store, created before the app instance and handed to it. */
export const store = createAppStore();
