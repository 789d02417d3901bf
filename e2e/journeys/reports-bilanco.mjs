/*
 * Runs the shared report journey on the balance report, for one month and one year.
 */
import { reportJourney } from '../lib/reportJourney.mjs';

export default reportJourney({
  name: 'bilanco',
  title: 'Bilanço Raporu',
  periods: [
    { label: 'Bu Ay', from: [0, 1], to: [1, 0] },
    { label: 'Son 1 Yıl', from: [-11, 1], to: [1, 0] },
  ],
  devServer: true,
});
