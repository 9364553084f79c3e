/*
 * Renders sample pages in the app harness to check which view each load state brings up, and how
 * long a page's controller lives. The sample controller's loadData stays pending until a test
 * calls answer or failWith, so loading, content and failure can be looked at one after another.
 * The usual order is mount, pagesReady() to let the load begin, then settle() around whatever
 * changes the state. The later tests use static pages, which load nothing, to check how tags
 * decide whether a controller is shared or replaced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '#/platform/registry';
import { LoadDataController } from '#/app/core/components/load_data_controller';
import { ViewStateEnum } from '#/app/core/components/view_state';
import { Pageable } from '#/app/data/models/view/pageable';
import { EventBusService } from '#/app/services/event_bus_service';
import { AppDynamicPage } from './app_dynamic_page';
import { AppLoadConfig } from './app_load_config';
import { AppStaticPage } from './app_static_page';
import { AppStaticController } from './app_static_controller';
import { pagesReady } from '#/test/pages_ready';
import { mountApp } from './testing/app_harness';

/**
 * Both belong to the latest loadData call only: each new request overwrites them, and an earlier
 * one can then no longer be answered.
 */
let answer: (value: unknown) => void;
let failWith: (error: unknown) => void;
const requests: (string | undefined)[] = [];

class SampleController extends LoadDataController<unknown> {
  /**
   * Static, so a test can swap the configuration before the page creates its controller.
   * beforeEach puts the refreshable one back.
   */
  static config = () => AppLoadConfig.refreshableTabList();
  stateHeader = false;
  errors: unknown[] = [];
  loadData(options?: { nextPageToken?: string }): Promise<unknown> {
    // Records the page token of each request; undefined means that none was passed, as on a first
    // load or a retry.
    requests.push(options?.nextPageToken);
    return new Promise((resolve, reject) => {
      answer = resolve;
      failWith = reject;
    });
  }
  createLoadConfig() {
    return SampleController.config();
  }
  protected showLoadError(error: unknown) {
    this.errors.push(error);
  }
  override get showStateHeader() {
    return this.stateHeader;
  }
}

class SamplePage extends AppDynamicPage<SampleController> {
  createController() {
    return new SampleController();
  }
  override buildHeader(): ReactNode {
    return <div>页头</div>;
  }
  buildContent(c: SampleController): ReactNode {
    return <div>内容 {(c.data as Pageable<string>).list.join(',')}</div>;
  }
}

/**
 * The awaited promise gives waiting callbacks a turn inside act, so the render that follows an
 * answer is finished before the test looks at the screen.
 */
