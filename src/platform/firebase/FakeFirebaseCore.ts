import type { FirebaseCore, FirebaseOptions } from './types';

export class FakeFirebaseCore implements FirebaseCore {
  readonly initialized: FirebaseOptions[] = [];

  constructor(private readonly failure?: Error) {}

  async initialize(options: FirebaseOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized.push(options);
  }
}
