import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

afterEach(() => {
  // Tests in the node environment (the scripts') have no web store.
  globalThis.localStorage?.clear();
});
