import { Pipe, PipeTransform } from '@angular/core';
import { flag, helpCircle, home, list, logIn, mail, people, settings, trendingUp } from 'ionicons/icons';

/** The side menu's icons by the names its entries carry; used inside the menu's deferred content, so they load with it. */
const ICONS: Record<string, string> = {
  list,
  'trending-up': trendingUp,
  flag,
  people,
  settings,
  mail,
  'help-circle': helpCircle,
  home,
  'log-in': logIn,
};

/** The picture of a menu icon by name, for `ion-icon`'s `icon`. */
@Pipe({ name: 'menuIcon' })
export class MenuIconPipe implements PipeTransform {
  transform(name: string): string | undefined {
    return ICONS[name];
  }
}
