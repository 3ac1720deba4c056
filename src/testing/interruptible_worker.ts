// Test-only build of the database worker whose writes can be cut off (see write_interruption).
import './write_interruption';
import '../storage/sqlite/opfs_worker';
