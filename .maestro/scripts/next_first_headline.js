// Tells the sample news service to lead its next top-headlines answer with HEADLINE. Maestro
// runs this on the computer that runs the service (npm run dev): 127.0.0.1:8090 unless
// SAMPLE_NEWS_SERVICE_URL says otherwise.
const service =
  typeof SAMPLE_NEWS_SERVICE_URL !== 'undefined' && SAMPLE_NEWS_SERVICE_URL !== ''
    ? SAMPLE_NEWS_SERVICE_URL
    : 'http://127.0.0.1:8090';
const response = http.post(`${service}/sample/next-first-headline`, {
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ headline: HEADLINE }),
});
if (!response.ok) {
  throw new Error(`The sample news service refused the next headline: ${response.status}`);
}
