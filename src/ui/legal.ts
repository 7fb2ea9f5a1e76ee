// The portal's two legal texts, as the privacy-policy and terms screens and the signup popups show
// them. The texts are fetched on every entry and never kept; their markup goes through the one
// sanitising routine.
import type { ComponentContext, Html } from './component';
import { defineScreen, type Entry } from './screen';
import { loadLegalText, type LegalText, type LegalTextName } from '../api/account';
import { candidateContext } from '../features/request-context';
import { sanitizeHtml } from './sanitize';
import { stateBlock, EMPTY, REQUEST_ERROR } from './states';
import { backNavbar } from './navbar';

/** A legal text in one place: still loading, or what the load gave. */
export type LegalState = { kind: 'loading' } | LegalText;

export const LOADING: LegalState = { kind: 'loading' };

/** Loads one text: the state goes back to loading first, then takes whatever the reply gives. */
export async function loadLegal(name: LegalTextName, set: (state: LegalState) => void): Promise<void> {
  set(LOADING);
  set(await loadLegalText(candidateContext(), name));
}

/**
 * The text of a signup popup: empty while loading or without a text, the word "error" on a
 * failure. A block rather than a paragraph: the texts bring their own paragraphs and lists.
 */
export function legalParagraph($h: Html, state: LegalState): unknown {
  // Keyed by state: an element whose markup was set whole is replaced, never patched.
  if (state.kind === 'text') return $h`<div class="legal-text" key="text" innerHTML=${sanitizeHtml(state.html)}></div>`;
  return $h`<div class="legal-text" key="${state.kind}">${state.kind === 'failed' ? 'error' : ''}</div>`;
}

/**
 * A legal-text screen: a title bar with a back link and the text of `request`, loaded on every
 * entry. Nothing shows while it loads; a reply without the text and a failure show their states.
 */
export function legalTextScreen(pageName: string, title: string, request: LegalTextName) {
  return function LegalTextScreen(_p: unknown, ctx: ComponentContext) {
    const { $h, $f7 } = ctx;
    let normas_uso: LegalState = LOADING;

    const loadData = (entry: Entry) =>
      loadLegal(request, (state) => {
        if (!entry.current) return;
        normas_uso = state;
        void screen.render();
      });

    const screen = defineScreen(ctx, { enter: (entry) => void loadData(entry) });

    const content = () => {
      switch (normas_uso.kind) {
        case 'loading':
          return '';
        case 'text':
          // Keyed: an element whose markup was set whole is replaced, never patched.
          return $h`<div class="block block-strong inset legal-text" key="text" innerHTML=${sanitizeHtml(normas_uso.html)}></div>`;
        case 'empty':
          return stateBlock($h, EMPTY);
        case 'failed':
          return stateBlock($h, REQUEST_ERROR);
      }
    };

    return () => $h`
      <div class="page no-sidebar" data-name="${pageName}">
        ${backNavbar($h, $f7, title)}
        <div class="page-content">${content()}</div>
      </div>`;
  };
}
