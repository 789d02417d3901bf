import { config } from '../service/config';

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

export interface AppState {
  customer: CustomerBranch;
  api: ApiBranch;
  offer: OfferBranch;
  creditCard: CreditCardBranch;
  payment: PaymentBranch;
  totalPrice: number;
  reportName: string;
  paymentItemId: number;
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
  totalPrice: 0,
  reportName: '',
  paymentItemId: 0,
  selectedDebtCount: 0,
  mapLocation: '',
  whatsapp: '',
  phone: '',
};

type Branches = 'customer' | 'api' | 'offer' | 'creditCard' | 'payment';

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

/** The payload is taken as given: the service's answer decides what a field holds. */
export interface Action {
  type: ActionType;
  payload: unknown;
}
