/** Whether the saved sign-in record may hold the card's number, holder and expiry. */
export interface CardAtRest {
  kept: boolean;
}
