/*
 * Picks the one view that fits a screen's view state. The content alone can be wrapped for
 * pulling, and the other views are moved clear of a collapsing header when there is one.
 */
import type { ReactNode } from 'react';
import { useHeaderClearance } from './collapsing_scroll';
import type { RefreshFooter, RefreshHeader } from './load_config';
import { PullToRefresh } from './pull_to_refresh';
import type { RefreshController } from './refresh_controller';
import { ViewStateEnum } from './view_state';

/**
 * The header, footer, refresh controller and both callbacks are used only in the success state
 * with at least one pull direction enabled.
 */
export interface StateViewProps {
  content: ReactNode;
  noDataView: ReactNode;
  loadingView: ReactNode;
  failedView: ReactNode;
  networkErrorView: ReactNode;
  unLoginView: ReactNode;
  viewState: ViewStateEnum;
  enablePullDown: boolean;
  enablePullUp: boolean;
  header: RefreshHeader;
  footer: RefreshFooter;
  refreshController: RefreshController;
  onRefresh: () => unknown;
  onLoadMore: () => unknown;
}

/** One child per state; only the content is ever wrapped for pulling. */
export function StateView(props: StateViewProps) {
  const clearance = useHeaderClearance();
  const view = stateChild(props);
  // Success gets no clearance here, since the pull-to-refresh wrapper adds the header's inset
  // inside its own scroll track.
  return clearance && props.viewState !== ViewStateEnum.success ? <div style={clearance}>{view}</div> : view;
}

function stateChild(props: StateViewProps): ReactNode {
  switch (props.viewState) {
    case ViewStateEnum.loading:
      return props.loadingView;
    case ViewStateEnum.success:
      // With both directions off the content stands without a wrapper. Enabling one later puts it
      // under a new parent, so React mounts it afresh and its local state is lost.
      if (!props.enablePullDown && !props.enablePullUp) return props.content;
      return (
        <PullToRefresh
          controller={props.refreshController}
          enablePullDown={props.enablePullDown}
          enablePullUp={props.enablePullUp}
          header={props.header}
          footer={props.footer}
          onRefresh={props.onRefresh}
          onLoadMore={props.onLoadMore}
        >
          {props.content}
        </PullToRefresh>
      );
    case ViewStateEnum.noData:
      return props.noDataView;
    case ViewStateEnum.failed:
      return props.failedView;
    case ViewStateEnum.networkErr:
      return props.networkErrorView;
    case ViewStateEnum.unlogin:
      return props.unLoginView;
  }
}
