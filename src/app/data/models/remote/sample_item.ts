import { record, text, type Infer } from './json_reader';

/** One entry of the developer sample list. */
export const SampleItem = record({ id: text, title: text, summary: text });
export type SampleItem = Infer<typeof SampleItem>;
