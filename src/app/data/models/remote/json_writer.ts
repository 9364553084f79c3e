import type { WireModel } from './json_reader';

/** A wire model that also writes itself back as JSON (absent optional fields as null). */
export type WritableModel<T, J> = WireModel<T> & { toJson: (value: T) => J };

export function withWriter<T, J>(model: WireModel<T>, toJson: (value: T) => J): WritableModel<T, J> {
  return Object.assign(model, { toJson });
}
