import { drawsAnyArticles } from '../../../test/any_articles';

jest.mock('../../helper/newsapi', () => require('../../../test/fake_news').fakeNewsModule());

describe('Home, under the phone presets', () => drawsAnyArticles());
