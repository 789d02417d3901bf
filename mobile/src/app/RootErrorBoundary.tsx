import React from 'react';
import { Text, View } from 'react-native';

import { Button } from '../components/Button';
import { log } from '../core/log';
import { useContrastStyles } from '../theme/highContrast';
import { lazySheet } from '../theme/lazySheet';
import { Colors, FontSize } from '../theme/theme';

type Listener = (error: Error) => void;
const listeners = new Set<Listener>();

/** Lets a test (or a crash reporter) hear of every error that reaches the root. */
export function onRootError(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

interface Props {
  children: React.ReactNode;
}

interface State {
  error: Error | null;
  attempt: number;
}

/**
 * The last line of defence: an error thrown while drawing any screen shows a screen from
 * which the resident can start again, instead of a blank or closed app. The state tree lives
 * outside this boundary, so starting again keeps the resident's session.
 */
export class RootErrorBoundary extends React.Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  componentDidCatch(error: Error) {
    log(`[App] unexpected error: ${error.name}: ${error.message}`);
    listeners.forEach((listener) => listener(error));
  }

  private retry = () => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.error) return <ErrorScreen onRetry={this.retry} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const local = useContrastStyles(sheet);
  return (
    <View style={local.screen}>
      <Text style={local.title}>Bir sorun oluştu</Text>
      <Text style={local.text}>Uygulama beklenmedik bir hatayla karşılaştı.</Text>
      <Button text="Tekrar Dene" onPress={onRetry} style={local.button} textStyle={local.buttonText} />
    </View>
  );
}

// Made only if the error screen ever shows.
const sheet = lazySheet({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Colors.white,
  },
  title: { fontSize: FontSize.xLarge, color: Colors.masterColor, textAlign: 'center' },
  text: { fontSize: FontSize.small, color: Colors.text, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 24,
    backgroundColor: Colors.masterColor,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  buttonText: { color: Colors.white, fontSize: FontSize.large },
});
