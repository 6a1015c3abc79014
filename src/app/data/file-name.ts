const maxNameCharacters = 80;
// File systems cap a name at 255 bytes; emoji take four each, so characters alone are no bound.
const maxNameBytes = 200;

// eslint-disable-next-line no-control-regex
const fileNameUnsafe = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;
const windowsReservedName = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

export function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function limitName(name: string): string {
  let result = '';
  let bytes = 0;
  let characters = 0;
  for (const char of name) {
    bytes += utf8Length(char.codePointAt(0)!);
    characters += 1;
    if (characters > maxNameCharacters || bytes > maxNameBytes) {
      break;
    }
    result += char;
  }
  return result;
}

/**
 * "<name>.<extension>" with only characters that every phone and desktop file system accepts;
 * `fallback` stands in for a name that has none of them.
 */
export function safeFileName(name: string, fallback: string, extension: string): string {
  const trimEnds = (text: string) => text.replace(/^[\s.]+|[\s.]+$/g, '');
  const cleaned = trimEnds(name.replace(fileNameUnsafe, ' ').replace(/\s+/g, ' '));
  let base = trimEnds(limitName(cleaned));
  if (base === '') {
    base = fallback;
  } else if (windowsReservedName.test(base)) {
    base = `${base} plan`;
  }
  return `${base}.${extension}`;
}
