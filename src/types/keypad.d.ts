declare module 'framework7-plugin-keypad' {
  import type { Framework7Plugin } from 'framework7/components/app/app-class';
  const Keypad: Framework7Plugin;
  export default Keypad;
}

// The keypad's style sheet, fetched with it.
declare module 'framework7-plugin-keypad/css';