async function settle(run: () => void) {
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

function controller(): SampleController {
  return registry.find(SampleController);
}

beforeEach(() => {
  // The array is a constant shared by the tests, so it is emptied in place.
  requests.length = 0;
  SampleController.config = () => AppLoadConfig.refreshableTabList();
});

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('AppDynamicPage', () => {
  it('loads on ready and shows the content inside the pull wrapper under its header', async () => {
    mountApp(new SamplePage().render());
    expect(screen.getByTestId('loading-state')).toBeInTheDocument();
    expect(screen.getByText('页头')).toBeInTheDocument();
    // Mounting alone asks for nothing. The request goes out once the page is ready, which is why
    // the loading view is checked first.
    expect(requests).toEqual([]);
    await pagesReady();
    expect(requests).toEqual([undefined]);
    await settle(() => answer(new Pageable(['a', 'b'], '2')));
    expect(screen.getByText('内容 a,b')).toBeInTheDocument();
    expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });

  it('shows no data without any pull gesture', async () => {
    mountApp(new SamplePage().render());
    await pagesReady();
    // The request succeeds but its list is empty, which brings the no-data view instead of
    // content.
    await settle(() => answer(new Pageable([])));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('shows content unwrapped when neither pull direction is on', async () => {
    // Has to come before the mount, since the page makes its controller while rendering. The
    // answer has content, so the missing wrapper is due to the configuration.
    SampleController.config = () => AppLoadConfig.still();
    mountApp(new SamplePage().render());
    await pagesReady();
    await settle(() => answer(new Pageable(['a'], '2')));
    expect(screen.getByText('内容 a')).toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('fails with its text and retries through the loading view', async () => {
    mountApp(new SamplePage().render());
    await pagesReady();
    await settle(() => failWith(new Error('offline')));
    expect(screen.getByText('加载失败，请重试')).toBeInTheDocument();
    // Retrying calls loadData again and replaces answer, so the next answer settles the second
    // request, not the failed one. The two undefined entries show that neither request passed a
    // page token.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByTestId('loading-state')).toBeInTheDocument();
    await settle(() => answer(new Pageable(['c'], '2')));
    expect(screen.getByText('内容 c')).toBeInTheDocument();
    expect(requests).toEqual([undefined, undefined]);
  });

  it('shows the network-error view with its retry', async () => {
    mountApp(new SamplePage().render());
    await pagesReady();
    await settle(() => answer(new Pageable(['a'], '2')));
    await settle(() => {
      // Sets the state directly instead of staging a network failure; update() is what makes the
      // page draw it.
      controller().viewState = ViewStateEnum.networkErr;
      controller().update();
    });
    expect(screen.getByText('网络连接错误，请检查您的网络设置并重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it('signed out: the login button opens the login screen', async () => {
    const { navigator } = mountApp(new SamplePage().render(), [
      { name: '/login', build: () => <div>登录页</div> },
    ]);
    await pagesReady();
    await settle(() => answer(new Pageable(['a'], '2')));
    // The page has already loaded its content, so the login view comes from the state set here and
    // not from the request.
    await settle(() => {
      controller().viewState = ViewStateEnum.unlogin;
      controller().update();
    });
    expect(screen.getByText('您当前未登录，无法为您展示内容')).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '登录' })));
    expect(navigator.currentRoute).toBe('/login');
  });

  it('a state header carries a back button that closes the page', async () => {
    // The sample page is pushed over a home page, so the back button has somewhere to return to;
    // '/main' is the route that remains.
    const { navigator } = mountApp(<div>首页</div>, [
      { name: '/sample', build: () => new SamplePage().render() },
    ]);
    await settle(() => void navigator.push('/sample'));
    await pagesReady();
    await settle(() => {
      // Set before the failure, so the header is already wanted when the error view is drawn.
      controller().stateHeader = true;
      failWith(new Error('x'));
    });
    expect(screen.getByText('加载失败，请重试')).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.currentRoute).toBe('/main');
  });

  it('closes its controller when the page goes', async () => {
    const { navigator } = mountApp(<div>首页</div>, [
      { name: '/sample', build: () => new SamplePage().render() },
    ]);
    await settle(() => void navigator.push('/sample'));
    // Kept before the pop, because afterwards the registry no longer holds the controller and a
    // lookup could not supply it.
    const c = controller();
    await settle(() => void navigator.pop());
    expect(c.isClosed).toBe(true);
    expect(registry.isRegistered(SampleController)).toBe(false);
  });
});

class StaticController extends AppStaticController {}

class EmbeddedPage extends AppStaticPage<StaticController> {
  createController() {
    return new StaticController();
  }
  override get isEmbedded() {
    return true;
  }
  /**
   * Built only to prove that isEmbedded wins: this text must not appear on the screen.
   */
  override buildHeader() {
    return <div>不该出现</div>;
  }
  buildContent() {
    return <div>嵌入内容</div>;
  }
}

class PlainPage extends AppStaticPage<StaticController> {
  createController() {
    return new StaticController();
  }
  buildContent() {
    return <div>静态内容</div>;
  }
}

describe('AppStaticPage', () => {
  it('embedded: content only, even with a header of its own', () => {
    mountApp(new EmbeddedPage().render());
    expect(screen.getByText('嵌入内容')).toBeInTheDocument();
    expect(screen.queryByText('不该出现')).toBeNull();
  });

  // Neither page gives a tag, so both resolve to the same registration, yet each still draws its
  // own content.
  it('a second instance without a tag shares the registered controller', () => {
    mountApp(
      <>
        {new PlainPage().render()}
        {new PlainPage().render()}
      </>,
    );
    expect(screen.getAllByText('静态内容')).toHaveLength(2);
    expect(registry.isRegistered(StaticController)).toBe(true);
  });

  it("a slot that shows another page, or the page under another tag, gets that page's controller", () => {
    class OtherController extends AppStaticController {}
    class OtherPage extends AppStaticPage<OtherController> {
      createController() {
        return new OtherController();
      }
      buildContent() {
        return <div>另一页</div>;
      }
    }
    class ChannelPage extends PlainPage {
      constructor(readonly channel: string) {
        super();
      }
      /**
       * The channel becomes the registry tag, so 'a' and 'b' are two registrations of the same
       * controller class.
       */
      override createControllerTag() {
        return this.channel;
      }
    }
    // Registered by hand, as this test uses plain render instead of mountApp and the controllers
    // subscribe to the bus when they start.
    registry.put(EventBusService, new EventBusService());
    const { rerender } = render(new ChannelPage('a').render());
    const first = registry.find(StaticController, 'a');
    // Same slot and same page class, so the tag is the only difference. It has to be enough to
    // close the controller of 'a' and make a new one for 'b'.
    rerender(new ChannelPage('b').render());
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(StaticController, 'a')).toBe(false);
    expect(registry.find(StaticController, 'b')).not.toBe(first);
    // Now the page class differs as well: 'b' is removed and OtherController is registered without
    // a tag.
    rerender(new OtherPage().render());
    expect(screen.getByText('另一页')).toBeInTheDocument();
    expect(registry.isRegistered(StaticController, 'b')).toBe(false);
    expect(registry.isRegistered(OtherController)).toBe(true);
  });

  it('routes stacked over themselves get a controller each', async () => {
    class TaggedPage extends PlainPage {
      override createControllerTag() {
        // A tag of its own for each route instance. Under a fixed tag, the second page would share
        // the controller of the one below it.
        return this.routeInstanceTag;
      }
    }
    const built: StaticController[] = [];
    class CountingPage extends TaggedPage {
      override createController() {
        const c = new StaticController();
        // Collects the controllers as they are made, since the test does not know the tags it
        // would need to look them up.
        built.push(c);
        return c;
      }
    }
    const { navigator } = mountApp(<div>首页</div>, [
      { name: '/tagged', build: (route) => new CountingPage(route).render() },
    ]);
    await settle(() => void navigator.push('/tagged', { parameters: { id: '1' } }));
    await settle(() => void navigator.push('/tagged', { parameters: { id: '2' } }));
    expect(built).toHaveLength(2);
    // The covered page is still on the stack, so its controller must stay open beside the new one.
    expect(built.every((c) => !c.isClosed)).toBe(true);
  });
});
