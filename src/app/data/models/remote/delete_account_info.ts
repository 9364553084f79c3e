import { record, text, type Infer } from './json_reader';

/** The notice shown in the account deletion dialog. */
export const DeleteAccountInfo = record({ notice: text });
export type DeleteAccountInfo = Infer<typeof DeleteAccountInfo>;
