/**
 * The fields of the service's sign-in answer that the app takes into the tree, each with whether
 * the device keeps it for a start without the service: what the tabs need to open (the resident,
 * the flat and the stop marks), never the identity number, the contact details or the addresses
 * of the other services.
 */
const FIELDS = {
  Name: true,
  Surname: true,
  IdentityNumber: false,
  CellPhone: false,
  Mail: false,
  Block: true,
  BlockName: true,
  DoorNo: true,
  OwnerStatus: true,
  BuildingName: true,
  IsOwner: true,
  ApartmentRef: true,
  BuildingRef: true,
  IsStopMobileLogin: true,
  IsStopMobilePayment: true,
  IsStopCommission: true,
  TeklivaVendorId: false,
  TeklivaApiUrl: false,
  WebAppUrl: false,
} as const;

export type SignInField = keyof typeof FIELDS;
export type ResidentField = { [F in SignInField]: (typeof FIELDS)[F] extends true ? F : never }[SignInField];

export const SIGN_IN_FIELDS = Object.keys(FIELDS) as SignInField[];

/** What the tabs need of the last sign-in answer to open without the service. */
export const RESIDENT_FIELDS = SIGN_IN_FIELDS.filter((name): name is ResidentField => FIELDS[name]);
