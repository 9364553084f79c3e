/** A loading screen's state; the page picks its child by the index, so the order is fixed. */
export enum ViewStateEnum {
  loading = 0,
  success = 1,
  noData = 2,
  failed = 3,
  /** Defined for the network-error view; nothing sets it. */
  networkErr = 4,
  unlogin = 5,
}
