import { Block } from './block';
import { int, list, record, type Infer } from './json_reader';
import { TopElement } from './news';

/** One page of a channel's news or of the recommendations; every page carries "preElements". */
export const NewsPager = record(
  { totalCount: int, page: int, pageSize: int, dataSet: list(Block), preElements: list(TopElement) },
  ({ dataSet, preElements }) => ({ dataSet, preElements }),
);
export type NewsPager = Infer<typeof NewsPager>;
