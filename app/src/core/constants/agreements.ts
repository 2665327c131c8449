// The two agreement texts shown on the sign-up screen. They are Turkish in both interface
// languages (they are legal texts addressed to users in Turkey). The data controller's name,
// address and e-mail belong to the deployment: the service answers them, callers pass them in.
import agreementTexts from '../../../assets/agreements/tr-TR.json';

export interface OperatorInfo {
  name: string;
  address: string;
  email: string;
}

/**
 * One titled block of an agreement. It holds unformatted, unescaped text, so the same value can
 * feed any renderer; markup is added only by `agreementHtml`, which would show a tag written in
 * here as literal characters.
 */
export interface AgreementSection {
  /**
   * Becomes an `<h2>` in the page. Headings carry no numbers and nothing refers to them by
   * position, so a section can be inserted without renumbering the others.
   */
  heading: string;
  /**
   * Each string becomes a paragraph of its own, in array order. There is no list type, so an
   * enumeration is written as a lead-in paragraph ending in a colon with its items as the
   * paragraphs after it, as the data categories in the KVKK text are. Moving or inserting
   * paragraphs there can part the items from their lead-in. An empty array is allowed and renders
   * as a heading alone.
   */
  paragraphs: string[];
}

/**
 * The renderer-neutral form both agreements share. `userAgreement` and `kvkkAgreement` build it,
 * and `agreementHtml` turns it into a page without knowing which of the two it was given.
 */
export interface AgreementDocument {
  /**
   * Used twice in the page, as the document's `<title>` and as the visible `<h1>`, so it should
   * not be repeated as the first section's heading.
   */
  title: string;
  /**
   * Kept in reading order, which also has meaning: early sections introduce defined terms in
   * quotes, such as "Şirket", and later ones use them without explanation. A section that defines
   * a term must stay ahead of those that rely on it.
   */
  sections: AgreementSection[];
}

/**
 * Selects a text in `agreementDocument`. These are identifiers for code, not titles; the words a
 * user reads come from the document's `title`.
 */
export type AgreementKind = 'user' | 'kvkk';

// The texts live with the app's assets, with "{{name}}", "{{address}}" and "{{email}}" where
// the data controller's details go.
const texts = agreementTexts as {
  unset: string;
  user: AgreementDocument;
  kvkk: AgreementDocument;
};

function filled(doc: AgreementDocument, op: OperatorInfo): AgreementDocument {
  // one pass, so a detail that itself reads "{{name}}" is not filled in again
  const fill = (text: string) =>
    text.replace(/\{\{(name|address|email)\}\}/g, (_, field: keyof OperatorInfo) => op[field]);
  return {
    title: fill(doc.title),
    sections: doc.sections.map((section) => ({
      heading: fill(section.heading),
      paragraphs: section.paragraphs.map(fill),
    })),
  };
}

// Where the deployment names no data controller the texts say so in place of each detail,
// never an invented one.
const UNSET_OPERATOR: OperatorInfo = {
  name: texts.unset,
  address: texts.unset,
  email: texts.unset,
};

/** The text of `kind` naming `op`; null when the deployment names no data controller. */
export function agreementDocument(kind: AgreementKind, op: OperatorInfo | null): AgreementDocument {
  return filled(texts[kind], op ?? UNSET_OPERATOR);
}

/**
 * Keys must cover the same five characters as the pattern in `escapeHtml`; one added to only one
 * of the two places has no effect. The apostrophe uses its numeric form, which HTML parsers of any
 * age understand, whereas the named `&apos;` was not part of HTML 4.
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Operator details come from deployment settings, so they are escaped like any outside text.
export function escapeHtml(text: string): string {
  // Replaces in a single pass, so the `&` of an entity just produced is not escaped again: `A & B
  // <C>` becomes `A &amp; B &lt;C&gt;`. Calling the function on its own output would do so,
  // turning `&amp;` into `&amp;amp;`, hence text is escaped once, at the point where it enters the
  // markup. The `?? ch` keeps a matched character that has no table entry; without it, the
  // callback's undefined would be inserted as the word "undefined".
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/**
 * Colours for one rendering of the page. They go into the `<style>` block exactly as given,
 * because entities are not decoded there and `escapeHtml` would not suit them. Each must therefore
 * be one complete CSS colour, such as `#222222` or `rgb(34, 34, 34)`, taken from the app's own
 * theme values and not from entered text.
 */
export interface HtmlColors {
  /**
   * Set on `body`, so paragraphs inherit it; the headings override it with their own colour.
   */
  text: string;
  /**
   * Shared by the title and the section headings, which differ from each other in size and not in
   * colour.
   */
  heading: string;
  /**
   * Fills the whole page, the body margin included, since a `body` background spreads to the
   * canvas when `html` has none. It needs enough contrast with the other two colours.
   */
  background: string;
}

export function agreementHtml(doc: AgreementDocument, colors: HtmlColors): string {
  const body = doc.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n` +
        s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'),
    )
    .join('\n');
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(doc.title)}</title>` +
    `<style>body{font-family:Nunito,sans-serif;color:${colors.text};background:${colors.background};` +
    `margin:12px;font-size:16px;line-height:1.5}h1{font-size:20px;color:${colors.heading}}` +
    `h2{font-size:17px;color:${colors.heading};margin-top:18px}</style></head><body>` +
    `<h1>${escapeHtml(doc.title)}</h1>\n${body}</body></html>`
  );
}
