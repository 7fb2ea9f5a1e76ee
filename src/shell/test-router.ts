// For unit tests: the framework router's own matching over the app's route table (children joined
// to their parents, aliases, the catch-all last), without an app or a view.
import { buildConfig, type AppConfig } from './config';
import { buildRoutes, catchAllRoute } from './routes';

export interface RouteMatch {
  route: { path: string; alias?: string | string[] };
  params: Record<string, string>;
}

/** The two layouts the table is built for: a browser tab, and the phone's web view. */
export const LAYOUTS = {
  browser: () => buildConfig({ insideBridge: false, standalone: false, baseURI: 'http://localhost/' }),
  device: () => buildConfig({ insideBridge: true, standalone: false, baseURI: 'http://localhost/' }),
};

/** What the router opens for an address under the table built from `cfg`. */
export async function routeMatcher(cfg: AppConfig): Promise<(url: string) => RouteMatch> {
  // The package exports no path to its router class; the file is loaded by its place.
  const file = new URL('../../node_modules/framework7/modules/router/router-class.js', import.meta.url).href;
  const { default: Router } = await import(/* @vite-ignore */ file);
  const proto = Router.prototype;
  const routes = [...buildRoutes(cfg), catchAllRoute()];
  const table = { routes, flattenRoutes: proto.flattenRoutes, parseRouteUrl: proto.parseRouteUrl };
  return (url) => proto.findMatchingRoute.call(table, url) as RouteMatch;
}
