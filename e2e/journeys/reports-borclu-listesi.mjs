/*
 * Runs the shared report journey on the debtor list, for this month and next.
 */
import { reportJourney } from '../lib/reportJourney.mjs';

export default reportJourney({
  name: 'borclu-listesi',
  title: 'Borçlu Listesi',
  periods: [
    { label: 'Bu Ay', from: [0, 1], to: [1, 0] },
    { label: 'Gelecek Ay', from: [0, 1], to: [2, 0] },
  ],
});
