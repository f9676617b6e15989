import { useSyncExternalStore } from 'react';

import type { FailureCover } from './failureCover';
import { LoadFailedView } from './LoadFailedView';

/** The failure view over the web view while the cover says so; only it draws again when that changes. */
export function FailureCoverView({ cover, onRetry }: { cover: FailureCover; onRetry: () => void }) {
  const failure = useSyncExternalStore(cover.subscribe, cover.getFailure);
  if (failure === 'none') return null;
  return <LoadFailedView offline={failure === 'offline'} onRetry={onRetry} />;
}
