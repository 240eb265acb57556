/*
 * Adds jest-dom's matchers to vitest and empties localStorage between tests.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
