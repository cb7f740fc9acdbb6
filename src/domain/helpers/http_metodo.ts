/**
 * HTTP methods as a string enum with lowercase values.
 */
export enum HttpMetodo {
  delete = 'delete',
  get = 'get',
  patch = 'patch',
  post = 'post',
  put = 'put',
}
