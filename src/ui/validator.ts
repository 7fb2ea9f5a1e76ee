// Form checks. Every form of the app is checked by this one small facility: rules are declared per
// field (a rules object keyed by field name, plus the `required`, `minlength`, `maxlength`,
// `pattern` and `type="email"` marks of the inputs), each rule has one message, and the app-wide
// defaults (`initFormValidatorDefaults`) decide which fields are checked, where a message goes and
// how an invalid row is marked. A form's own settings take precedence over the defaults.
//
//   const validator = createValidator(form, {
//     rules: { email: { required: true, email: true }, password: { required: true } },
//     messages: { email: { required: 'El email es obligatorio.', email: '...' } },
//     submitHandler: (f) => send(f),   // runs only when every rule passes
//   });
//
// `errorPlacement: false` places no message and only marks the row; a function places the message
// element itself (for example under a row of choices).

export type FormField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** Rules of one field; a custom rule registered with `addValidatorRule` is set by its name. */
export interface FieldRules {
  required?: boolean;
  email?: boolean;
  minlength?: number;
  maxlength?: number;
  /** Must match the whole value; a text is compiled as `^(?:text)$` without flags. */
  pattern?: RegExp | string;
  /** The name of another field of the same form whose value this one must equal. */
  equalTo?: string;
  /** Must be found somewhere in the value; a text is compiled without flags. */
  regex?: RegExp | string;
  [custom: string]: unknown;
}

export type FieldMessages = string | Partial<Record<string, string>>;

export type ErrorPlacement = (message: HTMLElement, field: FormField) => void;

export interface ValidatorSettings {
  rules?: Record<string, FieldRules>;
  /** Per field: one text for all its rules, or one text per rule. */
  messages?: Record<string, FieldMessages>;
  /** Leave fields that are not displayed (and `type="hidden"` inputs) out of the checks. */
  ignoreHidden?: boolean;
  /** false: no message, only the marks; a function: where the message element goes. */
  errorPlacement?: false | ErrorPlacement;
  /** Runs on the form's submit event, only when the form passes (a submit is always checked). */
  submitHandler?: (form: HTMLFormElement) => void;
}

export interface FormValidator {
  /** Checks every field, marks the invalid ones and unmarks the valid ones; true when all pass. */
  validate(): boolean;
  /** Removes every mark and message of this validator; the field values are left as they are. */
  reset(): void;
}

type RuleTest = (value: string, field: FormField, param: unknown, context: RuleContext) => boolean;

interface RuleContext {
  form: HTMLFormElement;
  /** The group's elements (several for a radio or checkbox group, one otherwise). */
  group: FormField[];
}

interface RuleDefinition {
  test: RuleTest;
  message: string;
  /** Skipped for an empty value: emptiness is the concern of `required`. */
  optional: boolean;
}

/** The settings every validator starts from, before the form's own. */
interface Defaults {
  ignoreHidden: boolean;
  errorElement: string;
  errorClass: string;
  errorPlacement: ErrorPlacement;
  markInvalid(field: FormField): void;
  markValid(field: FormField): void;
}

// WHATWG's "valid e-mail address", the check browsers apply to type="email".
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Tests a regular expression from its start whatever its flags, so that one value gives one answer. */
function search(re: RegExp, value: string): boolean {
  re.lastIndex = 0;
  const found = re.test(value);
  re.lastIndex = 0;
  return found;
}

function lengthOf(value: string, field: FormField, context: RuleContext): number {
  if (isCheckable(field)) return context.group.filter((f) => (f as HTMLInputElement).checked).length;
  if (field instanceof HTMLSelectElement && field.multiple) return field.selectedOptions.length;
  return value.length;
}

const rules = new Map<string, RuleDefinition>([
  ['required', {
    optional: false,
    message: 'This field is required.',
    test: (value, field, param, context) => {
      if (param === false) return true;
      if (isCheckable(field) || (field instanceof HTMLSelectElement && field.multiple)) {
        return lengthOf(value, field, context) > 0;
      }
      return value.trim().length > 0;
    },
  }],
  ['email', {
    optional: true,
    message: 'Please enter a valid email address.',
    test: (value, _f, param) => param === false || EMAIL.test(value),
  }],
  ['minlength', {
    optional: true,
    message: 'Please enter at least {0} characters.',
    test: (value, field, param, context) => lengthOf(value, field, context) >= Number(param),
  }],
  ['maxlength', {
    optional: true,
    message: 'Please enter no more than {0} characters.',
    test: (value, field, param, context) => lengthOf(value, field, context) <= Number(param),
  }],
  ['pattern', {
    optional: true,
    message: 'Invalid format.',
    test: (value, _f, param) =>
      search(param instanceof RegExp ? param : new RegExp(`^(?:${String(param)})$`), value),
  }],
  ['equalTo', {
    optional: false,
    message: 'Please enter the same value again.',
    test: (value, _f, param, { form }) => {
      const other = form.elements.namedItem(String(param));
      return !other || !('value' in other) || value === other.value;
    },
  }],
]);

