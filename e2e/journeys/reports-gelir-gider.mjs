/*
 * Runs the shared report journey for one report, over two periods.
 */
import { reportJourney } from '../lib/reportJourney.mjs';

export default reportJourney({
  name: 'gelir-gider',
  title: 'Gelir Gider Raporu',
  periods: [
    { label: 'Son 3 Ay', from: [-2, 1], to: [1, 0] },
    { label: 'Son 2 Yıl', from: [-23, 1], to: [1, 0] },
  ],
});
