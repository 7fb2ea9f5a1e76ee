// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createValidator, initFormValidatorDefaults, resetFormValidatorDefaults, type FieldRules, type ValidatorSettings,
} from './validator';

/** A form of framework list rows, one per field: `.item-input > .item-input-wrap > input`. */
function formWith(fields: string): HTMLFormElement {
  // Replaces the whole body, so a second call in one test leaves the earlier form detached, and
  // the new form has no validator armed on it yet. The send button is a button element, which the
  // validator's field collection passes over.
  document.body.innerHTML = `<form id="f"><ul>${fields}</ul><button type="submit">Send</button></form>`;
  return document.getElementById('f') as HTMLFormElement;
}

/**
 * The app-wide defaults look up two of these classes from the field: every `.item-input` ancestor
 * takes the marks, and the nearest `.item-input-wrap` receives the message. Without the wrap, the
 * default placement would drop the message silently.
 */
const row = (input: string) =>
  `<li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">${input}</div></div></li>`;

/**
 * The cast hides a null: a name absent from the form fails at the first property access in the
 * caller, not here.
 */
function input(form: HTMLFormElement, name: string): HTMLInputElement {
  return form.querySelector(`[name="${name}"]`) as HTMLInputElement;
}

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand. It must
 * bubble, because the validator listens on the form and not on the field.
 */
