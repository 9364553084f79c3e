import { record, text, type Infer } from './json_reader';

/** The answer to the SMS-code request. */
export const Captcha = record({ codehash: text });
export type Captcha = Infer<typeof Captcha>;
