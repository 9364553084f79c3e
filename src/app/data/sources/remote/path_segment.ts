/**
 * A value from outside (an id, a code, a type) as one segment of a request path. Percent-encoding keeps
 * "/", "?" and "#" inside the segment; "", "." and ".." are refused because URL resolution would drop
 * them and the request would reach another endpoint.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new Error(`无效的请求参数：“${text}”`);
  return encodeURIComponent(text);
}
