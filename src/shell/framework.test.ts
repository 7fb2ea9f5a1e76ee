// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import type Framework7 from 'framework7';
import { Framework7 as F7, installRestModules } from './framework';

let app: Framework7;

beforeAll(async () => {
  document.body.innerHTML =
    '<div id="app"><div class="view view-main"></div>' +
    '<div class="list"><ul><li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">' +
    '<input id="field" type="text" /><span class="input-clear-button"></span>' +
    '</div></div></li></ul></div></div>';
  app = new F7({ el: '#app', init: false, routes: [] } as never);
  // Must come before the install below: `installLate` runs a component's own `init` hook only when
  // the app is already initialized, and that late path is what the test covers.
  app.init();
  // Installed after the app has started, as the screens after the first one get them.
  await installRestModules(app);
});

describe('components installed after start-up', () => {
  it('set up what they set up at start: field classes and the clear button', () => {
    const field = document.querySelector<HTMLInputElement>('#field')!;
    const row = field.closest('.item-input')!;
    field.focus();
    expect(row.classList.contains('item-input-focused')).toBe(true);
    field.value = 'Kotlin';
    // Setting `value` from script raises no event, so one is sent by hand. It has to bubble to
    // reach listeners placed on the document.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(row.classList.contains('item-input-with-value')).toBe(true);
    // The clear button works only if the late-installed component's listeners are attached; it
    // must both empty the field and drop the with-value class.
    document.querySelector<HTMLElement>('.input-clear-button')!.click();
    expect(field.value).toBe('');
    expect(row.classList.contains('item-input-with-value')).toBe(false);
    field.blur();
    expect(row.classList.contains('item-input-focused')).toBe(false);
  });
});
