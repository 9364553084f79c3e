import type { UserLm } from '#/app/data/models/local/user_lm';
import { UserService } from '#/app/services/user_service';
import { registry } from '#/platform/registry';

/** The signed-in user, or undefined while nobody is (or before the session service exists). */
export function signedInUser(): UserLm | undefined {
  return registry.isRegistered(UserService) ? (registry.find(UserService).user ?? undefined) : undefined;
}
