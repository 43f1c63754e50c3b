import {
  SAMPLE_API_KEY,
  startSampleNewsService,
  type SampleNewsService,
} from '../tools/sample-news-service/server';

/**
 * Starts the sample news service for the suite and points the app's settings at it before each
 * test, with no faults and an empty request log. Read the service through the returned getter.
 */
export function withSampleNewsService(): () => SampleNewsService {
  let service: SampleNewsService | undefined;

  beforeAll(async () => {
    service = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
  });
  afterAll(() => service?.stop());

  beforeEach(() => {
    jest.replaceProperty(process.env, 'EXPO_PUBLIC_NEWS_SERVICE_BASE_URL', running().url);
    jest.replaceProperty(process.env, 'EXPO_PUBLIC_NEWS_API_KEY', SAMPLE_API_KEY);
    running().clearFaults();
    running().resetLog();
  });
  afterEach(() => jest.restoreAllMocks());

  function running(): SampleNewsService {
    if (service === undefined) throw new Error('The sample news service is not running yet.');
    return service;
  }
  return running;
}
