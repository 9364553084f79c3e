import type { ReactNode } from 'react';
import { DynamicPage } from '#/app/core/components/load_data_view';
import type { LoadDataController } from '#/app/core/components/load_data_controller';
import {
  LoadFailedStateView,
  LoadingStateView,
  NetworkErrorStateView,
  NoDataStateView,
  UnLoginStateView,
} from './app_state_view';

/** The page of every loading screen: the application's state views on white. */
export abstract class AppDynamicPage<C extends LoadDataController<unknown>> extends DynamicPage<C> {
  /**
   * The controller goes unused here: the loading view takes neither the header flag nor a retry
   * action.
   */
  buildLoadingState(_c: C): ReactNode {
    return <LoadingStateView />;
  }

  buildNoDataState(c: C): ReactNode {
    return <NoDataStateView showHeader={c.showStateHeader} />;
  }

  /**
   * Retry starts the load again through the same controller. The result of `onLoading` is
   * discarded with `void`, so the view does not wait for it; the header flag is read anew on each
   * build.
   */
  buildFailedState(c: C): ReactNode {
    return <LoadFailedStateView showHeader={c.showStateHeader} onRetry={() => void c.onLoading()} />;
  }

  buildNetworkErrorState(c: C): ReactNode {
    return <NetworkErrorStateView onRetry={() => void c.onLoading()} showHeader={c.showStateHeader} />;
  }

  buildUnLoginState(c: C): ReactNode {
    return <UnLoginStateView showHeader={c.showStateHeader} />;
  }
}
