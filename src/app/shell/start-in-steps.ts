import { DOCUMENT } from '@angular/common';
import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentInjector,
  EnvironmentProviders,
  ProviderToken,
  RendererFactory2,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router, Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { yieldToMain } from '../helpers/yield-to-main';
import { Machine } from '../facade/machine';
import { StartUp } from '../core/start-up';

/**
 * The root services that the shell's first render would otherwise create in one go, in the order
 * it would create them: the renderer, the router (with Ionic's navigation), the translations, and
 * the facade with the data and the server client.
 */
const START_STEPS: ProviderToken<unknown>[] = [RendererFactory2, Router, TranslateService, Machine];

/**
 * The app's start in tasks of its own, so that none holds the page long: each root service is
 * made in its own task before the shell renders, the first navigation starts in the task after
 * the shell's first render, and until the user first acts parts of a view may draw in steps
 * (`StartUp`). Goes with the router's `withDisabledInitialNavigation()`.
 */
export function provideStartInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      const injector = inject(EnvironmentInjector);
      const startUp = inject(StartUp);
      startUp.begin();
      // The start ends with the user's first key or pointer press.
      const document = inject(DOCUMENT);
      for (const type of ['keydown', 'pointerdown'])
        document.addEventListener(type, () => startUp.end(), { capture: true, once: true });
      for (const token of START_STEPS) {
        await yieldToMain();
        injector.get(token);
      }
      await yieldToMain();
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void yieldToMain().then(() => router.initialNavigation());
      },
    },
  ]);
}

/**
 * The routes with each lazily loaded page set up in a task after the one that evaluated its
 * code, so that evaluating a page's code and drawing the page are two tasks, not one.
 */
export function withPageInOwnTask(routes: Routes): Routes {
  return routes.map((route) => {
    const load = route.loadChildren;
    if (!load) return route;
    return {
      ...route,
      loadChildren: () => {
        const loaded = load();
        return loaded instanceof Promise ? loaded.then(async (m) => (await yieldToMain(), m)) : loaded;
      },
    };
  });
}
