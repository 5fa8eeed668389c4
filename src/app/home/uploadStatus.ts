import type { UploadState } from '../../features/media/mediaResults';

/** The state of an upload from the dashboard, as its progress bar shows it. */
export abstract class UploadStatus {
  abstract readonly kind: 'idle' | 'preparing' | 'progress' | 'finished' | 'failed';

  /** Whether the upload progress bar is shown for this state. */
  get showsProgressBar(): boolean {
    return this.kind === 'idle' || this.kind === 'preparing' || this.kind === 'progress';
  }
}

/** The file picker is picking files. */
export class UploadIdle extends UploadStatus {
  readonly kind = 'idle';
}

/** The upload has started. */
export class UploadPreparing extends UploadStatus {
  readonly kind = 'preparing';
}

export class UploadProgress extends UploadStatus {
  readonly kind = 'progress';
  constructor(
    readonly sent: number,
    readonly total: number,
  ) {
    super();
  }

  /** Between 0 and 1; 1 when the total is 0. */
  get fraction(): number {
    return this.total === 0 ? 1 : Math.min(1, Math.max(0, this.sent / this.total));
  }
}

export class UploadFinished extends UploadStatus {
  readonly kind = 'finished';
}

export class UploadFailed extends UploadStatus {
  readonly kind = 'failed';
}

/** The same state in the words of the media pages' upload bar. */
export function uploadStateOf(status: UploadStatus | undefined): UploadState | undefined {
  if (status instanceof UploadProgress)
    return { kind: 'UploadProgress', sent: status.sent, total: status.total };
  switch (status?.kind) {
    case 'idle':
      return { kind: 'UploadPicking' };
    case 'preparing':
      return { kind: 'UploadPreparing' };
    case 'finished':
      return { kind: 'UploadFinished' };
    case 'failed':
      return { kind: 'UploadFailed' };
    default:
      return undefined;
  }
}
