import { ArticleModel } from '../models/article';
import { decodeBody } from '../platform/network/charset';
import { httpGet } from '../platform/network/http';
import { redactError } from '../platform/network/redaction';
import { shortText, wellFormed } from '../platform/network/well_formed';
import { newsSettings } from './settings';

/**
 * A headlines request not read in full within this (connection, headers and whole body) is
 * abandoned and fails like any other: a stalled answer must not hold a refresh for ever.
 */
export const HEADLINES_TIMEOUT_MS = 30_000;

/**
 * The most bytes of a headlines answer read after decompression: several times the largest real
 * answer, so a small compressed bomb fails the fetch instead of filling memory.
 */
export const HEADLINES_MAX_BYTES = 16 * 2 ** 20;

/**
 * The most objects and arrays an answer may hold: 2,500 times the 100 articles a screen asks
 * for. Parsing an object costs about a microsecond on a phone-class CPU however small it is
 * (texts and numbers cost far less), so an answer of millions of empty articles, well under the
 * byte limit, would hold the screen for seconds; it is refused before it is parsed.
 */
export const HEADLINES_MAX_OBJECTS = 250_000;

/** The most UTF-16 units of the answer's "status", "code" and "message" an error keeps. */
export const SERVICE_TEXT_MAX = 200;

/**
 * An answer's "status" as a service error keeps it: text, a number or a boolean as it came;
 * anything else only the word for its kind ('missing', 'null', 'array', 'object'). The answer's own value is not kept: it may be
 * megabytes of structure, which every later step (masking, logging) would have to walk.
 */
export type ServiceStatus = string | number | boolean;

/** The service answered with a "status" other than "ok"; carries its status, code and message. */
export class NewsServiceError extends Error {
  override readonly name = 'NewsServiceError';

  constructor(
    readonly status: ServiceStatus,
    /** The answer's "code" when it is text. */
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }
}

/** An answer that is JSON but not of the news format. */
export class NewsFormatError extends Error {
  override readonly name = 'NewsFormatError';
}

/** Fetches the top headlines; `news` is filled only when the whole answer was read. */
export class News {
  news: ArticleModel[] = [];

  async getNews(): Promise<void> {
    const { newsServiceBaseUrl, newsApiKey } = newsSettings();
    const address = `${newsServiceBaseUrl}/v2/top-headlines?limit=100&apiKey=${newsApiKey}`;
    append(this.news, await fetchArticles(address, newsApiKey));
  }
}

/** Fetches the headlines of one category; `news` is filled only when the whole answer was read. */
export class CategoryNews {
  news: ArticleModel[] = [];

  async getCategoryNews(category: string): Promise<void> {
    const { newsServiceBaseUrl, newsApiKey } = newsSettings();
    const address =
      `${newsServiceBaseUrl}/v2/top-headlines?category=${encodeURIComponent(category)}` +
      `&limit=100&apiKey=${newsApiKey}`;
    append(this.news, await fetchArticles(address, newsApiKey));
  }
}

// An answer may echo the key, and an error may quote the answer: every failure leaves with the
// key masked.
async function fetchArticles(address: string, key: string): Promise<ArticleModel[]> {
  try {
    const answer = await httpGet(address, {
      timeoutMs: HEADLINES_TIMEOUT_MS,
      maxBytes: HEADLINES_MAX_BYTES,
    });
    return readArticles(answer.body, answer.contentType);
  } catch (error) {
    throw redactError(error, [key]);
  }
}

// The screens keep this very list, so it is filled in place; push(...records) would overflow
// the argument limit of some engines for long answers.
function append(news: ArticleModel[], records: ArticleModel[]): void {
  for (const record of records) news.push(record);
}

type Answer = Record<string, unknown>;

/**
 * Reads a news answer from its bytes and Content-Type: decoded by its charset, parsed as JSON,
 * and every article that has a picture and a summary made into an ArticleModel, in the answer's
 * order. Throws on a body its charset refuses, on a body that is not JSON, on a "status" other
 * than exactly "ok" (NewsServiceError), and on articles not of the news format.
 */
