/**
 * Reads KEY=VALUE lines (split on "\n"). Blank lines and lines starting with "#" are skipped, so is
 * a line without "="; key and value are trimmed, and a value wrapped in matching quotes loses them.
 * Everything after the first "=" is the value, so values may hold "=" and "#".
 */
export function parseEnvText(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    entries.set(line.slice(0, equals).trim(), unquote(line.slice(equals + 1).trim()));
  }
  return entries;
}

function unquote(value: string): string {
  const quote = value[0];
  if (value.length >= 2 && (quote === '"' || quote === "'") && value.endsWith(quote))
    return value.slice(1, -1);
  return value;
}
