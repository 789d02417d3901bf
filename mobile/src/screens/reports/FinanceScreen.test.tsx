/*
 * Checks how a report's period is chosen and how the viewer is then opened, on both platforms. The
 * helpers hide the difference between them, so most tests read the same for a picker drawn in
 * place and for one inside a sheet. The tests end by looking at the focused route, the alert or
 * the labels, and no report is fetched.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { pickAt, pickedPosition, pickerLabels } from '../../testing/picker';
import { focusedRoute, renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { FinanceScreen } from './FinanceScreen';
import { getFormattedDate } from './periods';

function openFinance(reportName: string, headerTitle: string) {
  // Replaced with a bare mock so that a test can prove the screen sends no request itself. The
  // report name goes into the state and the title into the route, the two places the screen reads
  // them from.
  global.fetch = jest.fn() as unknown as typeof fetch;
  renderSignedIn(
    storeWith(owner, { reportName }),
    { Finance: FinanceScreen },
    {
      above: [{ name: 'Finance', params: { headerTitle } }],
    },
  );
}

const field = () => screen.getByRole('button', { name: /^Dönem: / });
/** The picker: in place on Android, in the sheet that the field opens on iOS. */
const chooser = () => {
  // The text 'Dönem' must match in full, so the field's own label, 'Dönem: …', does not count as
  // the picker. The field is pressed only when the picker is not already in view.
  if (!screen.queryByLabelText('Dönem')) fireEvent.press(field());
  return screen.getByLabelText('Dönem');
};
const entries = () => pickerLabels(chooser());
/**
 * Positions count the heading as 0, so 1 is the first real period.
 */
const choose = (position: number) => pickAt(chooser(), position);
const showReport = () => fireEvent.press(screen.getByRole('button', { name: 'Raporu Görüntüle' }));

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('FinanceScreen', () => {
  it('offers the heading and the two debtor-list periods under the report title', () => {
    openFinance('borclu-listesi', 'Borçlu Listesi');
    expect(screen.getByRole('header').props.children).toBe('Borçlu Listesi');
    expect(entries()).toEqual(['Dönem Seçiniz', 'Bu Ay', 'Gelecek Ay']);
  });

  it('alerts and stays when no period is chosen', () => {
    openFinance('bilanco', 'Bilanço Raporu');
    expect(entries()).toHaveLength(14);
    // Pressed with the heading still selected: the alert must come and the route must not change.
    showReport();
    expect(alert).toHaveBeenCalledWith('Uyarı', 'Lütfen dönem seçiniz!', undefined);
    expect(focusedRoute().name).toBe('Finance');
  });

  it('opens the viewer with the chosen address, query included, and sends nothing itself', () => {
    openFinance('borclu-listesi', 'Borçlu Listesi');
    choose(2);
    showReport();
    expect(focusedRoute()).toEqual({
      name: 'ReportViewer',
      params: {
        reportUri: `http://127.0.0.1:8787/api/v1/report/borclu-listesi/1/5/${getFormattedDate(0, 1)}/${getFormattedDate(2, 0)}?format=pdf&inline=true`,
      },
    });
    expect(alert).not.toHaveBeenCalled();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('leaves no period chosen when the heading entry is chosen again', () => {
    openFinance('gelir-gider', 'Gelir Gider Raporu');
    choose(5);
    expect(pickedPosition(chooser())).toBe(5);
    // Going back to the heading must clear the earlier choice; if the address of position 5 were
    // kept, the button would open the viewer.
    choose(0);
    expect(pickedPosition(chooser())).toBe(0);
    showReport();
    expect(alert).toHaveBeenCalledWith('Uyarı', 'Lütfen dönem seçiniz!', undefined);
    expect(focusedRoute().name).toBe('Finance');
  });

  // The platform is fixed for a test run, so the tests of the other one are skipped instead of
  // failing.
  const onIOS = Platform.OS === 'ios' ? it : it.skip;
  const onAndroid = Platform.OS === 'android' ? it : it.skip;

  onIOS("shows the chosen period's label in the field, and the heading again after clearing", () => {
    openFinance('borclu-listesi', 'Borçlu Listesi');
    expect(screen.getByText('Dönem Seçiniz')).toBeTruthy();
    choose(1);
    expect(field().props.accessibilityLabel).toBe('Dönem: Bu Ay');
    choose(0);
    expect(field().props.accessibilityLabel).toBe('Dönem: Dönem Seçiniz');
  });

  onAndroid('draws the picker in place, with no field or sheet in front of it', () => {
    openFinance('borclu-listesi', 'Borçlu Listesi');
    expect(screen.queryByRole('button', { name: /^Dönem: / })).toBeNull();
    expect(screen.queryByLabelText('Dönem seçimi')).toBeNull();
    choose(1);
    // Looks the picker up directly, not through the helper, which would open a sheet if there were
    // one.
    expect(pickedPosition(screen.getByLabelText('Dönem'))).toBe(1);
    showReport();
    expect(focusedRoute().name).toBe('ReportViewer');
  });
});
