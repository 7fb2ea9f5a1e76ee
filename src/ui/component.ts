// The context Framework7 hands a router component, typed for the screens.
import type Framework7 from 'framework7';
import type { Router } from 'framework7/types';

/** What the app's store publishes (the shell's store holds it). */
export interface StoreState {
  isWebAppInstallable: boolean;
  themeColor: string | undefined;
  themeMode: string | undefined;
  /** Never set true: the route guards that read it always let navigation through. */
  isUserLoggedIn: boolean;
  currentUser: unknown;
}

/** The app's store as screens see it: its state and a live value per getter. */
export interface AppStore {
  state: StoreState;
  getters: { [K in keyof StoreState]: { value: StoreState[K] } };
  dispatch(action: string, payload?: unknown): unknown;
}

export type PageEvent =
  | 'pageMounted' | 'pageInit' | 'pageBeforeIn' | 'pageAfterIn' | 'pageBeforeOut' | 'pageAfterOut'
  | 'pageBeforeUnmount' | 'pageBeforeRemove' | 'pageTabShow' | 'pageTabHide';

export type Html = (strings: TemplateStringsArray, ...values: unknown[]) => unknown;

export interface ComponentContext {
  $h: Html;
  $f7: Framework7;
  $f7route: Router.Route;
  $f7router: Router.Router;
  $el: { value: HTMLElement & { [k: number]: HTMLElement } };
  $update: (cb?: () => void) => Promise<void>;
  $on: (event: PageEvent | string, handler: (...args: unknown[]) => void) => void;
  $onMounted: (cb: () => void) => void;
  $onBeforeUnmount: (cb: () => void) => void;
  $store: AppStore;
}

/** The root element of a component's page (Framework7 keeps it wrapped). */
export const pageEl = (ctx: ComponentContext): HTMLElement => {
  const v = ctx.$el.value as unknown as HTMLElement | { 0: HTMLElement };
  return (v as { 0?: HTMLElement })[0] ?? (v as HTMLElement);
};

export type Component = (props: Record<string, unknown>, ctx: ComponentContext) => () => unknown;