/**
 * Registers a rule that fields can then name in their rules. An optional rule passes an empty
 * value without being tested.
 */
export function addValidatorRule(name: string, test: RuleTest, message = '', optional = true): void {
  rules.set(name, { test, message, optional });
}

function isCheckable(field: FormField): field is HTMLInputElement {
  return field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');
}

function isDisplayed(field: FormField): boolean {
  if (field instanceof HTMLInputElement && field.type === 'hidden') return false;
  return field.offsetWidth > 0 || field.offsetHeight > 0 || field.getClientRects().length > 0;
}

function ancestors(field: Element, className: string): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let el = field.parentElement; el; el = el.parentElement) {
    if (el.classList.contains(className)) found.push(el);
  }
  return found;
}

// Before the app-wide defaults are set: the facility's own plain behaviour.
const facilityDefaults: Defaults = {
  ignoreHidden: true,
  errorElement: 'label',
  errorClass: 'error',
  errorPlacement: (message, field) => field.after(message),
  markInvalid: (field) => field.classList.add('error'),
  markValid: (field) => field.classList.remove('error'),
};

let defaults: Defaults = { ...facilityDefaults };

const ERROR_MESSAGE = 'item-input-error-message';
const ROW_MARKS = ['item-input-with-error-message', 'item-input-invalid'];

/**
 * The app-wide defaults every form starts from: hidden fields are checked too; a message is a
 * `div.item-input-error-message` at the end of the field's `.item-input-wrap`; the field's rows
 * (`.item-input` ancestors) are marked while it is invalid. Also registers the rule `regex`.
 */
export function initFormValidatorDefaults(): void {
  defaults = {
    ignoreHidden: false,
    errorElement: 'div',
    errorClass: ERROR_MESSAGE,
    errorPlacement: (message, field) => {
      field.closest('.item-input-wrap')?.append(message);
    },
    markInvalid: (field) => {
      for (const row of ancestors(field, 'item-input')) row.classList.add(...ROW_MARKS);
    },
    markValid: (field) => {
      for (const row of ancestors(field, 'item-input')) {
        row.classList.remove(...ROW_MARKS);
        row.querySelectorAll(`.${ERROR_MESSAGE}`).forEach((el) => el.remove());
      }
    },
  };
  addValidatorRule('regex', (value, _f, param) =>
    search(param instanceof RegExp ? param : new RegExp(String(param)), value), '');
}

/** Back to the facility's own behaviour; for tests. */
export function resetFormValidatorDefaults(): void {
  defaults = { ...facilityDefaults };
  rules.delete('regex');
}

const SKIPPED_TYPES = new Set(['submit', 'reset', 'button', 'image']);

/** The form's checkable fields, one entry per name (a radio or checkbox group counts once). */
function fieldGroups(form: HTMLFormElement, ignoreHidden: boolean): Map<string, FormField[]> {
  const groups = new Map<string, FormField[]>();
  for (const el of Array.from(form.elements)) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement)) continue;
    if (!el.name || el.disabled || SKIPPED_TYPES.has(el.type)) continue;
    if (ignoreHidden && !isDisplayed(el)) continue;
    const group = groups.get(el.name);
    if (group) group.push(el);
    else groups.set(el.name, [el]);
  }
  return groups;
}

/** The rules that the input's own marks declare. */
function attributeRules(field: FormField): FieldRules {
  const found: FieldRules = {};
  if (field.hasAttribute('required')) found.required = true;
  if (field instanceof HTMLInputElement && field.type === 'email') found.email = true;
  for (const name of ['minlength', 'maxlength'] as const) {
    const raw = field.getAttribute(name);
    if (raw !== null && /^\d+$/.test(raw.trim())) found[name] = Number(raw);
  }
  const pattern = field.getAttribute('pattern');
  if (pattern) found.pattern = pattern;
  return found;
}

