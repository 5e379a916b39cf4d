/**
 * Inserts "<br>" before every line break and keeps the break. "\r\n" and "\n\r"
 * count as one break each, before the lone "\r" and "\n".
 */
export function nl2br(text: string): string {
  return text.replace(/\r\n|\n\r|\r|\n/g, (lineBreak) => "<br>" + lineBreak);
}
