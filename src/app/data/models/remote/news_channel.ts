import { id, optional, record, text, type Infer } from './json_reader';

/** One tab of the news home: "home" is the recommendations, "trelka" the video column. */
export const NewsChannel = record({
  id,
  title: text,
  image: optional(text),
  background: text,
  navType: text,
});
export type NewsChannel = Infer<typeof NewsChannel>;
