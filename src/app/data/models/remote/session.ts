import { record, text, type Infer } from './json_reader';

/** The account-service session of the SMS sign-in. */
export const Session = record({ sid: text });
export type Session = Infer<typeof Session>;
