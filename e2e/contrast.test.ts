// Text and icon contrast of the coloured controls, in both looks and both themes: every text at
// least 4.5:1 against what is drawn under it, large text and icons at least 3:1.
import { describe, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, openVia, portal, expect, viewsAtRest, type OpenOptions } from './harness';
import { signedIn } from './activity-helpers';
import { DEMO_ACCOUNTS } from '../demo-portal/seed-accounts';

useBrowser();

type Look = { name: string; ios: boolean; dark: boolean };
const LOOKS: Look[] = [
  { name: 'Material, light', ios: false, dark: false },
  { name: 'Material, dark', ios: false, dark: true },
  { name: 'iOS, light', ios: true, dark: false },
  { name: 'iOS, dark', ios: true, dark: true },
];

/** Minimum ratios: body text, and large text (24 px, or 18.66 px bold) or icons and dots. */
const TEXT = 4.5;
const LARGE = 3;

/** Opens `path` in the look, signed in as `email` unless null. */
async function open(look: Look, path: string, email: string | null = DEMO_ACCOUNTS.demo): Promise<Page> {
  const storage: Record<string, string> = {
    Corvalia_privacy_a: '1',
    ...(email ? signedIn(await portal.login(email)) : {}),
    ...(look.dark ? { Cr_Theme_Mode: 'dark' } : {}),
  };
  const opts: OpenOptions = { storage, colorScheme: look.dark ? 'dark' : 'light' };
  // The iOS look is asked for in the query of the start address, so `path` stays the same in both
  // looks.
  if (look.ios) opts.path = '/about/?theme=ios';
  return openVia(path, opts);
}

/**
 * The element's contrast: its text colour (or, with `fill`, its own background) against the first
 * opaque colour under it, with every translucent layer on the way blended in. Under a dialog lies
 * its backdrop over the page.
 */
