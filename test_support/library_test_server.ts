// For the library's tests: the sample content server for the whole file (knobs cleared before each
// test) and the log lines captured during each test, so that the expected warnings stay quiet.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startSampleServer, type SampleServer } from '../sample_backend/server';
import { captureLogs, type LogCapture } from '../src/core/logger/log_capture';

export interface LibraryTestServer {
  readonly server: SampleServer;
  readonly logs: LogCapture;
}

export function useLibraryTestServer(): LibraryTestServer {
  let server: SampleServer | undefined;
  let logs: LogCapture | undefined;
  beforeAll(async () => {
    server = await startSampleServer({ distDir: null });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    logs = captureLogs();
    server!.clearKnobs();
  });
  afterEach(() => logs?.stop());
  return {
    get server() {
      return server!;
    },
    get logs() {
      return logs!;
    },
  };
}
