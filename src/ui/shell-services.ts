// What a screen needs of the app's shell, reached through the screen kit: the framework components
// installed on demand and the theme. The shell provides them at start-up; the screens only call.
import type Framework7 from 'framework7';

/** The framework components a screen installs on demand. */
export type LazyModule =
  | 'calendar' | 'picker' | 'smart-select' | 'messages' | 'messagebar' | 'photo-browser' | 'pie-chart'
  | 'autocomplete' | 'range' | 'tooltip' | 'swiper' | 'keypad';

export interface ShellServices {
  /** Installs framework components on demand; the app's own defaults for them still apply. */
  ensureModules(app: Framework7, names: LazyModule[]): Promise<void>;
  /** The live computed style of the document root, read for theme colours. */
  themeStyle(): CSSStyleDeclaration;
  /** Switches the colour mode, publishes and stores it. */
  changeMode(mode: string): void;
}

let services: ShellServices | undefined;

/** Called once by the shell as it builds the app. */
export function provideShellServices(provided: ShellServices): void {
  services = provided;
}

function shell(): ShellServices {
  if (!services) throw new Error('The shell has not provided its services yet');
  return services;
}

export const ensureModules = (app: Framework7, names: LazyModule[]): Promise<void> => shell().ensureModules(app, names);

export const themeStyle = (): CSSStyleDeclaration => shell().themeStyle();

export const changeMode = (mode: string): void => shell().changeMode(mode);
