/** What the browser tells of the connection: `navigator.onLine` and, where present, the Network Information API. */
export interface NetworkStatus {
  online: boolean;
  /** Estimated downlink in kilobits per second, 0 where unknown. */
  speedKbps: number;
  /** "4g", "3g", … where the browser says, otherwise "". */
  type: string;
}

interface NetworkInformationLike {
  readonly downlink?: number;
  readonly effectiveType?: string;
}

export function readNetworkStatus(nav: Navigator | undefined = globalThis.navigator): NetworkStatus {
  const connection = (nav as { connection?: NetworkInformationLike } | undefined)?.connection;
  return {
    online: nav?.onLine ?? true,
    speedKbps: Math.round((connection?.downlink ?? 0) * 1000),
    type: connection?.effectiveType ?? '',
  };
}
