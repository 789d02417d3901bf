/*
 * Renders the web notification host and drives it through configure and show, then presses, hovers
 * and lets time pass as a person would. The notification on display is state of the module, not of
 * the rendered host, so each test ends by releasing its set-up, which clears the banner for the
 * next one. Calls that change this state outside an event run inside act, so that the host has
 * redrawn before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { notificationSetup } from '../testing/notifications';

import type { LocalNotification } from './localNotifications.types';
import { LocalNotificationHost, localNotifications } from './localNotifications.web';
import { BANNER_MS, readyBanner } from './notificationBanner.web';

const notification = (title: string, message: string): LocalNotification => ({
  id: 0,
  title,
  message,
  data: { title, body: message },
  autoCancel: true,
  playSound: true,
  soundName: 'default',
  userInteraction: false,
});

const setup = notificationSetup;

// The host renders nothing until it has been given a banner component, so this has to come before
// the first test.
beforeAll(readyBanner);

describe('web notification banner', () => {
  it('shows one banner at a time; a tap opens it and takes it away', () => {
    const onNotification = jest.fn();
    const release = localNotifications.configure(setup(onNotification));
    render(<LocalNotificationHost />);
    act(() => localNotifications.show(notification('Borç Bilgilendirme', 'Mart aidatı')));
    act(() => localNotifications.show(notification('Tahsilat Bilgilendirme', '<b>alındı</b>')));
    expect(screen.queryByText('Borç Bilgilendirme')).toBeNull();
    // The body is text: markup shows as it was written.
    expect(screen.getByText('<b>alındı</b>')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilat Bilgilendirme' }));
    // The press dismisses the banner first, as autoCancel is true, and then reports the opening
    // with the data of the second notification, the one on display.
    expect(onNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        data: { title: 'Tahsilat Bilgilendirme', body: '<b>alındı</b>' },
        userInteraction: true,
      }),
    );
    expect(screen.queryByText('Tahsilat Bilgilendirme')).toBeNull();
    act(() => release());
  });

  it('the close control dismisses without opening; a released set-up clears the banner', () => {
    const onNotification = jest.fn();
    const release = localNotifications.configure(setup(onNotification));
    render(<LocalNotificationHost />);
    act(() => localNotifications.show(notification('Size Özel', 'Kampanya')));
    fireEvent.press(screen.getByRole('button', { name: 'Bildirimi kapat' }));
    expect(screen.queryByText('Size Özel')).toBeNull();
    act(() => localNotifications.show(notification('Size Özel', 'Kampanya')));
    // Here the banner is still showing when its set-up is released, so the release itself has to
    // remove it, and without reporting an opening.
    act(() => release());
    expect(screen.queryByText('Kampanya')).toBeNull();
    expect(onNotification).not.toHaveBeenCalled();
  });
});

describe('web notification banner, going by itself', () => {
  // Fake timers must be in place before the banner is drawn, or its countdown would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes after its time, but not while the pointer is on it', () => {
    const release = localNotifications.configure(setup(jest.fn()));
    render(<LocalNotificationHost />);
    act(() => localNotifications.show(notification('Borç Bilgilendirme', 'Mart aidatı')));
    act(() => jest.advanceTimersByTime(BANNER_MS - 100));
    expect(screen.getByText('Borç Bilgilendirme')).toBeTruthy();
    // A new notification starts its own time.
    act(() => localNotifications.show(notification('Tahsilat Bilgilendirme', 'alındı')));
    // The first banner's time would have run out 100 ms into this stretch. The second is still
    // there because each notification gets a new key, and with it a newly mounted banner.
    act(() => jest.advanceTimersByTime(BANNER_MS - 100));
    expect(screen.getByText('Tahsilat Bilgilendirme')).toBeTruthy();
    // This brings the second banner to 100 ms past its own time.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Tahsilat Bilgilendirme')).toBeNull();

    act(() => localNotifications.show(notification('Size Özel', 'Kampanya')));
    const banner = screen.getByRole('button', { name: 'Size Özel' });
    fireEvent(banner, 'hoverIn');
    // Three full periods pass under the pointer without effect; once it leaves, one more period is
    // enough to remove the banner.
    act(() => jest.advanceTimersByTime(BANNER_MS * 3));
    expect(screen.getByText('Size Özel')).toBeTruthy();
    fireEvent(banner, 'hoverOut');
    act(() => jest.advanceTimersByTime(BANNER_MS));
    expect(screen.queryByText('Size Özel')).toBeNull();
    act(() => release());
  });
});
