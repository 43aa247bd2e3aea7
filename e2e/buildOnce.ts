// Builds the web export once before the test files run side by side, each in a process of its
// own, so that none of them builds it (E2E_SKIP_BUILD=1 reuses the last one here too).
import { ensureWebExport } from './harness';

ensureWebExport().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
