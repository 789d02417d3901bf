import { Models } from '../state/models';

import { keptSession } from './session';

describe('card forms a payment went through', () => {
  it('close for good once they leave the screen; forms not paid from never close', () => {
    const paid = { ...Models.session, paidForms: ['Pay-paid'] };
    // Still on screen beneath the step: the resident may yet see it.
    const beneath = keptSession(paid, [], ['Pay-paid', 'Pay-unpaid']);
    expect(beneath.closedPaidForms).toEqual([]);

    const left = keptSession(beneath, [], []);
    expect(left.closedPaidForms).toEqual(['Pay-paid']);
    expect(left.closedPaidForms).not.toContain('Pay-unpaid');

    // The history bringing its saved state back does not open it again.
    const back = keptSession(keptSession(left, [], ['Pay-paid']), [], []);
    expect(back.closedPaidForms).toEqual(['Pay-paid']);
  });

  it('3-D Secure steps that have left the screen are forgotten', () => {
    const open = { ...Models.session, steps: ['ThreeD-1', 'ThreeD-2'] };
    expect(keptSession(open, ['ThreeD-2'], []).steps).toEqual(['ThreeD-2']);
    expect(keptSession(open, ['ThreeD-1', 'ThreeD-2'], [])).toBe(open);
  });
});
