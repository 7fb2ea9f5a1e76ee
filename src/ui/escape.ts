const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;',
};

/** Plain text made safe to put into markup (dialog and toast texts are markup). */
export function escapeHtml(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The character whose code point the hexadecimal text gives ("1F44B" → 👋); empty for anything else. */
export function renderUnicode(hex: string): string {
  const text = String(hex ?? '').trim();
  if (!/^[0-9a-f]{1,6}$/i.test(text)) return '';
  const code = parseInt(text, 16);
  if (code > 0x10ffff) return '';
  return String.fromCodePoint(code);
}
