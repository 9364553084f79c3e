/*
 * Sets up the comment sample and ties its route name to its screen. The setup opens the local
 * store, registers lazy factories for the services, the gate and the repositories, then starts the
 * user service. It has to finish before the page is built, because the sample's controller looks
 * up UserService in the registry while the page draws.
 */
import { registry } from '#/platform/registry';
import type { PageDefinition } from '#/platform/navigation';
import { LocalSource } from '#/app/data/sources/local/local_source';
import { LocalSourceImpl } from '#/app/data/sources/local/local_source_impl';
import { SignInGate } from '#/app/navigation/sign_in_gate';
import { AppSignInGate } from '#/app/routes/app_sign_in_gate';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { UserRepository } from '#/app/data/repositories/user_repository';
import { ConfigService } from '#/app/services/config_service';
import { HeartBeatService } from '#/app/services/heart_beat_service';
import { UserService } from '#/app/services/user_service';
import { CommentSampleScreen } from './comment_sample_page';

/**
 * What the comment sample needs beside the preview's own objects: the store, the user, the sign-in gate
 * and the repositories.
 */
export async function prepareCommentSample(): Promise<void> {
  // Awaited first, so that the store is ready before any factory below can build a
  // LocalSourceImpl.
  await LocalSourceImpl.init();
  registry.lazyPut(LocalSource, () => new LocalSourceImpl(), { fenix: true });
  registry.lazyPut(HeartBeatService, () => new HeartBeatService(), { permanent: true });
  registry.lazyPut(ConfigService, () => new ConfigService(), { permanent: true });
  registry.lazyPut(UserService, () => new UserService(), { permanent: true });
  registry.lazyPut(SignInGate, () => new AppSignInGate(), { permanent: true });
  registry.lazyPut(UserRepository, () => new UserRepository(), { fenix: true });
  registry.lazyPut(NewsRepository, () => new NewsRepository(), { fenix: true });
  registry.lazyPut(CommentRepository, () => new CommentRepository(), { fenix: true });
  // Comes last because this lookup needs the UserService factory registered above.
  await registry.find(UserService).init();
}

export const commentSamplePage: PageDefinition = {
  name: '/comment-sample',
  build: (route) => <CommentSampleScreen route={route} />,
};
