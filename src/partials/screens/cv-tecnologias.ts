// The technology editor: a technology named freely, the level in it, the years of experience with
// it and how long ago it was last used; added, changed or deleted.
import type { ComponentContext } from '../../ui/component';
import { defineCvEditor, editorDropdown, editorRow } from '../../ui/cv-editor';
import { fixedOptions, readTechnologyInfo, TECH_EXPERIENCE, TECH_LAST_USE, TECH_LEVELS, technologySaveFields, type TechnologyValues } from '../../features/cv/entries';
import './cv-tecnologias.css';

/**
 * Three of these keys differ from the form's field names: nivel is edited as nivel_tec,
 * experiencia as experiencia_tec and fecha_util as futiliza_tec. Only tecnologia is the same on
 * both sides.
 */
const emptyValues = (): TechnologyValues => ({ tecnologia: '', nivel: '', experiencia: '', fecha_util: '' });

export default function CvTecnologias(_p: unknown, ctx: ComponentContext) {
  const { $h } = ctx;

  // There is no loads step here, because the option lists are imported constants.
  const cv = defineCvEditor(ctx, {
    editor: 'cv-tecnologias',
    kind: 'tecnologia',
    screenName: 'perfil_tecnologico',
    emptyValues,
    readInfo: readTechnologyInfo,
    // Works with the form's names, so each one must match a name given in fields; the record's
    // keys would find no field here, except for tecnologia.
    saveFields: (val) => technologySaveFields({ tecnologia: val('tecnologia'), nivel_tec: val('nivel_tec'), experiencia_tec: val('experiencia_tec'), futiliza_tec: val('futiliza_tec') }),
  });

  const row = editorRow($h);

  const dropdown = editorDropdown($h);

  // This is where the two sets of names meet: each dropdown takes its selection from the record
  // key, for example v.nivel, and gives its field the form name, nivel_tec.
  const fields = () => {
    const v = cv.values;
    return $h`
    <div class="list list-strong list-dividers inset cv-list"><ul>
      ${row('Tecnología', $h`<input type="text" name="tecnologia" maxlength="50" required value="${v.tecnologia}" /><span class="input-clear-button"></span>`)}
      ${row('Nivel', dropdown('nivel_tec', fixedOptions(TECH_LEVELS, v.nivel), true))}
      ${row('Experiencia', dropdown('experiencia_tec', fixedOptions(TECH_EXPERIENCE, v.experiencia), true))}
      ${row('Última utilización', dropdown('futiliza_tec', fixedOptions(TECH_LAST_USE, v.fecha_util), true))}
    </ul></div>`;
  };

  return () => cv.page(fields);
}
