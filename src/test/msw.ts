import { setupServer } from 'msw/node';

/** The backend base URL that the unit tests run with (see the test env in vite.config.ts). */
export const API = 'https://backend.test/api';

/** One MSW server for a test file; add handlers per test with `server.use(...)`. */
export const server = setupServer();

/** Starts the server for the calling test file, failing on any request no handler answers. */
export function withMswServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
