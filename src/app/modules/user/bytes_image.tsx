import { useEffect, useMemo } from 'react';
import { addressOfBytes } from '#/platform/image_codec/image_codec';

/** A picture held in memory, filling its box; its address is released when it leaves. */
export function BytesImage({ bytes, className }: { bytes: Uint8Array; className?: string }) {
  const address = useMemo(() => addressOfBytes(bytes), [bytes]);
  useEffect(() => () => address.release(), [address]);
  return <img className={className} src={address.url} alt="" draggable={false} />;
}
