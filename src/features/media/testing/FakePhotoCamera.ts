/*
 * Outcomes are queued with chained calls, and `takePhoto` takes the oldest one each time, so the
 * order of queuing is the order of the answers.
 */
import { CameraAccessDeniedError, type TakenPhoto } from '../../../platform/photo_camera/types';
import type { PhotoTaker } from '../pages/PhotoCaptureView';

/** Answers the photos queued for it, in turn; nothing queued is a cancelled camera. */
export class FakePhotoCamera implements PhotoTaker {
  private readonly answers: (TakenPhoto | 'denied')[] = [];
  opened = 0;

  constructor(readonly isAvailable = true) {}

  willTake(path: string): this {
    this.answers.push({ path });
    return this;
  }

  willBeDenied(): this {
    this.answers.push('denied');
    return this;
  }

  async takePhoto(): Promise<TakenPhoto | undefined> {
    // Counted before the answer is taken, so denied and cancelled attempts count too.
    this.opened += 1;
    const answer = this.answers.shift();
    if (answer === 'denied') throw new CameraAccessDeniedError();
    return answer;
  }
}
