/*
 * Checked by the type check only, never run: each line marked below must fail to compile, so a
 * route's name and its parameters cannot drift from the navigation tree unnoticed.
 */
import { open, replace } from './navigation';

export function routeTypeChecks(): void {
  open('Pay');
  open('Finance', { headerTitle: 'Bilanço Raporu' });
  open('SignedIn', { screen: 'Debt' });
  replace('Login');
  // @ts-expect-error a route that no navigator declares
  open('Paay');
  // @ts-expect-error "Finance" needs its title
  open('Finance');
  // @ts-expect-error the title is a text
  open('Finance', { headerTitle: 1 });
  // @ts-expect-error "ReportViewer" takes the report's address, not a title
  open('ReportViewer', { headerTitle: 'x' });
  // @ts-expect-error "Pay" takes no parameters
  open('Pay', { amount: 1 });
}