export function readArticles(body: Uint8Array, contentType: string | null): ArticleModel[] {
  const text = decodeBody(body, contentType);
  if (holdsMoreObjects(text, HEADLINES_MAX_OBJECTS)) {
    throw new NewsFormatError(
      `The news answer holds more than ${HEADLINES_MAX_OBJECTS.toLocaleString('en')} objects and arrays`,
    );
  }
  const answer = parseJson(text);
  if (!isObject(answer)) throw new NewsFormatError('The news answer is not a JSON object');
  if (answer.status !== 'ok') throw serviceError(answer);
  const articles = answer.articles;
  if (!Array.isArray(articles)) {
    throw new NewsFormatError('The "articles" of the news answer is not an array');
  }
  const records: ArticleModel[] = [];
  // Written out field by field: this loop runs once per article of answers thousands long.
  for (let index = 0; index < articles.length; index++) {
    const article: unknown = articles[index];
    if (!isObject(article)) {
      throw new NewsFormatError(`Article ${index} of the news answer is not an object`);
    }
    const { urlToImage, description } = article;
    if (urlToImage == null || description == null) continue;
    const { title, author, url } = article;
    if (!isTextOrAbsent(title)) throw wrongKind(index, 'title', title);
    if (typeof description !== 'string') throw wrongKind(index, 'description', description);
    if (typeof urlToImage !== 'string') throw wrongKind(index, 'urlToImage', urlToImage);
    if (!isTextOrAbsent(author)) throw wrongKind(index, 'author', author);
    if (!isTextOrAbsent(url)) throw wrongKind(index, 'url', url);
    // Well-formed from here on: a lone surrogate makes encodeURIComponent throw.
    records.push(
      new ArticleModel(
        title == null ? undefined : wellFormed(title),
        wellFormed(description),
        url == null ? undefined : wellFormed(url),
        wellFormed(urlToImage),
        author == null ? undefined : wellFormed(author),
      ),
    );
  }
  return records;
}

const [QUOTE, BACKSLASH, OPEN_BRACE, OPEN_BRACKET] = ['"', '\\', '{', '['].map((mark) =>
  mark.charCodeAt(0),
);

/**
 * Whether JSON text holds more than `limit` objects and arrays, counted without parsing it: the
 * "{" and "[" outside strings. Strings are stepped over with indexOf, so the count costs little
 * beside the parse. Text that is not JSON is left for the parser to refuse.
 */
function holdsMoreObjects(text: string, limit: number): boolean {
  let count = 0;
  for (let at = 0; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (unit === QUOTE) {
      let end = text.indexOf('"', at + 1);
      while (end > 0 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      if (end < 0) return false;
      at = end;
    } else if (unit === OPEN_BRACE || unit === OPEN_BRACKET) {
      count += 1;
      if (count > limit) return true;
    }
  }
  return false;
}

/** Whether the quote at `at` follows an odd run of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes += 1;
  return slashes % 2 === 1;
}

// The engine's message quotes the text around the fault: a piece of an echoed key would pass
// the masking, which only knows the whole key. Ours quotes nothing.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw new SyntaxError('The news answer is not JSON');
    throw error;
  }
}

function isObject(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextOrAbsent(value: unknown): value is string | null | undefined {
  return value == null || typeof value === 'string';
}

function wrongKind(index: number, field: string, value: unknown): NewsFormatError {
  return new NewsFormatError(
    `Article ${index} of the news answer has a "${field}" that is ${kindOf(value)}, not text or null`,
  );
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

// The service's texts are cut before they enter the error: a service may send megabytes of them,
// which masking and every log would then carry.
function serviceError(answer: Answer): NewsServiceError {
  const { status, message } = answer;
  const code =
    typeof answer.code === 'string' ? shortText(answer.code, SERVICE_TEXT_MAX) : undefined;
  const shownStatus =
    typeof status === 'string'
      ? `status "${shortText(status, SERVICE_TEXT_MAX)}"`
      : status === undefined
        ? 'no status'
        : `a status that is ${status === null ? 'null' : kindOf(status)}`;
  return new NewsServiceError(
    primitiveStatus(status),
    code,
    typeof message === 'string' && message !== ''
      ? shortText(message, SERVICE_TEXT_MAX)
      : `The news service answered with ${shownStatus}` + (code === undefined ? '' : ` (${code})`),
  );
}

function primitiveStatus(status: unknown): ServiceStatus {
  if (typeof status === 'string') return shortText(status, SERVICE_TEXT_MAX);
  if (typeof status === 'number' || typeof status === 'boolean') return status;
  if (status === undefined) return 'missing';
  if (status === null) return 'null';
  return Array.isArray(status) ? 'array' : 'object';
}
