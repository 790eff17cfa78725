/** Build settings: where the app's server lives and which hosts count as the web site. */
export interface Environment {
  /** Whether this is a production build. */
  production: boolean;
  /** Base address of the app's server; empty means the page's own origin. */
  serverUrl: string;
  /**
   * The two host names of the web site (web mode). On the first one the server knows the
   * user by the browser's session, so the stored session key is not sent.
   */
  webHosts: [string, string];
  /** Host (with port) of the local development server. */
  devHost: string;
  /** A user for whom the right-order mode offers its automatic player off the development host; null: none. */
  autoPlayUserId: number | null;
  /** The product's help pages on the web site. */
  helpAddress: string;
  /** The app's identifier in the app stores. */
  storeId: string;
  /** The chart service that draws "tex:" word sides as pictures. */
  texChartUrl: string;
  /** The production server's base address; the home page shows any other base address in its title. */
  productionServerUrl: string;
  /** Where users write to the maker. */
  supportEmail: string;
  /** The app's pages in the two stores, linked from the web app's home page. */
  playStoreUrl: string;
  appStoreUrl: string;

  // Sign-in and the web site
  /** Base address of the product's web site (farewell pictures, the site's own pages). */
  siteUrl: string;
  /** The app's registrations with the sign-in providers; empty where there is none. */
  signIn: { googleWebClientId: string; googleIosClientId: string; facebookAppId: string; appleClientId: string };
  /** The product's web site: lists' public pages and flash cards are built from these. */
  site: SiteSettings;
  /** Web push of the web app: the server's key and where the app's service worker is served. */
  push: PushSettings;
  /**
   * Base address of the word-list website, an outside site that gives each of its lists as
   * plain text at this address followed by five path segments.
   */
  wordListSite: string;
}

/** Web push: the application server's public key and the service worker's script. */
export interface PushSettings {
  /** The uncompressed P-256 public key (65 bytes) in base64url, 87 characters. */
  vapidPublicKey: string;
  /** The service worker's script on the web site. */
  serviceWorker: string;
  /** The service worker's script on the development host, which serves the app at its root. */
  devServiceWorker: string;
}

/** Addresses of the product's web site. */
export interface SiteSettings {
  /** The Dutch site; also where a list's share link and flash cards live. */
  baseAddress: string;
  /** The English site. */
  baseAddressEn: string;
  /** The host name shown in front of a share link. */
  hostName: string;
  /** The articles on printing flash cards, Dutch and English. */
  flashcardsArticleNl: string;
  flashcardsArticleEn: string;
}

const SERVER_URL = '';

/** The settings both builds share. */
export const sharedSettings: Omit<Environment, 'production'> = {
  serverUrl: SERVER_URL,
  webHosts: ['localhost', '127.0.0.1'],
  devHost: 'localhost:4201',
  autoPlayUserId: null,
  helpAddress: 'https://www.fimblo.nl/help',
  storeId: 'nl.fimblo.app',
  texChartUrl: 'https://chart.googleapis.com/chart',
  productionServerUrl: SERVER_URL,
  supportEmail: 'support@fimblo.nl',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=nl.fimblo.app',
  appStoreUrl: 'https://apps.apple.com/nl/search?term=fimblo',

  // Sign-in and the web site
  siteUrl: 'https://www.fimblo.nl',
  signIn: { googleWebClientId: '', googleIosClientId: '', facebookAppId: '', appleClientId: '' },
  site: {
    baseAddress: 'https://www.fimblo.nl',
    baseAddressEn: 'https://www.fimblo.com',
    hostName: 'www.fimblo.nl',
    flashcardsArticleNl: 'https://www.fimblo.nl/flashcards-printen',
    flashcardsArticleEn: 'https://www.fimblo.com/print-flashcards',
  },
  push: {
    vapidPublicKey: 'BM1WEGnedcgUQTnlGq6kr1GPTsK2TWNf4lwW6VYkgtZgecfrvgEr3GmKC1S3evbsKWGqJdRR2hCUkbveeZPTEig',
    serviceWorker: '/vozozodi-ziviz/service-worker.js',
    devServiceWorker: '/service-worker.js',
  },
  wordListSite: 'https://www.tamberloo.nl/fimblo',
};
