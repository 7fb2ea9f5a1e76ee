declare module 'framework7-plugin-keypad' {
  import type { Framework7Plugin } from 'framework7/components/app/app-class';
  const Keypad: Framework7Plugin;
  export default Keypad;
}
