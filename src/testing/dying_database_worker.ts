// The app's database worker, which dies the moment it receives the harness's signal (see die_on_signal.ts).
import './die_on_signal';
import '../storage/sqlite/opfs_worker';
