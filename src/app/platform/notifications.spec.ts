/*
 * Checks the two pure conversions behind local notifications, so neither the plugin nor a device
 * is needed: a planned notice into the plugin's form, and an LED colour into the channel's form.
 * The notice is shared and varied by spreading, not changed.
 */
import { describe, expect, it } from 'vitest';
import { LocalNotice, REMINDER_CHANNEL, ledColour, toPluginNotification } from './notifications';

const notice: LocalNotice = {
  id: 2,
  title: 'Fimblo',
  text: 'We missen je!',
  at: new Date(2024, 2, 11, 9, 0),
  badge: 1,
  icon: 'file://assets/img/notification-icon.png',
  smallIcon: 'res://ic_launcher_foreground',
  color: '071564',
  led: { color: 'ff071564', on: 500, off: 2500 },
  sound: 'none',
};

describe('local notifications', () => {
  it('hands a silent reminder to the plugin, on the reminder channel only when it exists', () => {
    // toEqual fails on extra defined keys, so this also proves that the large icon, the LED and
    // the sound "none" are left out.
    expect(toPluginNotification(notice, true)).toEqual({
      id: 2,
      title: 'Fimblo',
      body: 'We missen je!',
      schedule: { at: notice.at, allowWhileIdle: true },
      badge: 1,
      smallIcon: 'ic_launcher_foreground',
      iconColor: '#071564',
      channelId: REMINDER_CHANNEL,
    });
    expect(toPluginNotification(notice, false).channelId).toBeUndefined();
    expect(toPluginNotification({ ...notice, sound: 'ping.wav' }, false).sound).toBe('ping.wav');
  });

  it.each([
    ['ff071564', '#071564'],
    ['#ff071564', '#071564'],
    ['071564', '#071564'],
  ])('LED colour %s as %s', (argb, rgb) => {
    expect(ledColour(argb)).toBe(rgb);
  });
});
