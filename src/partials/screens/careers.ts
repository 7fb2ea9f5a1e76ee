// Careers demonstration: seven sample jobs made on every entry and an apply popup whose form is
// checked and then thanked for; nothing is sent anywhere.
import type { ComponentContext } from '../../ui/component';
import './careers.css';
import { defineScreen } from '../../ui/screen';
import { createPopup, disposeOverlay, type Overlay } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { addValidatorRule, createValidator, type FormValidator } from '../../ui/validator';
import { greenToast } from '../../ui/feedback';
import {
  APPLIED,
  APPLY_MESSAGES,
  RESUME_ACCEPT,
  isResumeFile,
  isWebAddress,
  jobById,
  sampleJobs,
  type SampleJob,
} from '../../features/demo/careers';

/**
 * Each color completes a "bg-color-" class in the markup, and each title is also the row's key, so
 * titles must stay different from one another.
 */
const BENEFITS = [
  { icon: 'schedule', color: 'blue', title: 'Flexible Hours', text: 'Start and finish when it suits you and your team.' },
  { icon: 'restaurant', color: 'green', title: 'Healthy Food', text: 'Fresh fruit, snacks and lunch in the office every day.' },
  { icon: 'code', color: 'purple', title: 'Hackathons', text: 'Build your own ideas with the team twice a year.' },
  { icon: 'groups', color: 'orange', title: 'Team Hangouts', text: 'Monthly outings, dinners and game nights together.' },
  { icon: 'health_and_safety', color: 'red', title: 'Health Insurance', text: 'Private health cover for you and your family.' },
  { icon: 'shield', color: 'teal', title: 'Life Insurance', text: 'Life cover from your first day with us.' },
] as const;

// Rules are registered when the module loads, before any form uses them. The names here must match
// the keys in initializeFormValidator.
addValidatorRule('webAddress', (value) => isWebAddress(value), 'Please enter a valid URL.');
addValidatorRule('resumeType', (_v, field) => {
  // With no file chosen the array is empty and every() returns true, so this rule passes; it is
  // the required rule that reports a missing resume. One unsuitable file among those chosen fails
  // it.
  const files = field instanceof HTMLInputElement ? Array.from(field.files ?? []) : [];
  return files.every(isResumeFile);
}, 'Please upload resume in PDF or DOC format only.');