function valueOf(group: FormField[]): string {
  const [first] = group;
  if (isCheckable(first)) {
    return group.filter((f) => (f as HTMLInputElement).checked).map((f) => f.value).join(',');
  }
  return first.value.replace(/\r/g, '');
}

function messageFor(settings: ValidatorSettings, name: string, rule: string, param: unknown): string {
  const own = settings.messages?.[name];
  let text: string | undefined;
  if (typeof own === 'string') text = own;
  else if (own && own[rule] !== undefined) text = own[rule];
  if (text === undefined) text = rules.get(rule)?.message ?? '';
  return text.replace(/\{0\}/g, String(param));
}

/** The message of the first rule the group fails, or null when it passes them all. */
function firstFailure(
  form: HTMLFormElement, settings: ValidatorSettings, name: string, group: FormField[],
): string | null {
  // The form's declared rules first, in their order; the input's marks add the rules it lacks.
  const declared: FieldRules = { ...settings.rules?.[name] };
  for (const [rule, param] of Object.entries(attributeRules(group[0]))) {
    if (!(rule in declared)) declared[rule] = param;
  }
  const value = valueOf(group);
  const context: RuleContext = { form, group };
  for (const [rule, param] of Object.entries(declared)) {
    if (param === undefined || param === null) continue;
    const definition = rules.get(rule);
    if (!definition) continue;
    if (definition.optional && lengthOf(value, group[0], context) === 0) continue;
    if (!definition.test(value, group[0], param, context)) return messageFor(settings, name, rule, param);
  }
  return null;
}

const validators = new WeakMap<HTMLFormElement, () => void>();

/** Creates the validator of one form with the defaults in force now and the form's own settings. */
export function createValidator(form: HTMLFormElement, settings: ValidatorSettings = {}): FormValidator {
  const base = defaults;
  const ignoreHidden = settings.ignoreHidden ?? base.ignoreHidden;
  const placement = settings.errorPlacement === undefined ? base.errorPlacement : settings.errorPlacement;
  const shown = new Map<string, HTMLElement>();
  const checked = new Set<string>();

  function showInvalid(name: string, field: FormField, text: string): void {
    base.markInvalid(field);
    if (placement === false) return;
    let message = shown.get(name);
    if (!message || !message.isConnected) {
      message = document.createElement(base.errorElement);
      message.className = base.errorClass;
      shown.set(name, message);
      message.textContent = text;
      placement(message, field);
    } else {
      message.textContent = text;
    }
  }

  function showValid(name: string, field: FormField): void {
    base.markValid(field);
    shown.get(name)?.remove();
    shown.delete(name);
  }

  function checkGroup(name: string, group: FormField[]): boolean {
    checked.add(name);
    const failure = firstFailure(form, settings, name, group);
    if (failure === null) showValid(name, group[0]);
    else showInvalid(name, group[0], failure);
    return failure === null;
  }

  function validate(): boolean {
    let valid = true;
    for (const [name, group] of fieldGroups(form, ignoreHidden)) {
      if (!checkGroup(name, group)) valid = false;
    }
    return valid;
  }

  // Once a field has been checked, it is checked again as it changes, so its mark goes when it is
  // put right.
  const recheck = (event: Event) => {
    const target = event.target as FormField | null;
    if (!target?.name || !checked.has(target.name)) return;
    const group = fieldGroups(form, ignoreHidden).get(target.name);
    if (group) checkGroup(target.name, group);
  };
  const send = settings.submitHandler;
  // The app never submits a form natively (that would reload it): a submit checks the form and
  // hands a passing one to the send.
  const onSubmit = (event: Event) => {
    event.preventDefault();
    if (validate()) send?.(form);
  };

  // Screens arm their forms on every entry; a page shown again keeps its form, so the newer
  // validator replaces the older one instead of adding a second send.
  validators.get(form)?.();
  form.addEventListener('input', recheck);
  form.addEventListener('change', recheck);
  form.addEventListener('submit', onSubmit);
  validators.set(form, () => {
    form.removeEventListener('input', recheck);
    form.removeEventListener('change', recheck);
    form.removeEventListener('submit', onSubmit);
  });

  return {
    validate,
    reset() {
      for (const [name, group] of fieldGroups(form, false)) showValid(name, group[0]);
      checked.clear();
    },
  };
}
