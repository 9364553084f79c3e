import * as z from 'zod/mini';
import type { JsonObject, JsonReader } from './app_response';
import { readJson } from './json_reader';

// The echoed page number and size are checked, not kept; a real number such as 20.5 fails.
const page = z.object({
  totalCount: z.int(),
  page: z.int(),
  pageSize: z.int(),
  dataSet: z.array(z.unknown()),
});
const item = z.record(z.string(), z.unknown());
const textItem = z.string();

/** One page of a list answer, the data of a plain main-API envelope. */
export class DataPager<T> {
  constructor(
    readonly totalCount: number,
    readonly dataSet: T[],
  ) {}

  /** Without a reader the items are texts (picture addresses). */
  static fromJson(json: unknown): DataPager<string>;
  static fromJson<T>(json: unknown, fromJson: JsonReader<T>): DataPager<T>;
  static fromJson<T>(json: unknown, fromJson?: JsonReader<T>): DataPager<T | string> {
    const read = readJson(page, json);
    const items: (T | string)[] = fromJson
      ? read.dataSet.map((element, index) => fromJson(readJson(item, element, `dataSet.${index}`)))
      : read.dataSet.map((element, index) => readJson(textItem, element, `dataSet.${index}`));
    return new DataPager(read.totalCount, items);
  }

  /** The reader to hand to `AppResponse.fromGrelResponse` for a paged answer of `fromJson` items. */
  static reader<T>(fromJson: JsonReader<T>): JsonReader<DataPager<T>> {
    return (json: JsonObject) => DataPager.fromJson(json, fromJson);
  }

  static textReader(): JsonReader<DataPager<string>> {
    return (json: JsonObject) => DataPager.fromJson(json);
  }
}
