/** The web notification banner's drawing: a chunk of its own (the one place that imports it). */
export const loadNotificationBanner = () => import('./notificationBanner.web');
