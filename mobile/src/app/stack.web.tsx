/*
 * The app's stacks in a browser. No route shows a header and nothing slides in a browser, so a
 * stack draws no more than its screens, each filling the stack, the top one alone shown. The
 * router is the phones' own (`StackRouter`): the same state, actions and addresses. The
 * library's web stack draws a frame-size provider (which measures the page in the first drawing),
 * a header slot and three wrappers around every screen: with two stacks nested at start, that
 * was a third of the welcome's first drawing, and its code a quarter of the first script.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

function BrowserStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <>
      {state.routes.map((route, i) => {
        const top = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!top}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, !top && local.hidden]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </>,
  );
}

// The phones' typed factory, so that a navigator reads the same whichever platform it is built for.
export const createStack = ((config?: object) =>
  createNavigatorFactory(BrowserStack)(config)) as typeof createNativeStackNavigator;

const local = StyleSheet.create({
  hidden: { display: 'none' },
});
