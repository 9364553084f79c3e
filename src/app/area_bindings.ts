import { registry as appRegistry, type Registry } from '#/platform/registry';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { GuideRepository } from '#/app/data/repositories/guide_repository';
import { SampleRepository } from '#/app/data/repositories/sample_repository';
import { SearchRepository } from '#/app/data/repositories/search_repository';
import { OneloginService } from '#/app/services/onelogin_service';

/**
 * The long-lived objects that only screens outside the start use. Their code loads with the first
 * such screen (see `afterAreaBindings`), so the start carries none of it.
 */
export class AreaBindings {
  constructor(private readonly registry: Registry = appRegistry) {}

  dependencies(): void {
    const r = this.registry;
    const rebuilt = { fenix: true };
    r.lazyPut(OneloginService, () => new OneloginService(), { permanent: true });
    r.lazyPut(GameRepository, () => new GameRepository(), rebuilt);
    r.lazyPut(GiftRepository, () => new GiftRepository(), rebuilt);
    r.lazyPut(GuideRepository, () => new GuideRepository(), rebuilt);
    r.lazyPut(SearchRepository, () => new SearchRepository(), rebuilt);
    r.lazyPut(CommentRepository, () => new CommentRepository(), rebuilt);
    r.lazyPut(SampleRepository, () => new SampleRepository(), rebuilt);
  }
}
