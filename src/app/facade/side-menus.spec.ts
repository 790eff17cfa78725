/*
 * Checks that a request for Ionic's menu controller stays pending until the shell reports its
 * menus placed, and that waiting callers then run in the order they asked. A fake controller
 * records each opening.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { describe, expect, it, vi } from 'vitest';
import { SideMenus } from './side-menus';

describe('SideMenus', () => {
  it('hands out the controller only once the menus are in the page, calls in the order they were made', async () => {
    const calls: string[] = [];
    const fake = { open: vi.fn(async (id: string) => calls.push('open ' + id)) };
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: fake }] });
    const menus = TestBed.inject(SideMenus);
    // A page asks before the shell has drawn its menus.
    const first = menus.controller().then((menu) => menu.open('menu2'));
    const second = menus.controller().then((menu) => menu.open('menu1'));
    await import('@ionic/angular/menu-controller');
    // By now the import has resolved and a timer turn has let pending promise callbacks run, so
    // the empty list shows that placement alone holds the calls back.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    menus.menusPlaced();
    await Promise.all([first, second]);
    expect(calls).toEqual(['open menu2', 'open menu1']);
    await expect(menus.controller()).resolves.toBe(fake);
  });
});