export default function Careers(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7 } = ctx;
  let jobs: SampleJob[] = [];
  let current: SampleJob | null = null;
  let popup: Overlay | null = null;
  let validator: FormValidator | null = null;

  const closePopup = () => {
    current = null;
    validator?.reset();
    void screen.render();
    popup?.close();
  };

  const destroyPopup = () => {
    disposeOverlay(popup);
    popup = null;
  };

  const initializePopup = () => {
    destroyPopup();
    const el = screen.root().querySelector<HTMLElement>('.popup-apply-job');
    if (!el) return;
    popup = createPopup($f7, {
      el,
      on: {
        // The close icon, the back button and Escape close it too.
        close: () => {
          if (current === null) return;
          current = null;
          validator?.reset();
          void screen.render();
        },
      },
    });
  };

  const initializeFormValidator = () => {
    const form = popup?.el.querySelector<HTMLFormElement>('form[name="apply-job"]');
    if (!form) return;
    validator = createValidator(form, {
      rules: {
        name: { required: true },
        email: { required: true, email: true },
        linkedin: { required: true, webAddress: true },
        resume: { required: true, resumeType: true },
      },
      messages: APPLY_MESSAGES,
      submitHandler: () => {
        greenToast($f7, APPLIED);
        closePopup();
      },
    });
  };

  const screen = defineScreen(ctx, {
    enter() {
      jobs = sampleJobs();
      void screen.render().then(() => {
        if (!screen.alive) return;
        initializePopup();
        initializeFormValidator();
      });
    },
    leave: destroyPopup,
  });

  const apply = (id: number) => (e: Event) => {
    e.preventDefault();
    current = jobById(jobs, id);
    void screen.render().then(() => popup?.open());
  };

  const field = (name: string, type: string, placeholder: string, extra: Record<string, string> = {}) => $h`
    <li class="item-content item-input item-input-outline">
      <div class="item-inner">
        <div class="item-input-wrap">
          <input type="${type}" name="${name}" placeholder="${placeholder}" inputmode="${extra.inputmode ?? 'text'}"
            autocomplete="${extra.autocomplete ?? 'off'}" autocapitalize="${extra.autocapitalize ?? 'off'}" />
          <span class="input-clear-button"></span>
        </div>
      </div>
    </li>`;

  const description = (job: SampleJob) => $h`
    <div class="apply-description">
      <h3>Job Description</h3>
      ${job.description.paragraphs.map((p) => $h`<p>${p}</p>`)}
      <h3>Responsibility</h3>
      <ul>${job.description.responsibilities.map((s) => $h`<li>${s}</li>`)}</ul>
      <h3>Experience</h3>
      <ul>${job.description.experience.map((s) => $h`<li>${s}</li>`)}</ul>
    </div>`;

  return () => $h`
    <div class="page" data-name="careers">
      ${backNavbar($h, $f7, 'Careers', undefined, { backText: 'Back' })}
      <div class="page-content">
        <div class="careers-animation" data-lottie="careers"></div>
        <div class="block careers-pitch">
          <h1>Build What The World Needs</h1>
          <p>Join a team that ships products people use every day, and grow with them.</p>
        </div>
        <div class="block-title">Benefits</div>
        <div class="benefits">
          ${BENEFITS.map((b) => $h`
            <div class="benefit" key="${b.title}">
              <span class="benefit-icon bg-color-${b.color}"><i class="icon material-icons" aria-hidden="true">${b.icon}</i></span>
              <h4 class="benefit-title">${b.title}</h4>
              <p class="benefit-text">${b.text}</p>
            </div>`)}
        </div>
        <div class="block-title">Open Positions</div>
        ${jobs.length === 0 ? $h`<div class="jobs-loading"><span class="preloader"></span></div>` : $h`
          <div class="list list-strong inset list-dividers jobs">
            <ul>
              ${jobs.map((job) => $h`
                <li class="item-content job-row" key="${job.id}">
                  <div class="item-inner">
                    <div class="item-title">
                      <div class="job-role">${job.role}</div>
                      <div class="item-footer job-location">${job.location}</div>
                    </div>
                    <div class="item-after">
                      <a href="#" class="button button-tonal button-small job-apply" @click=${apply(job.id)}>Apply</a>
                    </div>
                  </div>
                </li>`)}
            </ul>
          </div>`}
        <div class="block"></div>
      </div>
      <div class="popup popup-apply-job">
        <div class="page">
          <div class="navbar">
            <div class="navbar-bg"></div>
            <div class="navbar-inner">
              <div class="title">Apply Job</div>
              <div class="right">
                <a href="#" class="link popup-close" aria-label="Close"><i class="icon material-icons" aria-hidden="true">close</i></a>
              </div>
            </div>
          </div>
          <div class="page-content">
            <div class="block">
              <div class="apply-head">
                <span class="apply-icon"><i class="icon material-icons" aria-hidden="true">work</i></span>
                <div>
                  <h2 class="apply-role">${current?.role ?? ''}</h2>
                  <p class="apply-location">${current?.location ?? ''}</p>
                </div>
              </div>
              ${current ? description(current) : ''}
            </div>
            <h2 class="apply-now">Apply Now</h2>
            <form name="apply-job" class="list list-strong inset" novalidate>
              <input type="hidden" name="id" value="${current ? String(current.id) : ''}" />
              <ul>
                ${field('name', 'text', 'Name', { autocomplete: 'name', autocapitalize: 'words' })}
                ${field('email', 'email', 'Email', { inputmode: 'email', autocomplete: 'email' })}
                ${field('phone', 'tel', 'Phone', { inputmode: 'tel', autocomplete: 'tel' })}
                ${field('linkedin', 'url', 'LinkedIn Profile URL', { inputmode: 'url', autocomplete: 'url' })}
                <li class="item-content item-input item-input-outline apply-resume">
                  <div class="item-inner">
                    <div class="item-title item-label">Upload Resume</div>
                    <div class="item-input-wrap">
                      <input type="file" name="resume" accept="${RESUME_ACCEPT}" />
                    </div>
                  </div>
                </li>
              </ul>
              <div class="apply-send">
                <button type="submit" class="button button-fill button-full">Apply</button>
              </div>
            </form>
          </div>
        </div>
      </div>
    </div>`;
}
