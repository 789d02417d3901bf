/*
 * Takes the boundary through one failure and recovery, using a child that throws when redrawn
 * after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { onRootError, RootErrorBoundary } from './RootErrorBoundary';

/**
 * Read at draw time, so the test can switch the failure off between draws.
 */
let failNextDraw = true;

function Fragile() {
  const [count, setCount] = useState(0);
  // The first draw has count 0 and passes; the press makes it 1 and the next draw throws.
  if (failNextDraw && count > 0) throw new Error('bad answer');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="bump" onPress={() => setCount(count + 1)}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

describe('RootErrorBoundary', () => {
  it('shows a screen to start again from, reports the error, and starts again', () => {
    // React also reports errors a boundary catches through console.error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stop = onRootError((e) => heard.push(e.message));
    render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'bump' }));
    expect(screen.getByText('Bir sorun oluştu')).toBeTruthy();
    expect(heard).toEqual(['bad answer']);

    failNextDraw = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // The children are mounted afresh.
    expect(screen.getByText('count 0')).toBeTruthy();
    // The listeners sit in a module-wide set, so this one would otherwise outlive the test.
    stop();
  });
});
