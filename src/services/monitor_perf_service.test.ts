/*
 * Checks how a request and its answer are turned into a performance metric, using an in-memory
 * monitor whose metrics can be read back. setUp gives a test its own monitor, so metrics[0] is the
 * one that test started. The handle returned by start ties later setInfo and stop calls to that
 * metric.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpMetodo } from '../domain/helpers/http_metodo';
import { MemoryPerformanceMonitor } from '../platform/performance';
import { MonitorPerfService } from './monitor_perf_service';

const setUp = () => {
  const monitor = new MemoryPerformanceMonitor();
  return { monitor, service: new MonitorPerfService(monitor) };
};

describe('MonitorPerfService', () => {
  it.each<[HttpMetodo, string]>([
    [HttpMetodo.delete, 'DELETE'],
    [HttpMetodo.get, 'GET'],
    [HttpMetodo.patch, 'PATCH'],
    [HttpMetodo.post, 'POST'],
    [HttpMetodo.put, 'PUT'],
  ])('names %s as %s', async (metodo, method) => {
    const { monitor, service } = setUp();
    // The metric must keep the address only up to the question mark, so the senha parameter is
    // dropped.
    await service.start('https://h/v2/x?senha=1', metodo);
    expect(monitor.metrics[0]).toMatchObject({ url: 'https://h/v2/x', method });
  });

  // A missing length is read as '0', whereas 'abc' fails the digits check and is never set, hence
  // undefined rather than 0.
  it.each<[string, Record<string, string>, number | undefined]>([
    ['no content-length counts as 0', {}, 0],
    ['an integer content-length', { 'Content-Length': '12' }, 12],
    ['a content-length that is not an integer leaves the size unset', { 'content-length': 'abc' }, undefined],
  ])('%s', async (_name, headers, size) => {
    const { monitor, service } = setUp();
    const handle = await service.start('https://h/v2/x', HttpMetodo.get);
    service.setInfo(handle, { status: 201, headers: new AxiosHeaders({ ...headers, 'Content-Type': 'application/json' }) });
    const { responseCode, contentType, payloadSize } = monitor.metrics[0];
    expect([responseCode, contentType, payloadSize]).toEqual([201, 'application/json', size]);
  });

  it('does nothing without a started metric', async () => {
    const { monitor, service } = setUp();
    service.setInfo(null, { status: 200 });
    await service.stop(null);
    expect(monitor.metrics).toEqual([]);
  });

  it('keeps overlapping requests apart', async () => {
    const { monitor, service } = setUp();
    const first = await service.start('https://h/v2/a', HttpMetodo.get);
    const second = await service.start('https://h/v2/b', HttpMetodo.get);
    // Plain objects have no get method, so these headers take the lookup by entries instead of the
    // AxiosHeaders getter.
    service.setInfo(first, { status: 200, headers: {} });
    service.setInfo(second, { status: 500, headers: {} });
    await service.stop(first);
    // Only the first handle was stopped, so only its metric has a duration.
    expect(monitor.metrics.map((m) => [m.url, m.responseCode, m.durationMs !== undefined])).toEqual([
      ['https://h/v2/a', 200, true],
      ['https://h/v2/b', 500, false],
    ]);
  });
});
