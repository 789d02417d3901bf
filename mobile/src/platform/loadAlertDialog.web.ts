/** The browser's alert dialog: a chunk of its own (the one place that imports it). */
export const loadAlertDialog = () => import('./alertDialog.web');
