// The few non-API pages: the portal's own front page, its web host's pages and the stand-in for
// the web-analytics tracker (the app's tracker facade loads it from the web host).
import { html, text } from './http';
import type { Router } from './router';

const FRONT_PAGE = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>Corvalia · portal de demostración</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;color:#263238}code{background:#eceff1;padding:0 .25em}</style>
</head>
<body>
<h1>Corvalia · portal de demostración</h1>
<p>Este servidor local sustituye al portal de empleo para la app de candidatos: datos de ejemplo en memoria, sin conexión con el portal real.</p>
<ul>
<li>API del candidato: <code>/api/v3/cand</code></li>
<li>API pública de ofertas: <code>/api/v1</code></li>
</ul>
<p>Cuenta de demostración: <code>demo@corvalia.test</code>.</p>
</body>
</html>
`;

const EMPTY_WEB_PAGE = '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Corvalia</title></head><body></body></html>\n';

const TRACKER_STAND_IN = '/* Demo portal: stand-in for the web-analytics tracker. It does nothing. */\n';

export function registerPages(router: Router): void {
  router.add({ method: 'GET', pattern: '/', access: 'open', handle: () => html(FRONT_PAGE) });
  router.add({
    method: 'GET',
    pattern: '/web/analytics/tracker.js',
    access: 'open',
    handle: () => text(TRACKER_STAND_IN, 200, 'application/javascript; charset=utf-8'),
  });
  // The portal's web host ("/web" and below): company application pages, store pages and the
  // like, all empty here.
  router.add({ method: 'GET', pattern: '/web/*', access: 'open', handle: () => html(EMPTY_WEB_PAGE) });
}
