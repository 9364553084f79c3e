import { registry } from '#/platform/registry';
import { SignInGate } from '../sign_in_gate';

/** A sign-in gate that answers `signedIn` (change it for later asks) and counts how often it was asked. */
export class FakeSignInGate extends SignInGate {
  asked = 0;

  constructor(public signedIn = true) {
    super();
  }

  checkLogin(): Promise<boolean> {
    this.asked += 1;
    return Promise.resolve(this.signedIn);
  }
}

/** Registers a fake sign-in gate answering `signedIn` and answers it. */
export function putSignInGate(signedIn = true): FakeSignInGate {
  const gate = new FakeSignInGate(signedIn);
  registry.put(SignInGate, gate);
  return gate;
}
