// Builds the web exports once before the test files run side by side, each in a process of its
// own, so that none of them builds one (E2E_SKIP_BUILD=1 reuses the last ones here too): the
// usual one, then the app built for the own portal's paths.
import { ensureWebExport } from './harness';
import { ensureOwnPathsExport } from './ownPortal';

ensureWebExport()
  .then(() => ensureOwnPathsExport())
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
