/*
 * Narrows an unknown value by its class; look-alike plain objects fail.
 */
import { Pageable } from '#/app/data/models/view/pageable';

export function isPageable(value: unknown): value is Pageable<unknown> {
  return value instanceof Pageable;
}
