import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { notificationSetup } from '../testing/notifications';

import type { LocalNotification } from './localNotifications.types';
import { LocalNotificationHost, localNotifications } from './localNotifications.web';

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
    act(() => release());
    expect(screen.queryByText('Kampanya')).toBeNull();
    expect(onNotification).not.toHaveBeenCalled();
  });
});
