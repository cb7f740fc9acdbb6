import type { TempDirectory } from '../../platform/temp_directory';

/** Hands out the app's temporary directory, where downloaded PDF and XML files live. */
export interface PastaTemporaria {
  getDirectory(): Promise<TempDirectory>;
}
