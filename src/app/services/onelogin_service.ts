import { Controller } from '#/platform/controller';

/** One-tap sign-in with the phone number of the SIM card. */
export class OneloginService extends Controller {}
