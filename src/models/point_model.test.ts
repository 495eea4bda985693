/*
 * Checks that `PointModel` holds on to the last balance through a failed request and lets go of it
 * on `clearPoint`, notifying its listeners in both cases. The store call is a mock installed in
 * `Services` before each test, since the model looks up its services at the time of the call.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { Point } from '@/models/entities/point';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { PointModel } from './point_model';

let getMyPoint: jest.Mock;

beforeEach(() => {
  Services.resetForTests();
  getMyPoint = jest.fn();
  Services.installForTests({ api: { getMyPoint } as unknown as BaseServices });
});

afterEach(() => {
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

describe('PointModel', () => {
  it('keeps the balance when a later request fails, logs it and notifies every time', async () => {
    setLogEnabledForTests(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = new PointModel();
    const notified = jest.fn();
    model.addListener(notified);
    const point = Object.assign(new Point(), { points: 120 });
    // One good answer, then a failure: the balance of 120 has to survive the second call, which
    // resolves instead of rejecting.
    getMyPoint.mockResolvedValueOnce(point).mockRejectedValueOnce(new Error('offline'));
    await model.getMyPoint('cookie');
    await model.getMyPoint('cookie');
    expect(getMyPoint).toHaveBeenCalledWith('cookie');
    expect([model.point, notified.mock.calls.length]).toEqual([point, 2]);
    // Compares only the end of the line, so anything the logger puts in front of the message does
    // not matter.
    expect(log.mock.calls.some(([line]) => String(line).endsWith('getMyPoint Error: offline'))).toBe(true);
  });

  it('drops the points on sign-out', () => {
    const model = new PointModel();
    model.point = new Point();
    const notified = jest.fn();
    model.addListener(notified);
    model.clearPoint();
    expect([model.point, notified.mock.calls.length]).toEqual([undefined, 1]);
  });
});
