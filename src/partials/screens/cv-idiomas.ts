// The language editor: a language of the CV with its written and spoken levels and an optional
// certificate level, added, changed or deleted.
import type { ComponentContext } from '../../ui/component';
import { defineCvEditor, editorDropdown, editorRow } from '../../ui/cv-editor';
import { loadCatalogue, type NombreRecord } from '../../features/catalogues/catalogues';
import { CERTIFICATES, fixedOptions, languageSaveFields, readLanguageInfo, SPOKEN_LEVELS, WRITTEN_LEVELS, type LanguageValues } from '../../features/cv/entries';
import './cv-idiomas.css';

/**
 * The same four names serve as record keys here and as form field names in fields, so a renamed
 * key has to change in saveFields and in the template too.
 */
const emptyValues = (): LanguageValues => ({ idreferencia: '', escrito: '', hablado: '', certificacion: '' });

export default function CvIdiomas(_p: unknown, ctx: ComponentContext) {
  const { $h } = ctx;
  // Stays empty until the catalogue arrives; the language dropdown then has no languages to offer.
  let languages: NombreRecord[] = [];

  const cv = defineCvEditor(ctx, {
    editor: 'cv-idiomas',
    kind: 'idioma',
    screenName: 'idioma',
    emptyValues,
    readInfo: readLanguageInfo,
    // Drops the old list before the new one is requested, so a failed load does not leave earlier
    // languages behind.
    loads: (load) => {
      languages = [];
      void load(() => loadCatalogue('idiomas'), (l) => { languages = l; });
    },
    saveFields: (val) => languageSaveFields({ idreferencia: val('idreferencia'), escrito: val('escrito'), hablado: val('hablado'), certificacion: val('certificacion') }),
  });

  const row = editorRow($h);

  const dropdown = editorDropdown($h);

  // Catalogue records carry id and nombre, so they are mapped to the value and label pairs
  // fixedOptions works with. The level and certificate lists are imported constants and need no
  // loading, which is why loads fetches only the languages.
  const fields = () => {
    const v = cv.values;
    return $h`
    <div class="list list-strong list-dividers inset cv-list"><ul>
      ${row('Idioma', dropdown('idreferencia', fixedOptions(languages.map((l) => ({ value: l.id, label: l.nombre })), v.idreferencia), true))}
      ${row('Nivel escrito', dropdown('escrito', fixedOptions(WRITTEN_LEVELS, v.escrito), true))}
      ${row('Nivel hablado', dropdown('hablado', fixedOptions(SPOKEN_LEVELS, v.hablado), true))}
      ${row('¿Tienes Certificación?', dropdown('certificacion', fixedOptions(CERTIFICATES, v.certificacion)))}
    </ul></div>`;
  };

  return () => cv.page(fields);
}
