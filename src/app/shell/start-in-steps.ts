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
import { NavigationCancel, NavigationEnd, NavigationError, Router, Routes } from '@angular/router';
import { first } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { yieldToMain } from '../helpers/yield-to-main';
import { Machine } from '../facade/machine';
import { FirstPage } from './first-page';

/**
 * The root services that the shell's first render would otherwise create in one go, in the order
 * it would create them: the renderer, the router (with Ionic's navigation), the translations, and
 * the facade with the data and the server client.
 */
const START_STEPS: ProviderToken<unknown>[] = [RendererFactory2, Router, TranslateService, Machine];

/**
 * The app's start in tasks of its own, so that none holds the page long: each root service is
 * made in its own task before the shell renders, the first navigation starts in the task after
 * the shell's first render, and the first page may draw in steps (`FirstPage`). Goes with the
 * router's `withDisabledInitialNavigation()`.
 */
export function provideStartInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      const injector = inject(EnvironmentInjector);
      inject(FirstPage).start();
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
        const firstPage = inject(FirstPage);
        // The first page is in once the first navigation has ended and the page has drawn.
        router.events
          .pipe(
            first(
              (event) =>
                event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError,
            ),
          )
          .subscribe(() => void yieldToMain().then(() => firstPage.done()));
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
