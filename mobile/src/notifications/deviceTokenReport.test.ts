/*
 * Pins the JSON text of the device token report. Comparing texts rather than objects makes the
 * field order count, and shows that a null or empty token leaves `DeviceIdToken` out altogether.
 */
import { deviceTokenReport } from './deviceTokenReport';

const owner = { buildingRef: 1, apartmentRef: 5, isOwner: true };

describe('deviceTokenReport', () => {
  it.each([
    [0, 'tok-1', '{"BuildingId":1,"ApartmentId":5,"IsOwner":true,"IsPassive":0,"DeviceIdToken":"tok-1"}'],
    [1, 'tok-1', '{"BuildingId":1,"ApartmentId":5,"IsOwner":true,"IsPassive":1,"DeviceIdToken":"tok-1"}'],
    [1, null, '{"BuildingId":1,"ApartmentId":5,"IsOwner":true,"IsPassive":1}'],
    [0, '', '{"BuildingId":1,"ApartmentId":5,"IsOwner":true,"IsPassive":0}'],
  ] as const)('passive %s with token %j is sent as %s', (passive, token, json) => {
    expect(JSON.stringify(deviceTokenReport(owner, passive, token))).toBe(json);
  });
});
