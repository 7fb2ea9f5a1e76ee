// Dashboard demonstration: fixed sample figures, lists and a customers table with the app's own
// pictures, and a browser-share pie chart coloured from the style sheet, made on every entry.
import type { ComponentContext } from '../../ui/component';
import './dashboard.css';
import { defineScreen } from '../../ui/screen';
import { backNavbar } from '../../ui/navbar';
import { renderUnicode } from '../../ui/escape';
import { createPieChart, type Destroyable } from '../../ui/f7';
import { ensureModules, themeStyle } from '../../ui/shell-services';
import {
  CUSTOMERS,
  EARNINGS,
  FIGURES,
  FIRST_NAME,
  PROJECTS,
  VISITORS,
  browserShare,
  demoPicture,
  sliceTooltip,
  type PieSlice,
} from '../../features/demo/dashboard';


/**
 * Everything but the chart is plain markup built from the imported sample data. The chart is a
 * framework object drawn into an element of that markup, so it has its own life: made after the
 * page exists, destroyed when the screen is left. The two variables below are what the drawing
 * code and the markup share.
 */
export default function Dashboard(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;
  // Empty until the first entry, so the legend starts without rows. The legend and the chart both
  // read this one list, which keeps their labels and percentages in agreement.
  let slices: PieSlice[] = [];
  // Null whenever no chart exists, before the first one is made as well as after leaving.
  let chart: Destroyable | null = null;

  // Clearing the variable means a second call does nothing instead of destroying the same chart
  // twice. It runs on leaving and again just before a new chart is made.
  const destroyChart = () => {
    chart?.destroy();
    chart = null;
  };

  // Calls themeStyle anew for every name, so browserShare gets the value in force at that moment
  // rather than one kept from an earlier visit.
  const readVariable = (name: string) => themeStyle().getPropertyValue(name);

  // Runs on each entry: computes the slices, redraws the legend, then loads the chart component
  // and draws. If loading or drawing fails the error is swallowed, and the page stays usable with
  // the legend but no chart.
  const initializePieChart = () => {
    // Must come first, since both the render and the chart's datasets below read slices.
    slices = browserShare(readVariable);
    // Not waited for: the chart's element is a fixed part of the markup and does not depend on the
    // new legend rows.
    void screen.render();
    void ensureModules($f7, ['pie-chart', 'tooltip']).then(() => {
      // Looked up after the components have loaded, so it is the element present at drawing time.
      const el = screen.root().querySelector<HTMLElement>('.browsers-chart');
      // The user may leave while the components load. The leave hook has then already run, and a
      // chart made now would remain with nothing to remove it on the way out.
      if (!screen.alive || !el) return;
      // Two entries in quick succession can both reach this point. The later one removes the
      // earlier one's chart, so a single chart is left.
      destroyChart();
      // Clears whatever the element still holds, so the new drawing does not end up beside an old
      // one.
      el.replaceChildren();
      // Just value, color and label go to the chart. The slices' colorName is for the legend,
      // where it picks the bg-color class of the swatch.
      chart = createPieChart($f7, {
        el,
        size: 140,
        tooltip: true,
        datasets: slices.map((s) => ({ value: s.value, color: s.color, label: s.label })),
        // Passes on the hovered slice's label and value alone, whatever else the chart supplies,
        // and leaves the wording to sliceTooltip.
        formatTooltip: ({ label, value }: { label: string; value: number }) => sliceTooltip({ label, value }),
      });
    }).catch(() => {});
  };

  // Declared after the functions that use screen, which works because they read it when called,
  // not when defined. Enter and leave form a pair: what the first creates, the second destroys.
  const screen = defineScreen(ctx, { enter: initializePieChart, leave: destroyChart });

  // The dashboard's links and buttons lead nowhere.
  const nowhere = (e: Event) => e.preventDefault();

  // Runs again at each render, so it holds no state of its own. Keys such as a customer's email or
  // a month tie each row to its element across renders and have to be unique within their list.
  // The browsers-chart element is written empty here and filled by initializePieChart, while its
  // legend comes from slices: a value of 60 reads "60%". The projects summary is fixed text and is
  // not counted from PROJECTS, so changing that list leaves the sentence as it is.
  return () => $h`
    <div class="page" data-name="dashboard">
      ${backNavbar($h, $f7, 'Dashboard', undefined, { backText: 'Back' })}
      <div class="page-content">
        <div class="block">
          <h1 class="dashboard-greeting">Hello, ${FIRST_NAME} ${renderUnicode('1F44B')}</h1>
          <p class="dashboard-welcome">Welcome to Velutra!</p>
        </div>
        <div class="figures">
          ${FIGURES.map((f) => $h`
            <div class="card figure" key="${f.title}">
              <div class="card-content">
                <div class="figure-top">
                  <span class="figure-icon bg-color-${f.color}"><i class="icon material-icons" aria-hidden="true">${f.icon}</i></span>
                  <a href="#" class="link icon-only figure-menu" aria-label="Menu" @click=${nowhere}><i class="icon material-icons" aria-hidden="true">more_vert</i></a>
                </div>
                <p class="figure-value">${f.value}</p>
                <p class="figure-title">${f.title}</p>
              </div>
              <div class="card-footer"><a href="#" class="link" @click=${nowhere}>View</a></div>
            </div>`)}
        </div>
        <div class="note">
          <div class="note-body">
            <p class="note-title">Upgrade your account to PRO</p>
            <p class="note-text">Unlock every report, more projects and priority support.</p>
          </div>
          <a href="#" class="button" aria-label="Upgrade" @click=${nowhere}><i class="icon material-icons" aria-hidden="true">arrow_forward</i></a>
          <a href="#" class="link icon-only note-close" aria-label="Close"><i class="icon material-icons" aria-hidden="true">close</i></a>
        </div>
        <div class="card dash-card">
          <div class="card-header">Visitors</div>
          <div class="card-content">
            <div class="list no-margin list-dividers">
              <ul>
                ${VISITORS.map((v) => $h`
                  <li class="item-content" key="${v.country}">
                    <div class="item-media"><img class="visitor-flag" src="${demoPicture(v.flag)}" alt="" /></div>
                    <div class="item-inner"><div class="item-title">${v.country}</div><div class="item-after">${v.visits}</div></div>
                  </li>`)}
              </ul>
            </div>
          </div>
        </div>
        <div class="card dash-card">
          <div class="card-header">Earnings</div>
          <div class="card-content">
            <div class="list no-margin list-dividers">
              <ul>
                ${EARNINGS.map((m) => $h`
                  <li class="item-content" key="${m.month}">
                    <div class="item-inner"><div class="item-title">${m.month}</div><div class="item-after">${m.amount}</div></div>
                  </li>`)}
              </ul>
            </div>
          </div>
        </div>
        <div class="card dash-card">
          <div class="card-header">Browsers</div>
          <div class="card-content browsers">
            <div class="pie-chart browsers-chart"></div>
            <ul class="browser-legend">
              ${slices.map((s) => $h`
                <li key="${s.label}">
                  <span class="browser-swatch bg-color-${s.colorName}"></span>
                  <span class="browser-label">${s.label}</span>
                  <span class="browser-value">${`${s.value}%`}</span>
                </li>`)}
            </ul>
          </div>
        </div>
        <div class="card dash-card">
          <div class="card-header">Projects</div>
          <div class="card-content">
            <p class="projects-summary">3 projects completed out of 5</p>
            <span class="progressbar projects-progress"><span></span></span>
            <div class="list no-margin list-dividers">
              <ul>
                ${PROJECTS.map((p) => $h`
                  <li class="item-content" key="${p.name}">
                    <div class="item-inner">
                      <div class="item-title">${p.name}
                        <div class="item-footer">${`${p.issues} issues · ${p.fixed} fixed`}</div>
                      </div>
                      <div class="item-after"><span class="badge color-${p.color} project-badge">${p.priority}</span></div>
                    </div>
                  </li>`)}
              </ul>
            </div>
          </div>
        </div>
        <div class="card dash-card">
          <div class="card-header">Customers</div>
          <div class="card-content data-table customers-table">
            <table>
              <thead>
                <tr><th class="label-cell">Name</th><th class="label-cell">Email</th><th class="label-cell">Country</th><th class="label-cell">Status</th><th class="label-cell">Actions</th></tr>
              </thead>
              <tbody>
                ${CUSTOMERS.map((c) => $h`
                  <tr key="${c.email}">
                    <td class="label-cell"><span class="customer-name"><img class="customer-photo" src="${demoPicture(c.photo)}" alt="" />${c.name}</span></td>
                    <td class="label-cell">${c.email}</td>
                    <td class="label-cell">${c.country}</td>
                    <td class="label-cell"><span class="customer-status ${c.active ? 'active' : 'inactive'}">${c.active ? 'Active' : 'Inactive'}</span></td>
                    <td class="label-cell">
                      <span class="customer-actions">
                        <a href="#" class="link icon-only" aria-label="View" @click=${nowhere}><i class="icon material-icons" aria-hidden="true">visibility</i></a>
                        <a href="#" class="link icon-only" aria-label="Edit" @click=${nowhere}><i class="icon material-icons" aria-hidden="true">edit</i></a>
                        <a href="#" class="link icon-only text-color-red" aria-label="Delete" @click=${nowhere}><i class="icon material-icons" aria-hidden="true">delete</i></a>
                      </span>
                    </td>
                  </tr>`)}
              </tbody>
            </table>
          </div>
        </div>
        <div class="block"></div>
      </div>
    </div>`;
}
