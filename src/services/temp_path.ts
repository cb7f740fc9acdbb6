import type { PastaTemporaria } from '../core/device/pasta_temporaria';
import type { TempDirectory } from '../platform/temp_directory';

/** The app's temporary directory, where downloaded PDF and XML files live. */
export abstract class TempPath implements PastaTemporaria {
  abstract getDirectory(): Promise<TempDirectory>;
  /** The kept directory's path; valid after `getDirectory`. */
  abstract get path(): string | null;
}

export class TempPathImpl extends TempPath {
  private dir: TempDirectory | null = null;
  constructor(private readonly lookup: () => TempDirectory) {
    super();
  }
  async getDirectory(): Promise<TempDirectory> {
    this.dir = this.lookup();
    return this.dir;
  }
  get path(): string | null {
    return this.dir?.path ?? null;
  }
}
