import { Injectable } from '@angular/core';
import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Capacitor } from '../helpers/capacitor-global';

/** One local notification as the app plans it. */
export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  at: Date;
  badge: number;
  /** Large icon address. */
  icon: string;
  /** Status-bar icon as a resource address ("res://name"). */
  smallIcon: string;
  /** Notification colour as RRGGBB. */
  color: string;
  /** LED colour as AARRGGBB with on and off times in ms. */
  led: { color: string; on: number; off: number };
  /** "none" for a silent notification. */
  sound: string;
}

/** The Android channel that carries the LED colour and the silence of the reminders. */
export const REMINDER_CHANNEL = 'fimblo-reminders';

/** The notice in the plugin's form; what the plugin cannot take per notification goes on the channel. */
export function toPluginNotification(notice: LocalNotice, onChannel: boolean): LocalNotificationSchema {
  const n: LocalNotificationSchema = {
    id: notice.id,
    title: notice.title,
    body: notice.text,
    schedule: { at: notice.at, allowWhileIdle: true },
    badge: notice.badge,
    smallIcon: notice.smallIcon.replace(/^res:\/\//, ''),
    iconColor: '#' + notice.color.replace(/^#/, ''),
  };
  if (notice.sound !== 'none') n.sound = notice.sound;
  if (onChannel) n.channelId = REMINDER_CHANNEL;
  return n;
}

/** An AARRGGBB colour as the #RRGGBB the channel takes. */
export function ledColour(argb: string): string {
  const hex = argb.replace(/^#/, '');
  return '#' + (hex.length === 8 ? hex.slice(2) : hex);
}

/**
 * Local notifications: cancel all, clear all shown, and plan one. Every call resolves; a
 * failing plugin (or a refused permission) is written to the console only.
 */
@Injectable({ providedIn: 'root' })
export class Notifications {
  private channelReady: Promise<boolean> | null = null;
  private readonly android = Capacitor.getPlatform() === 'android';
  private pluginModule?: Promise<{ LocalNotifications: LocalNotificationsPlugin }>;

  /** The plugin, loaded with the first call (its module, never the plugin: a plugin passes for a promise). */
  private plugin(): Promise<{ LocalNotifications: LocalNotificationsPlugin }> {
    this.pluginModule ??= import('@capacitor/local-notifications');
    return this.pluginModule;
  }

  async cancelAll(): Promise<void> {
    try {
      await (await this.plugin()).LocalNotifications.cancelAll();
    } catch (error) {
      console.error('notifications cancel', error);
    }
  }

  async clearAll(): Promise<void> {
    try {
      await (await this.plugin()).LocalNotifications.removeAllDeliveredNotifications();
    } catch (error) {
      console.error('notifications clear', error);
    }
  }

  /** Whether the notification was handed to the system. */
  async schedule(notice: LocalNotice): Promise<boolean> {
    try {
      if (!(await this.allowed())) return false;
      // A notification on a channel that does not exist never shows, so only use one that was made.
      const onChannel = this.android && (await this.channel(notice));
      await (
        await this.plugin()
      ).LocalNotifications.schedule({ notifications: [toPluginNotification(notice, onChannel)] });
      return true;
    } catch (error) {
      console.error('notifications schedule', error);
      return false;
    }
  }

  private async allowed(): Promise<boolean> {
    let status = await (await this.plugin()).LocalNotifications.checkPermissions();
    if (status.display === 'prompt' || status.display === 'prompt-with-rationale')
      status = await (await this.plugin()).LocalNotifications.requestPermissions();
    return status.display === 'granted';
  }

  private channel(notice: LocalNotice): Promise<boolean> {
    this.channelReady ??= this.plugin()
      .then(({ LocalNotifications }) =>
        LocalNotifications.createChannel({
          id: REMINDER_CHANNEL,
          name: 'Fimblo',
          importance: 3,
          lights: true,
          lightColor: ledColour(notice.led.color),
        }),
      )
      .then(
        () => true,
        (error: unknown) => {
          this.channelReady = null;
          console.error('notifications channel', error);
          return false;
        },
      );
    return this.channelReady;
  }
}
