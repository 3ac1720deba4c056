// The page's entry: takes over what the page's first script started, and starts the app, which also keeps itself
// available offline and puts a new version left waiting into use.
import { startEarly } from './early_start';
import { main } from './main';

// First of all: SQLite loads and compiles in its worker, and the database's lock is asked for. Startup itself (the
// settings, the opening of the database) is small and comes with this module; the app's pages and the toolkit are
// fetched meanwhile (the build preloads their modules from the page itself), and startup takes them in once it has
// asked for the database. A failed startup goes on unhandled, for the platform's report.
void main(startEarly(), { offline: true });
