/**
 * The sign-in gate in front of what needs a user. The bindings register the app's gate, which opens
 * the login page; every layer asks it through `AppRouter.checkLogin()`, and tests hand in a fake.
 */
export abstract class SignInGate {
  /** True when a user is signed in, else asks for a sign-in and answers the state after it. */
  abstract checkLogin(): Promise<boolean>;
}
