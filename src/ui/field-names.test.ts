// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { nameFormFields } from './field-names';

/**
 * Replaces the whole body, so no field of an earlier case is counted. The result follows document
 * order, with null for a field that has no `aria-label`.
 */
const names = (html: string) => {
  document.body.innerHTML = html;
  nameFormFields(document.body);
  return Array.from(document.querySelectorAll('input, select, textarea')).map((f) => f.getAttribute('aria-label'));
};

describe('nameFormFields', () => {
  // Several lists under one label need distinct names, so the expected part in brackets follows
  // each field's own `name`: `fecha_inicio_mes` gives "(mes)", `fecha_inicio_anno` gives "(año)".
  // The question's trailing " *" is dropped. Null means no `aria-label` was added, as where a
  // `label` element already points at the field.
  it.each([
    ['a text row', '<li class="item-input"><div class="item-label">Teléfono</div><input name="telefono"></li>', ['Teléfono']],
    ['a date of two lists', '<li class="item-input"><div class="item-label">Fecha inicio</div><select name="fecha_inicio_mes"></select><select name="fecha_inicio_anno"></select></li>',
      ['Fecha inicio (mes)', 'Fecha inicio (año)']],
    ['a birth date of three lists', '<li class="item-input"><div class="item-label">Fecha de nacimiento</div><select name="dia_nacimiento"></select><select name="mes_nacimiento"></select><select name="anno_nacimiento"></select></li>',
      ['Fecha de nacimiento (día)', 'Fecha de nacimiento (mes)', 'Fecha de nacimiento (año)']],
    ['an answer under its question', '<div class="card"><div class="card-header">¿Cuántos años? *</div><div class="card-content"><li class="item-input"><textarea name="r"></textarea></li></div></div>',
      ['¿Cuántos años?']],
    ['a field that has a name already', '<li class="item-input"><div class="item-label">A</div><input aria-label="B"></li>', ['B']],
    ['a field with a label element', '<label for="x">A</label><li class="item-input"><div class="item-label">B</div><input id="x"></li>', [null]],
    ['a row without any text', '<li class="item-input"><input name="q"></li>', [null]],
  ])('%s', (_, html, expected) => {
    expect(names(html)).toEqual(expected);
  });

  it('does not take outside markup in a label as markup', () => {
    // The parser decodes the entities, so the label holds the literal characters `<img src=x>`,
    // and the name must carry them unchanged.
    expect(names('<li class="item-input"><div class="item-label">&lt;img src=x&gt; Nombre</div><input></li>')).toEqual(['<img src=x> Nombre']);
    // An `img` element here would mean the label's text had been parsed again as HTML.
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});
