import type { UserLm } from '#/app/data/models/local/user_lm';
import { UserService } from '#/app/services/user_service';
import { registry } from '#/platform/registry';

/** The signed-in user of the session service, undefined while nobody is signed in. */
export function signedInUser(): UserLm | undefined {
  return registry.isRegistered(UserService) ? registry.find(UserService).user : undefined;
}
