import React, { useEffect } from 'react';

import { afterDrawn } from './afterDrawn';
import type { AlertButton, ShowAlert } from './alert.types';
import type { PendingAlert } from './alertDialog.web';
import { changeSignal } from './changeSignal';
import { loadAlertDialog } from './loadAlertDialog.web';
import { loadOnce } from './loadOnce';

export type { AlertButton };

// Alerts wait in line: one dialog at a time, in the order they were raised.
let queue: PendingAlert[] = [];
let nextId = 1;

const changes = changeSignal();
const notify = changes.notify;

// The dialog's drawing (alertDialog.web.tsx) comes in a small chunk of its own, fetched once the
// page has loaded and the first screen is drawn, beside the login's, so that an alert raised
// without a connection still shows; an alert raised before it has come waits for it.
const dialog = loadOnce(() => loadAlertDialog().then((chunk) => chunk.AlertDialog));

function loadDialog(): void {
  dialog.load().then(
    () => notify(),
    () => {
      // Fetched again by the next alert.
    },
  );
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'Tamam' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  loadDialog();
  notify();
};

function dismiss(id: number, button: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  notify();
  button.onPress?.();
}

/** Draws the first waiting alert as an in-page modal dialog (alertDialog.web.tsx). */
export function AlertHost() {
  changes.useRedraw();
  useEffect(() => {
    // Not in the run that follows the first drawing, which holds the effects of the whole tree.
    const load = () => void afterDrawn().then(loadDialog);
    if (document.readyState === 'complete') load();
    else window.addEventListener('load', load, { once: true });
  }, []);
  const current = queue[0];
  const Dialog = dialog.current;
  if (!current || !Dialog) return null;
  return <Dialog key={current.id} alert={current} onPress={dismiss} />;
}
