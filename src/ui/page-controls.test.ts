// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { initSharedComponents, togglePasswordVisibility } from './page-controls';
import { createValidator, resetFormValidatorDefaults } from './validator';

/** The parts of the app the shared handlers use, observed. */
const fakeApp = {
  emit: vi.fn(),
  dialog: { confirm: vi.fn() },
};

/**
 * Bubbling is what makes these taps count: the handlers listen on the document, so an event that
 * did not bubble would never reach them. Dispatch is synchronous, so a test can assert on the line
 * after the tap.
 */
function click(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

// Once for the whole file, because the listeners sit on the document and outlive each test's
// markup. They keep using this fake app as the current one.
beforeAll(() => {
  initSharedComponents(fakeApp as unknown as Framework7);
});

// The handlers hold on to the same fake app throughout, so its recorded calls are dropped here.
// That lets a test read `calls[0]` as its own first call.
beforeEach(() => {
  fakeApp.emit.mockClear();
  fakeApp.dialog.confirm.mockClear();
});

afterEach(() => {
  document.body.innerHTML = '';
  delete window.corvaliaBridge;
  vi.restoreAllMocks();
});

describe('state toggle', () => {
  it('a toggle drawn active sends 0 on its first tap and 1 on its second; a tap on its icon counts', () => {
    document.body.innerHTML =
      '<a class="link state-toggle state-toggle-active" id="t"><i class="icon state-active">on</i><i class="icon state-inactive">off</i></a>';
    const toggle = document.getElementById('t')!;
    const states: number[] = [];
    toggle.addEventListener('stateChange', (e) => states.push((e as CustomEvent<number>).detail));

    // The tap lands on the icon, and the handler climbs to the toggle with `closest`. The class is
    // present, so the state sent is 0 and the class goes; the next tap finds it absent and sends
    // 1.
    click(toggle.querySelector('.state-active')!);
    expect(toggle.classList.contains('state-toggle-active')).toBe(false);
    click(toggle);
    expect(toggle.classList.contains('state-toggle-active')).toBe(true);

    expect(states).toEqual([0, 1]);
    // Comparing the full call list also proves that each tap was reported once. A second document
    // listener would flip the toggle back and add entries.
    expect(fakeApp.emit.mock.calls).toEqual([['toggleStateChange', 0], ['toggleStateChange', 1]]);
  });

  it('taps outside any toggle change nothing', () => {
    document.body.innerHTML = '<a class="link" id="x">x</a>';
    click(document.getElementById('x')!);
    expect(fakeApp.emit).not.toHaveBeenCalled();
  });

  it('the password eye shows and hides its own field only', () => {
    // Input and eye share one `.item-input-wrap`, the nearest ancestor the handler's `closest`
    // accepts. With two such fields on the page, a lookup that climbed too far would change both
    // inputs.
    const field = (name: string) =>
      `<li class="item-content item-input"><div class="item-media"><i class="icon">lock</i></div><div class="item-inner">` +
      `<div class="item-input-wrap"><input type="password" name="${name}">` +
      `<a class="link state-toggle" id="eye-${name}"><i class="state-inactive">visibility</i><i class="state-active">visibility_off</i></a>` +
      `</div></div></li>`;
    document.body.innerHTML = `<ul>${field('password_signup')}${field('password_repe')}</ul>`;
    // Bound on each eye, as a screen would do it, so `currentTarget` is the eye whose field must
    // change.
    for (const eye of Array.from(document.querySelectorAll('.state-toggle'))) {
      eye.addEventListener('stateChange', togglePasswordVisibility);
    }
    const typeOf = (name: string) => (document.querySelector(`[name="${name}"]`) as HTMLInputElement).type;

    // The eye is drawn without the active class, so its first tap sends 1 and turns the field to
    // text; the second sends 0 and restores the password type.
    click(document.querySelector('#eye-password_signup i')!);
    expect([typeOf('password_signup'), typeOf('password_repe')]).toEqual(['text', 'password']);
    click(document.getElementById('eye-password_signup')!);
    expect([typeOf('password_signup'), typeOf('password_repe')]).toEqual(['password', 'password']);
  });
});

describe('notes and chips', () => {
  it('a tap on the close control removes its note and reports it', () => {
    document.body.innerHTML = '<div class="note" id="n"><p>Hola</p><a class="note-close"><i class="icon">close</i></a></div>';
    const noteEl = document.getElementById('n')!;
    const closed = vi.fn();
    // The listener has to sit on the note itself: the note is detached before `note:close` is
    // dispatched, and the event does not bubble, so an ancestor would not hear it.
    noteEl.addEventListener('note:close', closed);

    click(noteEl.querySelector('.note-close i')!);
    expect(document.getElementById('n')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(fakeApp.emit).toHaveBeenCalledWith('noteClose', noteEl);
  });

  it('a deletable chip goes at once, or after its confirmation with its own texts escaped', () => {
    // Three cases: A has no `data-confirm` and goes directly; B has the attribute with an empty
    // value, which still asks because just a missing attribute or "false" skips the question; C
    // asks without texts of its own.
    document.body.innerHTML =
      '<div class="chip chip-deletable" id="a"><div class="chip-label">A</div><a class="chip-delete"></a></div>' +
      '<div class="chip chip-deletable" id="b" data-confirm data-confirm-title="<b>Borrar</b>" data-confirm-text="¿Seguro?">' +
      '<a class="chip-delete"></a></div>' +
      '<div class="chip chip-deletable" id="c" data-confirm><a class="chip-delete"></a></div>';

    click(document.querySelector('#a .chip-delete')!);
    expect(document.getElementById('a')).toBeNull();

    click(document.querySelector('#b .chip-delete')!);
    // The fake dialog records the call and never answers, so the chip must still be in place.
    expect(document.getElementById('b')).not.toBeNull();
    const [text, title, onOk] = fakeApp.dialog.confirm.mock.calls[0];
    expect([text, title]).toEqual(['¿Seguro?', '&lt;b&gt;Borrar&lt;/b&gt;']);
    // The third argument is the removal itself; calling it plays the part of the user accepting.
    onOk();
    expect(document.getElementById('b')).toBeNull();

    // This is the second dialog of the test, hence index 1. With neither text attribute set, both
    // strings come from the fallbacks passed to `translate`.
    click(document.querySelector('#c .chip-delete')!);
    expect(fakeApp.dialog.confirm.mock.calls[1].slice(0, 2)).toEqual(['Do you want to delete this item?', 'Delete']);
  });
});

describe('validator defaults at start-up', () => {
  it('are in force after initSharedComponents: hidden fields are checked', () => {
    document.body.innerHTML = '<form><input type="hidden" name="t" required></form>';
    expect(createValidator(document.querySelector('form')!).validate()).toBe(false);
    resetFormValidatorDefaults();
    expect(createValidator(document.querySelector('form')!).validate()).toBe(true);
    // The validator defaults are shared module state, so they are put back after the reset.
    // Calling the start-up again adds no second set of tap listeners, since each is installed once
    // per name.
    initSharedComponents(fakeApp as unknown as Framework7);
  });
});
