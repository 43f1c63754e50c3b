import { drawsAnyArticles } from '../../../test/any_articles';

jest.mock('../../helper/newsapi', () => require('../../../test/fake_news').fakeNewsModule());
// The client's reader is the real one; its settings, read from the app config, are not needed.
jest.mock('../../helper/settings', () => ({ newsSettings: () => ({}) }));

// The screens are drawn by the test renderer here too, which warns of its deprecation in any
// environment that is not React Native's.
beforeAll(() => Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: true }));
afterAll(() => Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: undefined }));

describe('Home, under the web preset', () => drawsAnyArticles());
