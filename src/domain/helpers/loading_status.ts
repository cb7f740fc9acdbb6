/**
 * States of a load: running, completed or failed.
 */
export enum LoadingStatus {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}
