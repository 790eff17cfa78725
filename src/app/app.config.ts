import { LocationStrategy } from '@angular/common';
import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withHashLocation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideMissingTranslationHandler, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { dialogPages } from './dialog-pages';
import { DIALOG_PAGES } from './facade/dialog-pages';
import { provideIonic } from './ionic.providers';
import { CollectingErrorHandler } from './core/error-collector';
import { DictionaryLoader } from './core/dictionary-loader';
import { LongKeyHandler } from './shell/long-key-handler';
import { PathHashLocationStrategy } from './shell/path-hash-location';
import { provideStartInSteps, withPageInOwnTask } from './shell/start-in-steps';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ErrorHandler, useClass: CollectingErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alert messages carry the app's own marks (line breaks, bold); Ionic's sanitiser stays on and
    // every outside text is escaped before it is put into a message.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    // The first navigation starts once the shell has drawn (provideStartInSteps).
    provideRouter(withPageInOwnTask(routes), withHashLocation(), withDisabledInitialNavigation()),
    { provide: DIALOG_PAGES, useValue: dialogPages },
    { provide: LocationStrategy, useClass: PathHashLocationStrategy },
    provideTranslateService({
      loader: provideTranslateLoader(DictionaryLoader),
      missingTranslationHandler: provideMissingTranslationHandler(LongKeyHandler),
    }),
    provideStartInSteps(),
  ],
};
