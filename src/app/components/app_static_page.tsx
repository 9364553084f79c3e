/*
 * Names a shared base for static screens, adding nothing to `StaticPage`.
 */
import type { Controller } from '#/platform/controller';
import { StaticPage } from '#/app/core/components/static_page';

export abstract class AppStaticPage<C extends Controller> extends StaticPage<C> {}
