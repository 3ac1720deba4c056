// The page's entry: takes over what the page's first script started, and starts the app, which also keeps itself
// available offline and puts a new version left waiting into use.
import { startEarly } from './early_start';
import { afterLaunchHomeAnswers } from './startup/launch_home';

// First of all: SQLite loads and compiles in its worker, and the database's lock is asked for. Startup itself (the
// settings, the opening of the database) is evaluated only once the launch screen's home has been painted and the
// page has answered in the frame after: its evaluation would otherwise hold a first tap on that home. The app's
// pages and the toolkit are fetched meanwhile (the build preloads their modules from the page itself), and startup
// takes them in once it has asked for the database. A failed startup goes on unhandled, for the platform's report.
const early = startEarly();
void afterLaunchHomeAnswers()
  .then(() => import('./main'))
  .then(({ main }) => main(early, { offline: true }));
