/*
 * Turns a controller's load state into the body of a page. `buildBody` goes through
 * `buildStateView`, which hands `StateView` a node per state, the state itself, and the pull
 * settings and callbacks taken from the controller. Subclasses supply the nodes for the states
 * other than success.
 */
import type { ReactNode } from 'react';
import type { LoadDataController } from './load_data_controller';
import { StateView } from './state_view';
import { StaticPage } from './static_page';
import { ViewStateEnum } from './view_state';

/** A page whose content area follows its controller's load state. */
export abstract class LoadDataView<C extends LoadDataController<unknown>> extends StaticPage<C> {
  abstract buildLoadingState(c: C): ReactNode;
  abstract buildNoDataState(c: C): ReactNode;
  abstract buildFailedState(c: C): ReactNode;
  abstract buildNetworkErrorState(c: C): ReactNode;
  abstract buildUnLoginState(c: C): ReactNode;

  /**
   * The five state nodes are built on every call, whatever `viewState` is, so their builders must
   * not assume that their state is the current one. Here `buildContent` runs only on success.
   */
  buildStateView(c: C): ReactNode {
    const config = c.loadConfig;
    return (
      <StateView
        content={c.viewState === ViewStateEnum.success ? this.buildContent(c) : null}
        noDataView={this.buildNoDataState(c)}
        loadingView={this.buildLoadingState(c)}
        failedView={this.buildFailedState(c)}
        networkErrorView={this.buildNetworkErrorState(c)}
        unLoginView={this.buildUnLoginState(c)}
        viewState={c.viewState}
        enablePullDown={config.enablePullDown}
        enablePullUp={config.enablePullUp}
        header={config.header}
        footer={config.footer}
        refreshController={c.refreshController}
        onRefresh={() => c.onRefresh()}
        onLoadMore={() => c.onLoadMore()}
      />
    );
  }

  protected override buildBody(c: C): ReactNode {
    return this.buildStateView(c);
  }
}

export abstract class DynamicPage<C extends LoadDataController<unknown>> extends LoadDataView<C> {}
