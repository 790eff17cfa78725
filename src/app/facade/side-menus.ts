import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';

/**
 * Ionic's menu controller for the shell's side menus. The menus and the controller load right
 * after the first page rather than with it; a call waits for both, so a page that opens the
 * actions menu before the menus are drawn still opens it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenus {
  private readonly injector = inject(EnvironmentInjector);
  private markPlaced: () => void = () => undefined;
  private readonly placed = new Promise<void>((resolve) => (this.markPlaced = resolve));
  private loaded: Promise<MenuController> | null = null;

  /** Called by the shell once its menus are in the page. */
  menusPlaced(): void {
    this.markPlaced();
  }

  /** The controller, once loaded and the menus are in the page. */
  controller(): Promise<MenuController> {
    this.loaded ??= Promise.all([import('@ionic/angular/menu-controller'), this.placed]).then(([m]) =>
      this.injector.get(m.MenuController),
    );
    return this.loaded;
  }
}
