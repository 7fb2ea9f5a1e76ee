// The framework components of the screens after the first one, with their style sheets; fetched
// as one chunk by `fetchRestModules` (framework.ts), before any of those screens' units.
import Popup from 'framework7/components/popup';
import Sheet from 'framework7/components/sheet';
import Popover from 'framework7/components/popover';
import Actions from 'framework7/components/actions';
import Notification from 'framework7/components/notification';
import Input from 'framework7/components/input';
import Form from 'framework7/components/form';
import Toggle from 'framework7/components/toggle';
import Searchbar from 'framework7/components/searchbar';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Card from 'framework7/components/card';
import LoginScreen from 'framework7/components/login-screen';
import Panel from 'framework7/components/panel';
import Swipeout from 'framework7/components/swipeout';
import Skeleton from 'framework7/components/skeleton';
import Chip from 'framework7/components/chip';
import 'framework7/components/popup/css';
import 'framework7/components/sheet/css';
import 'framework7/components/popover/css';
import 'framework7/components/actions/css';
import 'framework7/components/notification/css';
import 'framework7/components/input/css';
import 'framework7/components/form/css';
import 'framework7/components/toggle/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/infinite-scroll/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/login-screen/css';
import 'framework7/components/panel/css';
import 'framework7/components/swipeout/css';
import 'framework7/components/skeleton/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import 'framework7/components/fab/css';
// Drawn by the demo dashboard: its projects bar and customers table.
import 'framework7/components/progressbar/css';
import 'framework7/components/data-table/css';
// The style sheets of the components installed on demand (framework.ts), so that they too come
// before every screen's own sheet.
import 'framework7/components/calendar/css';
import 'framework7/components/picker/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/messages/css';
import 'framework7/components/messagebar/css';
import 'framework7/components/photo-browser/css';
import 'framework7/components/pie-chart/css';
import 'framework7/components/autocomplete/css';
import 'framework7/components/range/css';
import 'framework7/components/tooltip/css';
import 'framework7-plugin-keypad/css';

/**
 * Each component is wrapped as { default: m } because installRestModules passes mod.default to
 * app.loadModule, the same shape a dynamic import of a single component gives. That function
 * awaits them one at a time, so this order is the order of installation. A component added here
 * needs its own import above, and its style sheet too unless framework.ts already brings it in, as
 * it does for Card and Chip. The reverse does not hold: checkbox, radio and fab appear only as
 * style sheets. Notification must stay in the list, since the push banner waits for this
 * installation before it calls app.notification.
 */
export const modules = [
  Popup, Sheet, Popover, Actions, Notification, Input, Form, Toggle, Searchbar, InfiniteScroll, PullToRefresh, Card,
  LoginScreen, Panel, Swipeout, Skeleton, Chip,
].map((m) => ({ default: m }));
