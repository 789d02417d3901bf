/*
 * Mounts a three-screen stack inside a navigation container and drives it from outside through a
 * container ref, checking both what is drawn and the router's state. Each test calls `renderStack`
 * before using the ref, which is shared by the module and acts on the mounted container. Calls
 * that navigate run inside `act`, so the redraw is finished before the next expectation.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

// The browser's twin, by its own name: the test presets are the phones'.
import { createStack } from './stack.web';

type Params = { First: undefined; Second: undefined; Third: undefined };
const Stack = createStack<Params>();
const ref = createNavigationContainerRef<Params>();

function First() {
  const [text, setText] = useState('');
  return <TextInput placeholder="field" value={text} onChangeText={setText} />;
}

const named = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };

function renderStack() {
  return render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <Pressable accessibilityLabel="frame">{children}</Pressable>}
      >
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={named('second')} />
        <Stack.Screen name="Third" component={named('third')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("the browser's stack", () => {
  it('shows the top screen alone and keeps the ones beneath, with what was typed in them', () => {
    renderStack();
    fireEvent.changeText(screen.getByPlaceholderText('field'), '100001');
    act(() => ref.navigate('Second'));

    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByPlaceholderText('field')).toBeNull();
    // The default queries skip hidden elements, so this pair shows that the lower screen is hidden
    // but still mounted.
    expect(screen.getByPlaceholderText('field', { includeHiddenElements: true }).props.value).toBe('100001');
    // `screenLayout` wraps each drawn screen in one frame: First and Second make two, as Third has
    // no route until it is visited.
    expect(screen.getAllByLabelText('frame', { includeHiddenElements: true })).toHaveLength(2);

    act(() => ref.goBack());
    expect(screen.getByPlaceholderText('field').props.value).toBe('100001');
    // Going back removes the route itself, so even a search through hidden elements finds nothing.
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
  });

  it("keeps the stack router's state and actions: returning to a route, replacing one", () => {
    renderStack();
    act(() => ref.navigate('Second'));
    act(() => ref.navigate('Third'));
    act(() => ref.dispatch(StackActions.popTo('First')));
    // From First, Second, Third at index 2, `popTo` drops both routes above First.
    expect(ref.getRootState()).toMatchObject({ type: 'stack', index: 0, routes: [{ name: 'First' }] });

    act(() => ref.navigate('Second'));
    act(() => ref.dispatch(StackActions.replace('Third')));
    // Replacing swaps the top route, so First, Second becomes First, Third and the length stays 2.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['First', 'Third']);
    expect(screen.getByText('third')).toBeTruthy();
  });
});
