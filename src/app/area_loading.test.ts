/*
 * Checks that a wrapped screen loader registers the areas' objects before it resolves and passes
 * the loaded module through unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '#/platform/registry';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { OneloginService } from '#/app/services/onelogin_service';
import { afterAreaBindings } from './area_loading';

afterEach(() => registry.reset());

describe('afterAreaBindings', () => {
  it('hands over a screen only once the areas’ objects can be found', async () => {
    expect(registry.isRegistered(GameRepository)).toBe(false);
    // The last pair of parentheses starts the loading; wrapping a loader registers nothing by
    // itself.
    const screen = await afterAreaBindings(() => Promise.resolve({ default: 'screen' }))();
    expect(screen).toEqual({ default: 'screen' });
    expect(registry.isRegistered(GameRepository)).toBe(true);
    expect(registry.isRegistered(OneloginService)).toBe(true);
  });
});
