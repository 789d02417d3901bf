import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { changeSignal } from '../platform/changeSignal';
import { APP_COLUMN, Colors, FontSize } from '../theme/theme';

// The notice has a root of its own beside the app's, made only when a new version is ready: the
// app's first script has nothing of it.
const ROOT_ID = 'site-update';
let reload: (() => void) | null = null;
const changes = changeSignal();

/** Says that a new version is ready; its "Yenile" runs `onReload`. */
export function showUpdateNotice(onReload: () => void): void {
  reload = onReload;
  if (document.getElementById(ROOT_ID)) {
    changes.notify();
    return;
  }
  const root = document.createElement('div');
  root.id = ROOT_ID;
  // Over the app near the bottom of the window, above the tab bar; only the notice takes presses.
  root.style.cssText = 'position:fixed;left:0;right:0;bottom:72px;z-index:1000;pointer-events:none';
  document.body.appendChild(root);
  AppRegistry.registerComponent(ROOT_ID, () => UpdateNotice);
  AppRegistry.runApplication(ROOT_ID, { rootTag: root });
}

function UpdateNotice() {
  changes.useRedraw();
  const onReload = reload;
  if (!onReload) return null;
  const later = () => {
    reload = null;
    changes.notify();
  };
  return (
    <View style={local.holder}>
      <View role="status" style={local.notice}>
        <Text style={local.text}>Yeni sürüm hazır</Text>
        <Button text="Sonra" onPress={later} style={local.button} textStyle={local.laterText} />
        <Button
          text="Yenile"
          onPress={onReload}
          style={[local.button, local.reload]}
          textStyle={local.reloadText}
        />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  holder: { alignItems: 'center', paddingHorizontal: 12 },
  notice: {
    pointerEvents: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: APP_COLUMN - 24,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 14,
    backgroundColor: Colors.dark1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
  },
  text: { flex: 1, fontSize: FontSize.medium, color: Colors.white },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 10 },
  reload: { backgroundColor: Colors.masterColor },
  laterText: { fontSize: FontSize.medium, color: Colors.white },
  reloadText: { fontSize: FontSize.medium, fontWeight: 'bold', color: Colors.dark1 },
});
