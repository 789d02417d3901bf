/**
 * How the document is laid out. The native view takes a zero for every prop left unset (a scale
 * of 0 among them), so each is given. Double-tap zoom is left to each platform's own default.
 */
export const LAYOUT = {
  password: '',
  page: 1,
  scale: 1,
  minScale: 1,
  maxScale: 4,
  spacing: 10,
  // Fitted to the width.
  fitPolicy: 0,
  horizontal: false,
  singlePage: false,
  enablePaging: false,
  enableRTL: false,
  enableAntialiasing: true,
  enableAnnotationRendering: true,
  scrollEnabled: true,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
} as const;
