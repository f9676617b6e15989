import type { MessageFields } from './pageMessages';
import type { PullToRefreshController } from './pullToRefresh';

/** The pull gesture as the page script reports it; the controller draws and acts. */
export function handlePullReport(report: MessageFields, controller: PullToRefreshController): void {
  if (report.phase === 'move' && typeof report.distance === 'number' && Number.isFinite(report.distance)) {
    controller.pullMoved(report.distance);
  } else if (report.phase === 'release') {
    controller.pullReleased(report.triggered === true);
  } else if (report.phase === 'cancel') {
    controller.pullReleased(false);
  }
}
