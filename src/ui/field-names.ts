// Screen readers name a form field by its label element; the framework's rows draw the label as
// a plain text block beside the field. Each field of such a row is named after that text.

/** The part of a date a field of several in one row stands for, read from its name. */
function datePart(name: string): string | null {
  if (/(^|_)dia(_|$)/.test(name)) return 'día';
  if (/(^|_)mes(_|$)/.test(name)) return 'mes';
  if (/(^|_)ann?o(_|$)/.test(name)) return 'año';
  return null;
}

/**
 * Gives every field of the framework's input rows inside `root` its row's visible label as its
 * accessible name (a field that already has one keeps it). A row without a label text takes the
 * header of the card that holds it (a screening question above its answer).
 */
export function nameFormFields(root: ParentNode | null | undefined): void {
  if (!root) return;
  for (const row of root.querySelectorAll<HTMLElement>('.item-input')) {
    const label = (row.querySelector('.item-label, .item-floating-label') ?? row.closest('.card')?.querySelector(':scope > .card-header'))
      ?.textContent?.replace(/\s+/g, ' ').replace(/\s*\*$/, '').trim();
    if (!label) continue;
    const fields = Array.from(row.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(
      'input:not([type="hidden"]), select, textarea'));
    fields.forEach((field, i) => {
      if (field.hasAttribute('aria-label') || field.hasAttribute('aria-labelledby') || field.labels?.length) return;
      const part = fields.length > 1 ? datePart(field.name) ?? String(i + 1) : null;
      field.setAttribute('aria-label', part ? `${label} (${part})` : label);
    });
  }
}
