/**
 * A developer preview of the page framework, served by the dev server at
 * /src/app/modules/developer/framework_preview.html?route=<route>: the sample screens (with the paged
 * list sample "/list-sample" of the preview only) and a gallery of the
 * common views, mounted on the framework's own root pieces without the rest of the shell.
 */
import { createRoot } from 'react-dom/client';
import { registry } from '#/platform/registry';
import { connectBrowserHistory, Navigator, NavigatorView, type PageDefinition } from '#/platform/navigation';
import { setTranslations } from '#/platform/i18n';
import { startScreenAdaptation } from '#/platform/screen';
import { zh_CN } from '#/generated/zh_CN';
import { registerAppData } from '#/app/data/app_data';
import { initEnvConfig } from '#/app/data/env_file';
import { RemoteSource } from '#/app/data/sources/remote/remote_source';
import { RemoteSourceImpl } from '#/app/data/sources/remote/remote_source_impl';
import { SampleRepository } from '#/app/data/repositories/sample_repository';
import { EventBusService } from '#/app/services/event_bus_service';
import { EventTracker } from '#/app/tracker/event_tracker';
import { AppNavigatorObserver } from '#/app/components/app_navigator_observer';
import { AppToastHolder } from '#/app/components/app_toast';
import { BaseDialogShowQueue } from '#/app/components/app_dialog_queue';
import { commentSamplePage, prepareCommentSample } from './comment_sample_bindings';
import { DynamicSampleScreen } from './dynamic_sample_page';
import { ListSampleScreen } from './list_sample_page';
import { StaticSampleScreen } from './static_sample_page';
import { ViewGallery } from './view_gallery';

const placeholder = (name: string): PageDefinition => ({ name, build: (route) => <div>{route.name}</div> });

async function start(): Promise<void> {
  registerAppData();
  await initEnvConfig('prod');
  setTranslations(zh_CN);
  startScreenAdaptation();
  registry.put(EventBusService, new EventBusService(), { permanent: true });
  // Not set up: the samples' taps are tracked nowhere.
  registry.put(EventTracker, new EventTracker(), { permanent: true });
  registry.put(RemoteSource, new RemoteSourceImpl(), { permanent: true });
  registry.put(SampleRepository, new SampleRepository(), { permanent: true });
  registry.put(BaseDialogShowQueue, new BaseDialogShowQueue(), { permanent: true });
  await prepareCommentSample();
  const navigator = new Navigator({
    pages: [
      { name: '/static-sample', build: (route) => <StaticSampleScreen route={route} /> },
      { name: '/dynamic-sample', build: (route) => <DynamicSampleScreen route={route} /> },
      // The paged list of the guide's walk-through, on the portal's sample list; the app has no such route.
      { name: '/list-sample', build: (route) => <ListSampleScreen route={route} /> },
      commentSamplePage,
      placeholder('/login'),
      placeholder('/report'),
      placeholder('/web'),
    ],
    observers: [new AppNavigatorObserver()],
  });
  registry.put(Navigator, navigator, { permanent: true });
  navigator.start({ name: '/preview', build: () => <ViewGallery /> });
  const first = new URLSearchParams(document.location.search).get('route');
  if (first) void navigator.push(first);
  connectBrowserHistory(navigator);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<AppToastHolder child={<NavigatorView navigator={navigator} />} />);
}

void start();
