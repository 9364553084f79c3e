/** The account service's session of the SMS sign-in: its id goes with every code sent. */
export interface SignInSessionVm {
  sid: string;
}
