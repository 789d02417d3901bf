import type { DeviceTokenBody } from '../service/endpoints';

/** The resident a device token is reported for, as they stood when the dashboard was first shown. */
export interface ReportedResident {
  buildingRef: number;
  apartmentRef: number;
  isOwner: boolean;
}

/** The report's fields in the service's order; without a token the token field is left out. */
export function deviceTokenReport(
  resident: ReportedResident,
  isPassive: 0 | 1,
  token: string | null,
): DeviceTokenBody {
  const body: DeviceTokenBody = {
    BuildingId: resident.buildingRef,
    ApartmentId: resident.apartmentRef,
    IsOwner: resident.isOwner,
    IsPassive: isPassive,
  };
  if (token) body.DeviceIdToken = token;
  return body;
}
