export type RouteParameters = Readonly<Record<string, string>>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** `/news-detail` + {newsId: "1 0"} → `/news-detail?newsId=1%200`; no parameters, no "?". */
export function buildRouteName(path: string, parameters: RouteParameters): string {
  const query = Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** Splits a route name into its path and decoded query parameters (a key without "=" has value ""). */
export function parseRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const part of name.slice(mark + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    parameters[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return { path: name.slice(0, mark), parameters };
}
