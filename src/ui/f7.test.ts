// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import type Framework7 from 'framework7';
import { Framework7 as F7 } from '../shell/framework';
import { createDialog, disposeOverlay } from './f7';

let app: Framework7;

beforeAll(() => {
  document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
  app = new F7({ el: '#app', init: false, routes: [] } as never);
  app.init();
});

// The element of a created dialog in the app root (the backdrop is shared and stays).
const left = () => document.querySelectorAll('#app > .dialog').length;

describe('an overlay disposed of with its screen', () => {
  it.each([
    ['open', (d: ReturnType<typeof createDialog>) => d.open(false)],
    // jsdom ends no transition: the dialog stays in its closing state, as on a busy phone.
    ['closing', (d: ReturnType<typeof createDialog>) => d.open(false).close()],
  ])('leaves nothing behind when %s', (_state, bring) => {
    const dialog = createDialog(app, { text: 'D', buttons: [{ text: 'OK' }] });
    bring(dialog);
    expect(left()).toBe(1);
    disposeOverlay(dialog);
    expect(left()).toBe(0);
    expect(document.querySelector('html')!.className).not.toMatch(/with-modal-dialog/);
    // A second disposal (the screen's leave after an earlier one) does nothing.
    disposeOverlay(dialog);
  });
});