async function contrast(target: Locator, what: 'text' | 'fill' = 'text'): Promise<{ ratio: number; large: boolean; fg: string; bg: string; own: string }> {
  await target.waitFor();
  // This callback runs in the browser and sees nothing of the test's scope: its helpers are
  // defined inside it, `what` is passed in as `mode`, and only plain data goes back.
  return target.evaluate((el, mode) => {
    type RGBA = [number, number, number, number];
    // Lets the browser turn any CSS notation into a computed colour; it has to be in the document
    // for that.
    const probe = document.createElement('span');
    document.body.appendChild(probe);
    const parse = (css: string): RGBA => {
      // An invalid value is ignored on assignment, so without this reset the colour parsed before
      // would be returned again.
      probe.style.color = '';
      probe.style.color = css;
      const computed = getComputedStyle(probe).color;
      const m = computed.match(/[\d.]+/g)!.map(Number);
      // A mixed colour computes as `color(srgb r g b / a)`, its channels between 0 and 1.
      if (computed.startsWith('color(srgb')) return [m[0] * 255, m[1] * 255, m[2] * 255, m.length > 3 ? m[3] : 1];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    // Puts one colour over another by their alphas. Black at 0.4 over opaque white: a = 0.4 + 1 *
    // 0.6 = 1, and each channel is 0 * 0.4 + 255 * 0.6 = 153.
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    // The layers under `start`, top first, down to the first opaque one.
    const layers = (start: Element | null): RGBA[] => {
      const out: RGBA[] = [];
      for (let n = start; n; n = n.parentElement) {
        const c = parse(getComputedStyle(n).backgroundColor);
        // A fully transparent layer adds nothing; an opaque one ends the walk, since nothing below
        // it shows.
        if (c[3] > 0) out.push(c);
        if (c[3] >= 1) return out;
        // A dialog's parents in the DOM are not what is drawn under it, so the walk leaves them
        // and goes on with the visible backdrop and the current page. This comes after the
        // dialog's own background is taken, so a translucent dialog still counts.
        if (n.matches('.dialog, .popup, .sheet-modal, .actions-modal')) {
          const backdrop = document.querySelector('.dialog-backdrop.backdrop-in, .popup-backdrop.backdrop-in, .sheet-backdrop.backdrop-in, .actions-backdrop.backdrop-in');
          if (backdrop) out.push(parse(getComputedStyle(backdrop).backgroundColor));
          out.push(...layers(document.querySelector('.page-current')));
          return out;
        }
      }
      out.push([255, 255, 255, 1]);
      return out;
    };
    // The stack is top first, so it is blended from its end: each step lays the next layer up over
    // the result so far.
    const flatten = (stack: RGBA[]): RGBA => stack.reduceRight<RGBA>((under, top) => over(top, under), [255, 255, 255, 1]);
    const style = getComputedStyle(el);
    let fg: RGBA;
    let bg: RGBA;
    // A fill is compared with what surrounds it, so the background starts at the parent; starting
    // at the element would put an opaque fill against itself, a ratio of 1.
    if (mode === 'fill') {
      fg = flatten([parse(style.backgroundColor), ...layers(el.parentElement)]);
      bg = flatten(layers(el.parentElement));
    } else {
      // The element's own background lies under its text, so the layers start at the element.
      // Translucent text is blended with it before the comparison.
      bg = flatten(layers(el));
      fg = over(parse(style.color), bg);
    }
    const own = parse(style.backgroundColor);
    probe.remove();
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. White
    // gives 1 and black 0, so their ratio is 1.05 / 0.05 = 21.
    const lum = (c: RGBA) => {
      const ch = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const hex = (c: RGBA) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    return {
      ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
      large: size >= 24 || (bold && size >= 18.66),
      fg: hex(fg),
      bg: hex(bg),
      own: own[3] > 0 ? hex(own) : '',
    };
  }, what);
}

/** The named colours whose fills must stay recognisable, as the framework defines them. */
const NAMED = { red: '#ff3b30', cyan: '#00bcd4', bluegray: '#607d8b' } as const;

/** Hue (degrees) and saturation (0-1, as in HSV) of a colour. */
function hueSaturation(hex: string): [number, number] {
  // Takes the `#rrggbb` form that `hex` in `contrast` produces. For `#ff3b30` the channels are 1,
  // 0.231 and 0.188, so d is 0.812, the hue about 3 degrees and the saturation 0.81.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // A red with more blue than green gets a negative hue, which is brought into 0 to 360: `#ff0033`
  // gives -12, then 348.
  return [(h * 60 + 360) % 360, max === 0 ? 0 : d / max];
}

/**
 * Whether a fill is still its named colour: a darker or lighter shade keeps hue and saturation;
 * the framework's tonal shades (brown for red, greyish teal for cyan) lose them.
 */
function sameColour(fill: string, named: string): boolean {
  const [h1, s1] = hueSaturation(fill);
  const [h2, s2] = hueSaturation(named);
  // Hue is a circle, so the shorter way round counts: 355 and 5 are 10 degrees apart, not 350.
  const dh = Math.min(Math.abs(h1 - h2), 360 - Math.abs(h1 - h2));
  // Both limits are needed: cyan (hue about 187, saturation 1) and bluegray (hue about 200,
  // saturation 0.31) lie within 15 degrees, and only the saturation tells them apart.
  return dh <= 15 && Math.abs(s1 - s2) <= 0.2;
}

type Case = { label: string; at: Locator; min?: number; what?: 'text' | 'fill'; colour?: keyof typeof NAMED };

/** Checks every case and reports all that fall short at once. */
async function expectReadable(cases: Case[]): Promise<void> {
  const short: string[] = [];
  for (const c of cases) {
    const r = await contrast(c.at, c.what);
    // Without `min`, the font size decides. Dots and icons are not judged as text, so their cases
    // pass `LARGE` themselves.
    const min = c.min ?? (r.large ? LARGE : TEXT);
    if (r.ratio < min) short.push(`${c.label}: ${r.ratio} < ${min} (${r.fg} on ${r.bg})`);
    if (c.colour && !sameColour(r.own, NAMED[c.colour])) short.push(`${c.label}: ${r.own} is no ${c.colour}`);
  }
  // A soft check fails the test without ending it, so the cases of later calls are measured too.
  expect.soft(short).toEqual([]);
}

const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);
const dialogButton = (page: Page, dialog: string, text: string) =>
  page.locator(`.dialog.modal-in${dialog} .dialog-button`, { hasText: text });

describe.each(LOOKS)('$name', (look) => {
  it('public profile: the switch buttons and the rejection dialog', async () => {
    const page = await open(look, '/perfil-publico/');
    const p = current(page, 'perfil-publico');
    const off = p.locator('.pp-switch', { hasText: 'Desactivar Perfil' });
    await expectReadable([{ label: '"Desactivar Perfil"', at: off, colour: 'red' }]);
    await off.click();
    // `off` filters by the old label and matches nothing once it changes, so the button is found
    // again by its class. The label and the resting views are awaited first, so that the new state
    // is what gets measured.
    await expect.poll(() => current(page, 'perfil-publico').locator('.pp-switch').textContent()).toBe('Activar Perfil');
    await viewsAtRest(page);
    await expectReadable([{ label: '"Activar Perfil"', at: current(page, 'perfil-publico').locator('.pp-switch'), colour: 'cyan' }]);

    // Only the activation is made to fail, after the switch-off has gone through, so the next
    // click brings up the rejection dialog.
    await portal.fault({ path: '/api/v3/cand/perfil_publico/activate', kind: 'wrong-shape', body: { error: 'KO_ACTIVATE_PERFIL' } });
    await current(page, 'perfil-publico').locator('.pp-switch', { hasText: 'Activar Perfil' }).click();
    await expectReadable([
      { label: 'rejection "OK"', at: dialogButton(page, '.dialog-rejection', 'OK') },
      { label: 'rejection icon', at: page.locator('.dialog.modal-in.dialog-rejection .dialog-icon .icon'), min: LARGE },
    ]);
  });

  it('job alerts: the state badges and the delete confirmation', async () => {
    const page = await open(look, '/alertas-empleo/');
    const p = current(page, 'alertas-empleo');
    // A string in `hasText` matches any part of the text in any case, and "Desactivada" contains
    // "activa"; the anchored pattern keeps the two badges apart.
    await expectReadable([
      { label: '"Activa"', at: p.locator('.alert-badge', { hasText: /^Activa$/ }).first(), colour: 'cyan' },
      { label: '"Desactivada"', at: p.locator('.alert-badge', { hasText: 'Desactivada' }).first(), colour: 'bluegray' },
      { label: '"Crear alerta"', at: p.locator('.alerts-create span') },
    ]);
    await p.locator('.alert-delete').first().click();
    await expectReadable([
      { label: 'confirmation "Cancelar"', at: dialogButton(page, '.dialog-confirm', 'Cancelar') },
      { label: 'confirmation "Eliminar"', at: dialogButton(page, '.dialog-confirm', 'Eliminar'), colour: 'red' },
    ]);
  });

  it('company messages: the unread dot and "Bloqueado"', async () => {
    const page = await open(look, '/mensajes/');
    const p = current(page, 'mensajes');
    // The dot carries no text, so its own background is measured against what lies around it.
    await expectReadable([
      { label: 'unread dot', at: p.locator('.thread-unread').first(), what: 'fill', min: LARGE, colour: 'red' },
      { label: '"Bloqueado"', at: p.locator('.thread-blocked').first(), colour: 'red' },
      { label: 'date badge', at: p.locator('.thread-date').first() },
    ]);
  });

  it('offer: "Inscribirme" signed out and in, and the skill badges', async () => {
    const out = await open(look, '/oferta-empleo/40001', null);
    const o = current(out, 'oferta-empleo');
    await expectReadable([
      { label: 'signed-out "Inscribirme"', at: o.locator('.apply-login'), colour: 'cyan' },
      { label: 'skill badge', at: o.locator('.offer-skills .badge').first(), colour: 'cyan' },
    ]);
    await out.context().close();
    const page = await open(look, '/oferta-empleo/40001');
    await expectReadable([{ label: 'signed-in "Inscribirme"', at: current(page, 'oferta-empleo').locator('.apply-open') }]);
  });

  it('search: offer and featured titles', async () => {
    const page = await open(look, '/ofertas-empleo/1/1/1240', null);
    const s = current(page, 'ofertas-empleo');
    // The first title is taken outside the highlighted cards, as a plain `.first()` could pick a
    // featured one.
    await expectReadable([
      { label: 'offer title', at: s.locator('.offer-card:not(.offer-card-highlighted) .offer-card-title').first() },
      { label: 'featured title', at: s.locator('.offer-card-highlighted .offer-card-title').first() },
    ]);
  });

  it('CV overview: "Ver datos personales", "Añadir" and the technology chips', async () => {
    const page = await open(look, '/mi-cuenta/');
    // The overview is a tab of the tab-bar page, which is the current one.
    const o = page.locator('.page[data-name="mi-cuenta"]');
    // The dot is looked up from `page`, not from `o`, because the tab bar belongs to the page
    // around the overview.
    await expectReadable([
      { label: 'notices dot', at: page.locator('.tabbar .tab-link:not(.tab-link-active) .icon-idle .tab-dot').first(), what: 'fill', min: LARGE },
      { label: '"Ver datos personales"', at: o.locator('.cv-personal span').last() },
      { label: '"Añadir"', at: o.locator('.cv-add span').first() },
      { label: 'technology chip', at: o.locator('.cv-chips .chip .chip-label').first() },
    ]);
  });

  it('e-mail verification: the grey texts', async () => {
    const page = await open(look, '/verify-email/ana.perez%40corvalia.test', null);
    const v = current(page, 'verify-email');
    await expectReadable([
      { label: '"Hemos enviado un email a:"', at: v.locator('.verify-email-sent') },
      { label: 'spam hint', at: v.locator('.verify-email-spam') },
      { label: '"Iniciar sesión"', at: v.locator('.verify-email-login') },
      { label: 'divider "O"', at: v.locator('.verify-email-divider span', { hasText: 'O' }) },
    ]);
  });
});
