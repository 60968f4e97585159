/*
 * Ties one recording server to the life of a test file through Vitest hooks. The returned object
 * looks the server up at each use, because it is handed out before beforeAll has started anything.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../config';
import { startRecordingServer, type RecordedRequest, type RecordingServer, type Responder } from './recording_server';

type ServiceUrlSetting =
  | 'authServiceUrl'
  | 'coursesServiceUrl'
  | 'studentsServiceUrl'
  | 'analyticsServiceUrl'
  | 'predictionServiceUrl'
  | 'productServiceUrl';

/**
 * One recording server for the whole test file, with the named services pointed at it;
 * each test starts with an empty request log.
 */
export function recordingServerForSuite(...services: ServiceUrlSetting[]): RecordingServer {
  let server: RecordingServer | undefined;
  const current = () => {
    if (!server) throw new Error('The loopback server is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer();
    // The URL is known only once the server listens, so the settings are changed here.
    for (const name of services) settings[name] = server.url;
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    // Only the log is reset; a responder set earlier stays in force.
    current().requests.length = 0;
  });
  return {
    get url() {
      return current().url;
    },
    get requests(): RecordedRequest[] {
      return current().requests;
    },
    respond(responder: Responder) {
      current().respond(responder);
    },
    close: () => current().close(),
  };
}
