import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { dialogPages } from './dialog-pages';
import { DIALOG_PAGES } from './facade/dialog-pages';
import { provideIonic } from './ionic.providers';
import { CollectingErrorHandler } from './core/error-collector';
import { LongKeyHandler } from './shell/long-key-handler';
import { PathHashLocationStrategy } from './shell/path-hash-location';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ErrorHandler, useClass: CollectingErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alert messages carry the app's own marks (line breaks, bold); Ionic's sanitiser stays on and
    // every outside text is escaped before it is put into a message.
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    provideRouter(routes, withHashLocation()),
    { provide: DIALOG_PAGES, useValue: dialogPages },
    { provide: LocationStrategy, useClass: PathHashLocationStrategy },
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(LongKeyHandler),
    }),
  ],
};
