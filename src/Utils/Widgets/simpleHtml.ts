// Service texts written as "simple HTML", read into runs of plain text. Only a few inline tags
// mean anything: <b>/<strong> make bold, <i>/<em> italic, <br> a line break, <p> a paragraph,
// <span> nothing of its own. Every attribute is dropped; any other tag counts as its text only,
// and the content of <script>, <style> and the like is left out. Nothing is ever kept as markup.

import { Parser } from 'htmlparser2';

export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
/** Elements whose content is no text for a reader. */
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg', 'math', 'textarea', 'select']);

/** White space runs shrink to one blank; line breaks stay, as the menu writes them on purpose. */
const tidy = (text: string) => text.replace(/[ \t\r\f]+/g, ' ').replace(/ ?\n ?/g, '\n');

/** Runs of text with their style, in order; line breaks are "\n" inside the texts. */
export function parseSimpleHtml(html: string): HtmlRun[] {
  // Without a tag or an entity the text is one plain run: most dish descriptions, read without
  // starting a parser for each row.
  if (!html.includes('<') && !html.includes('&')) {
    const text = tidy(html);
    return text === '' ? [] : [{ text, bold: false, italic: false }];
  }
  const runs: HtmlRun[] = [];
  let bold = 0;
  let italic = 0;
  let hidden = 0;
  // Whether the text so far ends a line (or nothing is written yet), for paragraph breaks.
  let atLineStart = true;
  let pendingBreak = false;

  const push = (text: string) => {
    if (text === '') return;
    if (pendingBreak && !atLineStart) text = `\n${text}`;
    pendingBreak = false;
    const last = runs[runs.length - 1];
    const style = { bold: bold > 0, italic: italic > 0 };
    if (last && last.bold === style.bold && last.italic === style.italic) runs[runs.length - 1] = { ...last, text: last.text + text };
    else runs.push({ text, ...style });
    atLineStart = text.endsWith('\n');
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hidden++;
        else if (BOLD.has(name)) bold++;
        else if (ITALIC.has(name)) italic++;
        else if (name === 'p') pendingBreak = true;
        else if (name === 'br' && hidden === 0) {
          pendingBreak = false;
          push('\n');
        }
      },
      onclosetag(name) {
        if (HIDDEN.has(name)) hidden = Math.max(0, hidden - 1);
        else if (BOLD.has(name)) bold = Math.max(0, bold - 1);
        else if (ITALIC.has(name)) italic = Math.max(0, italic - 1);
        else if (name === 'p') pendingBreak = true;
      },
      ontext(text) {
        if (hidden > 0) return;
        push(tidy(text));
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return runs;
}

/** The text of simple HTML without any markup (for texts shown as plain text). */
export function htmlToPlainText(html: string): string {
  return parseSimpleHtml(html)
    .map((run) => run.text)
    .join('')
    .trim();
}

/** A dish description's line breaks: the two characters backslash and n, and "<br>", become newlines. */
export function descriptionLineBreaks(description: string): string {
  return description.replace(/\\n/g, '\n').replace(/<br>/g, '\n');
}
