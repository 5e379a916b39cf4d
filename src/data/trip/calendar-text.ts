// The text rules of an iCalendar file (RFC 5545): escaping a TEXT value,
// folding a content line at 75 octets, and joining lines with CRLF.

const MAX_OCTETS = 75;
const encoder = new TextEncoder();

/**
 * A TEXT value as a property carries it: backslash, semicolon and comma get a
 * backslash; every line break (CRLF, LF or CR) becomes "\n".
 */
export function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, "\\n");
}

/**
 * Folds a content line so that no line passes 75 octets of UTF-8: each
 * continuation begins with one space (counted in its 75). A character is never
 * cut, so its bytes and a surrogate pair stay on one line.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_OCTETS) {
      lines.push(current);
      current = " ";
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join("\r\n");
}

/** The file's text: each content line folded, every line ended by CRLF. */
export function calendarText(lines: readonly string[]): string {
  return lines.map((line) => `${foldLine(line)}\r\n`).join("");
}
