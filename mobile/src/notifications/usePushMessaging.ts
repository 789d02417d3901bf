/**
 * Push messaging for the lifetime of the home dashboard: started when the
 * dashboard is first shown, closed down when it closes (sign-out, removal).
 * Filled in by the push-messaging work; the dashboard only calls this hook.
 */
export function usePushMessaging(): void {}
