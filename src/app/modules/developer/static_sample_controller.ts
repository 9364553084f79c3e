/*
 * Gives the static sample page a controller type of its own, with all behaviour inherited.
 */
import { AppStaticController } from '#/app/components/app_static_controller';

export class StaticSampleController extends AppStaticController {}
