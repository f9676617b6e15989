import { reportFailure } from '../logging/appLog';
import { cameraCaptureAllowed } from './cameraCapture';
import type { PermissionRequest, PermissionResponse } from '../shared/viewTypes';
import { cameraAnswerScript } from '../page/cameraCapture';

/**
 * A tap on a page's camera input waits for this answer. One question at a
 * time: the page holds one tap, and the system shows one permission dialog.
 */
export class CameraRequests {
  private asking = false;

  constructor(
    private readonly decide: (request: PermissionRequest) => PermissionResponse | Promise<PermissionResponse>,
    private readonly answerPage: (script: string) => Promise<void>,
  ) {}

  asked(origin: string | null): void {
    if (this.asking || origin === null) return;
    this.asking = true;
    cameraCaptureAllowed(() => this.decide({ origin, resources: ['camera'] }))
      .then((granted) => this.answerPage(cameraAnswerScript(granted)))
      .catch(reportFailure('Answering a camera input'))
      .finally(() => {
        this.asking = false;
      });
  }
}
