import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** Pulls the screen's list down, as a resident does to refresh it, and lets the load start. */
export async function pullToRefresh(): Promise<void> {
  const controls = screen.UNSAFE_queryAllByType(RefreshControl);
  if (controls.length !== 1)
    throw new Error(`expected one pull-to-refresh control, found ${controls.length}`);
  const onRefresh = controls[0]!.props.onRefresh as (() => void) | undefined;
  if (!onRefresh) throw new Error('the pull-to-refresh control has no onRefresh');
  await act(async () => {
    onRefresh();
  });
}

/** Whether the screen's pull-to-refresh indicator is spinning. */
export function refreshing(): boolean {
  const [control] = screen.UNSAFE_queryAllByType(RefreshControl);
  return control?.props.refreshing === true;
}
