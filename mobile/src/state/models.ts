import { config } from '../core/config';

/** The app-wide state tree. Branch and field names are also the keys of the saved sign-in record. */
export interface CustomerBranch {
  firstName: string;
  lastName: string;
  username: string;
  password: string;
  identityNumber: string;
  cellPhone: string;
  mail: string;
  block: number;
  blockName: string;
  doorNo: number;
  ownerStatus: string;
  buildingName: string;
  selectedDebtIds: string;
  isOwner: boolean;
  apartmentRef: number;
  buildingRef: number;
  IsStopMobileLogin: boolean;
  IsStopMobilePayment: boolean;
  IsStopCommission: boolean;
}

export interface ApiBranch {
  baseUrl: string;
  baseUrlV2: string;
  token: string;
  teklivaBaseUrl: string;
  paymentSiteUrl: string;
  isLogin: boolean;
}

export interface OfferBranch {
  name: string;
  surname: string;
  cellPhone: string;
  mail: string;
  customerId: number;
}

export interface CreditCardBranch {
  cardHolderName: string;
  cardNumber: string;
  cardExpiryMonth: string;
  cardExpiryYear: string;
  cardCvv: string;
}

export interface PaymentBranch {
  urlAddress: string;
  resultCode: string;
  resultMessage: string;
}

/**
 * Where the resident stands in this run, for the navigation's guards: never saved. The browser's
 * history can bring back screens of an earlier moment; these say which of them may draw.
 */
export interface SessionBranch {
  /** From a sign-in until the resident signs out: only then may a screen behind it draw. */
  signedIn: boolean;
  /** Route keys of the 3-D Secure steps the card form opened, while they are on screen. */
  steps: readonly string[];
  /** Route keys of card forms whose payment went through, while they are on screen. */
  paidForms: readonly string[];
  /** Route keys of paid card forms that have closed: they never draw again. */
  closedPaidForms: readonly string[];
}

export interface AppState {
  customer: CustomerBranch;
  api: ApiBranch;
  offer: OfferBranch;
  creditCard: CreditCardBranch;
  payment: PaymentBranch;
  session: SessionBranch;
  totalPrice: number;
  reportName: string;
  /** The `DocumentNo` of the collection last tapped, as the service sent it. */
  paymentItemId: number | string;
  selectedDebtCount: number;
  mapLocation: string;
  whatsapp: string;
  phone: string;
}

export const Models: AppState = {
  customer: {
    firstName: '',
    lastName: '',
    username: '',
    password: '',
    identityNumber: '',
    cellPhone: '',
    mail: '',
    block: 1,
    blockName: '',
    doorNo: 0,
    ownerStatus: '',
    buildingName: '',
    selectedDebtIds: '',
    isOwner: false,
    apartmentRef: 0,
    buildingRef: 0,
    IsStopMobileLogin: false,
    IsStopMobilePayment: false,
    IsStopCommission: false,
  },
  api: {
    baseUrl: config.apiBaseUrl,
    baseUrlV2: config.apiBaseUrlV2,
    token: '',
    teklivaBaseUrl: '',
    paymentSiteUrl: '',
    isLogin: false,
  },
  offer: { name: '', surname: '', cellPhone: '', mail: '', customerId: 0 },
  creditCard: {
    cardHolderName: '',
    cardNumber: '',
    cardExpiryMonth: '',
    cardExpiryYear: '',
    cardCvv: '',
  },
  payment: { urlAddress: '', resultCode: '', resultMessage: '' },
  session: { signedIn: false, steps: [], paidForms: [], closedPaidForms: [] },
  totalPrice: 0,
  reportName: '',
  paymentItemId: 0,
  selectedDebtCount: 0,
  mapLocation: '',
  whatsapp: '',
  phone: '',
};

type Branches = 'customer' | 'api' | 'offer' | 'creditCard' | 'payment' | 'session';

/** "branch.field" for every field of every branch. */
export type BranchActionType = {
  [B in Branches]: `${B}.${Extract<keyof AppState[B], string>}`;
}[Branches];

/** Top-level values have action types of their own. */
export const topLevelActionTypes = {
  setTotalPrice: 'totalPrice',
  setReportName: 'reportName',
  setPaymentItemId: 'paymentItemId',
  selectedDebtCount: 'selectedDebtCount',
  mapLocation: 'mapLocation',
  whatsapp: 'whatsapp',
  phone: 'phone',
} as const;

export type TopLevelActionType = keyof typeof topLevelActionTypes;

export type ActionType = BranchActionType | TopLevelActionType;

/** The value an action type sets: the type of the field it names. */
export type PayloadOf<T extends ActionType> = T extends TopLevelActionType
  ? AppState[(typeof topLevelActionTypes)[T]]
  : T extends `${infer B extends Branches}.${infer F}`
    ? F extends keyof AppState[B]
      ? AppState[B][F]
      : never
    : never;

/** One action per type, each with the payload its field holds. */
export type Action = { [T in ActionType]: { type: T; payload: PayloadOf<T> } }[ActionType];

/**
 * An action whose payload is taken as it was given, unchecked: the sign-in answer's fields and
 * the saved record's are put into the tree as the service or the device holds them. The only
 * way a value of unknown type enters the tree; the reducer stores it as it is.
 */
export function asGiven(type: ActionType, payload: unknown): Action {
  return { type, payload } as Action;
}
