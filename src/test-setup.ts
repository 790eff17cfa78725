// The unit tests run the files of a worker in one page. What the app loads on first use is loaded
// here, before the tests, so that no test ends with such a load under way: a load that finished
// after its file had ended failed the next file ("after the environment was torn down"). The app's
// loads stay asynchronous, so the tests of what happens while one is under way still hold.
import '@capacitor-community/in-app-review';
import '@capacitor-community/text-to-speech';
import '@capacitor/app';
import '@capacitor/browser';
import '@capacitor/device';
import '@capacitor/local-notifications';
import '@capacitor/share';
import '@capacitor/splash-screen';
import '@ionic/angular/menu-controller';
import '@ionic/storage';
import './app/helpers/entry-field';
import './app/facade/anom-summary';
import './app/facade/backups';
import './app/facade/feedback-log';
import './app/facade/language-pairs';
import './app/facade/list-members';
import './app/facade/login';
import './app/facade/ready-made';
import './app/facade/settings-update';
import './app/facade/storage-restore';
import './app/local-data/merge-anom-data';
import './app/facade/overlays';
import './app/core/http-client';
import './app/server/server-operations';
import './app/sync/sync';
