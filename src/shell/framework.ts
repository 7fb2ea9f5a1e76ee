// The screen framework with the components the first screens need. Heavier components that only
// a few screens use are installed on demand through `ensureModules`, which keeps the start small.
import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import Popover from 'framework7/components/popover';
import Actions from 'framework7/components/actions';
import Notification from 'framework7/components/notification';
import Tabs from 'framework7/components/tabs';
import Input from 'framework7/components/input';
import Form from 'framework7/components/form';
import Toggle from 'framework7/components/toggle';
import Searchbar from 'framework7/components/searchbar';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Card from 'framework7/components/card';
import Accordion from 'framework7/components/accordion';
import LoginScreen from 'framework7/components/login-screen';
import Panel from 'framework7/components/panel';
import Swipeout from 'framework7/components/swipeout';
import Skeleton from 'framework7/components/skeleton';
import Chip from 'framework7/components/chip';

Framework7.use([
  Dialog, Toast, Preloader, Popup, Sheet, Popover, Actions, Notification, Tabs, Input, Form, Toggle,
  Searchbar, InfiniteScroll, PullToRefresh, Card, Accordion, LoginScreen, Panel, Swipeout, Skeleton, Chip,
]);


const LAZY = {
  calendar: () => import('framework7/components/calendar'),
  picker: () => import('framework7/components/picker'),
  'smart-select': () => import('framework7/components/smart-select'),
  messages: () => import('framework7/components/messages'),
  messagebar: () => import('framework7/components/messagebar'),
  'photo-browser': () => import('framework7/components/photo-browser'),
  'pie-chart': () => import('framework7/components/pie-chart'),
  autocomplete: () => import('framework7/components/autocomplete'),
  range: () => import('framework7/components/range'),
  tooltip: () => import('framework7/components/tooltip'),
  swiper: () => import('framework7/components/swiper'),
  // Only the one-time-code screen uses the keypad.
  keypad: () => import('framework7-plugin-keypad'),
} as const;

export type LazyModule = keyof typeof LAZY;

const loaded = new Set<LazyModule>();

/** Installs framework components on demand; the app's own defaults for them still apply. */
export async function ensureModules(app: Framework7, names: LazyModule[]): Promise<void> {
  for (const name of names) {
    if (loaded.has(name)) continue;
    const mod = await LAZY[name]();
    await app.loadModule(mod.default as never);
    loaded.add(name);
  }
}

export { Framework7 };