function type(form: HTMLFormElement, name: string, value: string): void {
  const el = input(form, name);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

// The defaults and the `regex` rule are module-level state shared by all tests in this file.
// Resetting them after each one keeps a test that starts from the facility's own behaviour
// independent of the order of execution.
afterEach(() => {
  resetFormValidatorDefaults();
  document.body.innerHTML = '';
});

describe('validator defaults', () => {
  it('leave hidden fields out before the app-wide defaults are set, and check them after', () => {
    const markup = row('<input type="hidden" name="token" value="">');
    const settings: ValidatorSettings = { rules: { token: { required: true } } };

    // Under the facility's own defaults the hidden input is left out, so there is no group to
    // check and the result stays true although the required value is empty.
    expect(createValidator(formWith(markup), settings).validate()).toBe(true);

    initFormValidatorDefaults();
    // A new validator is needed here: each one captures the defaults at creation, so one made
    // before `initFormValidatorDefaults` would go on ignoring hidden fields.
    expect(createValidator(formWith(markup), settings).validate()).toBe(false);
  });

  it('a failing hidden field keeps the form from being sent; once it passes the send runs', () => {
    initFormValidatorDefaults();
    // The field `code` already passes, so the empty `token` alone decides whether the form is
    // sent.
    const form = formWith(row('<input type="hidden" name="token" value="">') + row('<input name="code" value="1">'));
    const send = vi.fn();
    createValidator(form, { rules: { token: { required: true }, code: { required: true } }, submitHandler: send });

    // `requestSubmit` fires the submit event that the validator listens for, whereas
    // `form.submit()` would bypass it.
    form.requestSubmit();
    expect(send).not.toHaveBeenCalled();

    // No input event follows this assignment, and none is needed: the submit handler validates
    // every field again before it calls the send.
    input(form, 'token').value = 'abc';
    form.requestSubmit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(form);
  });

  it('a form armed again on a later entry sends once per submit, with the newer settings', () => {
    initFormValidatorDefaults();
    const form = formWith(row('<input name="code" value="1">'));
    const first = vi.fn();
    const second = vi.fn();
    createValidator(form, { rules: { code: { required: true } }, submitHandler: first });
    // Both calls receive the same form element, the key under which the first validator's listener
    // removal is stored. The second call runs that removal before adding its own listeners;
    // otherwise one submit would reach both handlers.
    createValidator(form, { rules: { code: { required: true } }, submitHandler: second });
    form.requestSubmit();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('rules', () => {
  // jsdom computes no layout, so with the facility's own defaults every field would count as not
  // displayed and be skipped, and `validate` would return true whatever the rules say. The
  // app-wide defaults switch that filter off and also register `regex`.
  beforeEach(initFormValidatorDefaults);

  // The value is assigned as a property after parsing, so table values need no HTML escaping.
  // `extra` adds further rows to the same form, for rules that read another field.
  function passes(rules: FieldRules, value: string, extra = ''): boolean {
    const form = formWith(row(`<input name="field">`) + extra);
    input(form, 'field').value = value;
    return createValidator(form, { rules: { field: rules } }).validate();
  }

  // Each row holds label, rules, value and expected result. Pattern text `b` becomes `^(?:b)$` and
  // fails on `abc`, while regex text `ab` is searched for and is found inside `xaby`. Empty values
  // pass the optional rules because these are skipped at length 0; `\d+` itself would not match an
  // empty text.
  it.each<[string, FieldRules, string, boolean]>([
    ['required, empty', { required: true }, '', false],
    ['required, blanks only', { required: true }, '   ', false],
    ['required, filled', { required: true }, 'x', true],
    ['required false', { required: false }, '', true],
    ['email, not an address', { email: true }, 'ana@', false],
    ['email, address', { email: true }, 'ana.lopez@example.es', true],
    ['email, empty passes (not required)', { email: true }, '', true],
    ['minlength, too short', { minlength: 3 }, 'ab', false],
    ['minlength, exact', { minlength: 3 }, 'abc', true],
    ['maxlength, too long', { maxlength: 3 }, 'abcd', false],
    ['maxlength, exact', { maxlength: 3 }, 'abc', true],
    ['pattern text is anchored', { pattern: 'b' }, 'abc', false],
    ['pattern text, whole match', { pattern: '[a-c]+' }, 'abc', true],
    ['pattern RegExp keeps its flags', { pattern: /^[A-Z]+$/i }, 'abc', true],
    ['pattern, empty passes', { pattern: '\\d+' }, '', true],
    ['regex found inside the value', { regex: 'ab' }, 'xaby', true],
    ['regex text is compiled without flags', { regex: 'AB' }, 'xaby', false],
    ['regex not found', { regex: /\d/ }, 'abc', false],
    ['regex, empty passes', { regex: /\d/ }, '', true],
  ])('%s', (_label, rules, value, expected) => {
    expect(passes(rules, value)).toBe(expected);
  });

  it('equalTo compares with the named field of the same form', () => {
    const other = row('<input name="password" value="secret1">');
    expect(passes({ equalTo: 'password' }, 'secret1', other)).toBe(true);
    expect(passes({ equalTo: 'password' }, 'secret2', other)).toBe(false);
  });

  // A global RegExp keeps `lastIndex` between calls. On `a1` the first match leaves it at 2, so
  // without the reset in `search` the second call would start past the end and fail, giving true,
  // false, true.
  it('a global regex gives the same answer on every validation of one value', () => {
    const form = formWith(row('<input name="code" value="a1">'));
    const validator = createValidator(form, { rules: { code: { regex: /\d/g } } });
    expect([validator.validate(), validator.validate(), validator.validate()]).toEqual([true, true, true]);
  });

  it('a global pattern gives the same answer on every validation of one value', () => {
    const form = formWith(row('<input name="code" value="12">'));
    const validator = createValidator(form, { rules: { code: { pattern: /\d+/g } } });
    expect([validator.validate(), validator.validate()]).toEqual([true, true]);
  });

  it('the required, maxlength, minlength, pattern and e-mail marks of an input count as rules', () => {
    // The doubled backslash puts `\d+` in the attribute, and anchoring makes `12x` fail. The
    // length marks are checked by the validator itself, since a browser does not cut a value
    // assigned from script to `maxlength`.
    const cases: [string, string, boolean][] = [
      ['<input name="a" required>', '', false],
      ['<input name="a" maxlength="2">', 'abc', false],
      ['<input name="a" minlength="2">', 'a', false],
      ['<input name="a" pattern="\\d+">', '12x', false],
      ['<input name="a" type="email">', 'nope', false],
      ['<input name="a" required maxlength="5">', 'abc', true],
    ];
    for (const [markup, value, expected] of cases) {
      const form = formWith(row(markup));
      input(form, 'a').value = value;
      // No settings are passed, so the rules come from the attributes alone. The markup given as
      // second argument names the failing case.
      expect(createValidator(form).validate(), markup).toBe(expected);
    }
  });

  it('a radio group is required as a whole', () => {
    const choices = [1, 2, 3].map((v) => `<input type="radio" name="reaction" value="${v}">`).join('');
    const form = formWith(row(choices));
    // The three radios share one name and form one group, whose length is the number of checked
    // choices: 0 fails `required`, and 1 passes whichever radio is chosen.
    const validator = createValidator(form, { rules: { reaction: { required: true } } });
    expect(validator.validate()).toBe(false);
    (form.querySelectorAll('input')[1] as HTMLInputElement).checked = true;
    expect(validator.validate()).toBe(true);
  });

  it('disabled fields and buttons are not checked', () => {
    // Either field would fail `required` if it were collected, so a true result shows that both
    // were left out.
    const form = formWith(row('<input name="a" required disabled>') + row('<input type="submit" name="go" required>'));
    expect(createValidator(form).validate()).toBe(true);
  });
});

describe('messages', () => {
  beforeEach(initFormValidatorDefaults);

  // The order of the rule keys is the order of checking. An empty value stops at `required`, 2
  // characters stop at `minlength`, and 21 characters get as far as `maxlength`.
  const signupName = {
    rules: { nombre: { required: true, minlength: 3, maxlength: 20 } },
    messages: {
      nombre: {
        required: 'El nombre debe contener entre 3 y 20 caracteres.',
        minlength: 'Mínimo 3 caracteres.',
        maxlength: 'Máximo 20 caracteres.',
      },
    },
  };

  const messageText = (form: HTMLFormElement) =>
    Array.from(form.querySelectorAll('.item-input-error-message')).map((m) => m.textContent);

  it('shows the message of the first failing rule, one message element per field', () => {
    const form = formWith(row('<input name="nombre">'));
    const validator = createValidator(form, signupName);

    validator.validate();
    expect(messageText(form)).toEqual(['El nombre debe contener entre 3 y 20 caracteres.']);

    // The message element from the previous run is still connected, so its text is replaced in
    // place. A second element would show up as a second entry in the list.
    input(form, 'nombre').value = 'Al';
    validator.validate();
    expect(messageText(form)).toEqual(['Mínimo 3 caracteres.']);

    input(form, 'nombre').value = 'A'.repeat(21);
    validator.validate();
    expect(messageText(form)).toEqual(['Máximo 20 caracteres.']);
  });

  it('one text for all the rules of a field, and the default text with its parameter otherwise', () => {
    const form = formWith(row('<input name="a" value="x">') + row('<input name="b" value="x">'));
    // Field `a` has one text for all its rules, used as it is. Field `b` has none, so the rule's
    // default applies, with `{0}` replaced by the parameter 4.
    createValidator(form, {
      rules: { a: { minlength: 4 }, b: { minlength: 4 } },
      messages: { a: 'Texto de a.' },
    }).validate();
    expect(messageText(form)).toEqual(['Texto de a.', 'Please enter at least 4 characters.']);
  });

  it('the regex rule has an empty default message', () => {
    const form = formWith(row('<input name="a" value="x">'));
    createValidator(form, { rules: { a: { regex: '\\d' } } }).validate();
    // An empty text still creates and places the element, hence one empty entry and not an empty
    // list.
    expect(messageText(form)).toEqual(['']);
  });

  it('message text is shown as text, not markup', () => {
    const form = formWith(row('<input name="a">'));
    createValidator(form, { rules: { a: { required: true } }, messages: { a: '<b>x</b>' } }).validate();
    expect(form.querySelector('.item-input-error-message')?.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
  });
});

describe('placement and marks', () => {
  beforeEach(initFormValidatorDefaults);

  // The input has two `.item-input` ancestors but a single wrap, which encloses the inner row. The
  // message therefore lands after that inner row, not directly beside the input.
  const nested =
    '<li class="item-content item-input" id="outer"><div class="item-inner"><div class="item-input-wrap">' +
    '<div class="item-input" id="inner"><input name="email"><span class="input-clear-button"></span></div>' +
    '</div></div></li>';

  it('marks every row of an invalid field and appends the message as the last child of its wrap', () => {
    const form = formWith(nested);
    createValidator(form, { rules: { email: { required: true } }, messages: { email: 'El email es obligatorio.' } })
      .validate();

    for (const id of ['outer', 'inner']) {
      const el = document.getElementById(id)!;
      expect(el.classList.contains('item-input-with-error-message'), id).toBe(true);
      expect(el.classList.contains('item-input-invalid'), id).toBe(true);
    }
    const wrap = form.querySelector('.item-input-wrap')!;
    expect(wrap.lastElementChild?.matches('div.item-input-error-message')).toBe(true);
    expect(wrap.lastElementChild?.textContent).toBe('El email es obligatorio.');
    // The app-wide marks go on the rows only; the facility's own defaults would have put a class
    // on the field itself.
    expect(input(form, 'email').className).toBe('');
  });

  it('unmarks the rows and removes the message once the field is put right while typing', () => {
    const form = formWith(nested);
    // This first check is what makes the field eligible for rechecking as it changes.
    createValidator(form, { rules: { email: { required: true, email: true } } }).validate();

    // `required` now passes and `email` fails, so the field stays marked and the same message
    // element takes the other text.
    type(form, 'email', 'not-an-address');
    expect(document.getElementById('outer')!.classList.contains('item-input-invalid')).toBe(true);
    expect(form.querySelectorAll('.item-input-error-message')).toHaveLength(1);

    type(form, 'email', 'ana@example.es');
    for (const id of ['outer', 'inner']) {
      const cls = document.getElementById(id)!.classList;
      expect(cls.contains('item-input-invalid') || cls.contains('item-input-with-error-message'), id).toBe(false);
    }
    expect(form.querySelectorAll('.item-input-error-message')).toHaveLength(0);
  });

  it('a field not yet checked is not marked while typing', () => {
    const form = formWith(row('<input name="a" required>'));
    createValidator(form);
    type(form, 'a', '');
    expect(form.querySelector('.item-input-invalid')).toBeNull();
  });

  it("a form's own settings take precedence: no placement marks the row only", () => {
    const form = formWith(row('<input name="a" required>'));
    // `false` differs from leaving the setting out: only undefined falls back to the default
    // placement. The row is marked before placement is considered, so the marks remain.
    expect(createValidator(form, { errorPlacement: false }).validate()).toBe(false);
    expect(form.querySelector('li')!.classList.contains('item-input-invalid')).toBe(true);
    expect(form.querySelector('.item-input-error-message')).toBeNull();
  });

  it("a form's own placement puts the message where it says and removes it when valid", () => {
    const form = formWith(row('<input type="radio" name="reaction" value="1"><input type="radio" name="reaction" value="2">')
      + '<div id="choices-message"></div>');
    const validator = createValidator(form, {
      rules: { reaction: { required: true } },
      messages: { reaction: { required: 'Selecciona una opción.' } },
      // This target lies outside the row, where the sweep done when a row is unmarked cannot
      // reach. The message goes away because the validator remembers the element it created for
      // each field name.
      errorPlacement: (message) => document.getElementById('choices-message')!.append(message),
    });
    validator.validate();
    expect(document.getElementById('choices-message')!.textContent).toBe('Selecciona una opción.');

    const second = form.querySelectorAll('input')[1] as HTMLInputElement;
    second.checked = true;
    // Changing `checked` from script fires no event. The dispatched one comes from the second
    // radio, but the recheck looks up the whole group by name.
    second.dispatchEvent(new Event('change', { bubbles: true }));
    expect(document.getElementById('choices-message')!.textContent).toBe('');
  });

  it('reset removes every mark and message and leaves the values', () => {
    // Both fields fail: `a` is empty, and `keep` has 4 characters against a limit of 2.
    const form = formWith(row('<input name="a" required>') + row('<input name="b" value="keep" maxlength="2">'));
    const validator = createValidator(form);
    validator.validate();
    expect(form.querySelectorAll('.item-input-invalid')).toHaveLength(2);

    validator.reset();
    expect(form.querySelectorAll('.item-input-invalid, .item-input-with-error-message')).toHaveLength(0);
    expect(form.querySelectorAll('.item-input-error-message')).toHaveLength(0);
    expect(input(form, 'b').value).toBe('keep');

    // Reset also forgets which fields were checked, so an empty required field is not marked again
    // while typing until the next validation.
    type(form, 'a', '');
    expect(form.querySelector('.item-input-invalid')).toBeNull();
  });
});
