export type TranslationTable = Readonly<Record<string, string>>;

let table: TranslationTable = {};

/** Installs the table `tr` looks keys up in (the app's locale table, at start-up). */
export function setTranslations(next: TranslationTable): void {
  table = next;
}

/** Replaces each "%s" in turn by the next argument; markers beyond the arguments stay. */
export function fillMarkers(text: string, args: readonly (string | number)[]): string {
  let index = 0;
  return text.replace(/%s/g, (marker) => (index < args.length ? String(args[index++]) : marker));
}

/** The text of `key` with its "%s" markers filled in order; an unknown key comes back unchanged. */
export function tr(key: string, ...args: (string | number)[]): string {
  const text = Object.hasOwn(table, key) ? (table[key] as string) : key;
  return args.length ? fillMarkers(text, args) : text;
}
